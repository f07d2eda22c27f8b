import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { SwipeableProps as MockSwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '../../theme';
import { SwipeActionsRow } from './swipeActionsRow';

// The real swipeable, with its close() and its swipe switch observed.
const mockEvents: string[] = [];
const mockEnabled: (boolean | undefined)[] = [];
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  return {
    __esModule: true,
    SwipeDirection: { LEFT: 'left', RIGHT: 'right' },
    default: (props: MockSwipeableProps) => {
      // Required when drawn: the library's own modules import this one back.
      const actual = jest.requireActual('react-native-gesture-handler/ReanimatedSwipeable');
      mockEnabled.push(props.enabled);
      const renderRightActions: MockSwipeableProps['renderRightActions'] =
        props.renderRightActions &&
        ((progress, translation, methods) =>
          props.renderRightActions?.(progress, translation, {
            ...methods,
            close: () => {
              mockEvents.push('close');
              methods.close();
            },
          }));
      return React.createElement(actual.default, { ...props, renderRightActions });
    },
  };
});

// Under jest the library runs from its precompiled files, whose inline gesture callbacks are not
// made worklets, and it says so on every drawing; the app's bundles compile it from its sources.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Some of the callbacks in the gesture are worklets')) {
      consoleError(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  mockEvents.length = 0;
  mockEnabled.length = 0;
});

function renderRow(handlers: Partial<Record<'onPress' | 'onEdit' | 'onDelete', string>>) {
  const props = Object.fromEntries(
    Object.entries(handlers).map(([prop, event]) => [prop, () => mockEvents.push(event)]),
  );
  render(
    <SwipeActionsRow testID="row" {...props}>
      <Text>วัดป่าสุทธาวาส</Text>
    </SwipeActionsRow>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SwipeActionsRow', () => {
  it('uncovers an amber edit and a red delete button, 160 wide together', () => {
    renderRow({ onEdit: 'edit', onDelete: 'delete' });
    expect(styleOf('row-edit')).toMatchObject({ width: 80, backgroundColor: colors.warning });
    expect(styleOf('row-delete')).toMatchObject({ width: 80, backgroundColor: colors.danger });
    expect(mockEnabled.at(-1)).toBe(true);
  });

  it.each([
    ['edit', 'row-edit'],
    ['delete', 'row-delete'],
  ])('%s first closes the row, then acts', (action, testID) => {
    renderRow({ onPress: 'tap', onEdit: 'edit', onDelete: 'delete' });
    fireEvent.press(screen.getByTestId(testID));
    expect(mockEvents).toEqual(['close', action]);
  });

  it('a tap on the row itself opens the row, not an action', () => {
    renderRow({ onPress: 'tap', onEdit: 'edit', onDelete: 'delete' });
    fireEvent.press(screen.getByText('วัดป่าสุทธาวาส'));
    expect(mockEvents).toEqual(['tap']);
  });

  it('shows only the buttons it has handlers for', () => {
    renderRow({ onDelete: 'delete' });
    expect(screen.queryByTestId('row-edit')).toBeNull();
    expect(styleOf('row-delete')).toMatchObject({ width: 80 });
  });

  it('does not swipe without any button', () => {
    renderRow({ onPress: 'tap' });
    expect(screen.queryByTestId('row-delete')).toBeNull();
    expect(mockEnabled.at(-1)).toBe(false);
  });
});
