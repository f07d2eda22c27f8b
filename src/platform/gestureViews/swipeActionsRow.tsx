import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '../../theme';

/** Width of each action button under a row. */
export const SWIPE_ACTION_WIDTH = 80;

export type SwipeActionsRowProps = {
  children: ReactNode;
  /** A tap on the row itself. */
  onPress?: () => void;
  /** The amber edit button under the row, shown when given. */
  onEdit?: () => void;
  /** The red delete button under the row, shown when given. */
  onDelete?: () => void;
  /** Size of the white glyphs of the buttons. */
  iconSize?: number;
  /** Style of the row's content, drawn over the buttons. */
  style?: StyleProp<ViewStyle>;
  /** The row's id; its buttons get "-edit" and "-delete" after it. */
  testID?: string;
};

type Action = {
  key: 'edit' | 'delete';
  glyph: 'edit' | 'delete-outline';
  color: string;
  run: () => void;
};

/**
 * A list row that, swiped to the left, uncovers its edit and delete buttons (80 wide each).
 * Each button first closes the row and then acts. A row without buttons does not swipe.
 *
 * The row is gesture-handler's own pressable: React Native's Pressable would also report a tap
 * at the end of every swipe in the browser.
 */
export function SwipeActionsRow({
  children,
  onPress,
  onEdit,
  onDelete,
  iconSize = 25,
  style,
  testID,
}: SwipeActionsRowProps) {
  const actions: Action[] = [];
  if (onEdit) actions.push({ key: 'edit', glyph: 'edit', color: colors.warning, run: onEdit });
  if (onDelete) {
    actions.push({ key: 'delete', glyph: 'delete-outline', color: colors.danger, run: onDelete });
  }

  const renderActions = (
    _progress: unknown,
    _translation: unknown,
    swipeable: SwipeableMethods,
  ) => (
    <View style={[styles.actions, { width: SWIPE_ACTION_WIDTH * actions.length }]}>
      {actions.map((action) => (
        <Pressable
          key={action.key}
          testID={testID && `${testID}-${action.key}`}
          accessibilityRole="button"
          onPress={() => {
            swipeable.close();
            action.run();
          }}
          style={[styles.action, { backgroundColor: action.color }]}
        >
          <MaterialIcons name={action.glyph} size={iconSize} color={colors.white} />
        </Pressable>
      ))}
    </View>
  );

  return (
    <ReanimatedSwipeable
      enabled={actions.length > 0}
      renderRightActions={actions.length > 0 ? renderActions : undefined}
      overshootRight={false}
      childrenContainerStyle={styles.content}
    >
      <Pressable testID={testID} onPress={onPress} style={style}>
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  // The content hides the buttons until the row is swiped.
  content: { backgroundColor: colors.white },
  actions: { flexDirection: 'row' },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
