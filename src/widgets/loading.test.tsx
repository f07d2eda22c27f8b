import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { LoadingData } from './LoadingData';
import { LoadingProcess } from './LoadingProcess';

/** A host element of the rendered tree, as the test renderer reports it. */
interface RenderedNode {
  type: string;
  props: { style?: StyleProp<TextStyle>; testID?: string; [prop: string]: unknown };
  children: (RenderedNode | string)[] | null;
}

function renderedTree(): RenderedNode {
  const tree: RenderedNode | RenderedNode[] | null = screen.toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('expected a single root element');
  return tree;
}

function elementChildren(node: RenderedNode): RenderedNode[] {
  return (node.children ?? []).filter((child): child is RenderedNode => typeof child !== 'string');
}

/** The dark rounded box holding nothing but the large light spinner. */
function expectSpinnerBox(node: RenderedNode) {
  expect(StyleSheet.flatten(node.props.style)).toMatchObject({
    backgroundColor: 'rgba(52, 52, 52, 0.5)',
    borderRadius: 12,
  });
  const [spinner, ...rest] = elementChildren(node);
  expect(rest).toHaveLength(0);
  expect(spinner).toMatchObject({
    type: 'ActivityIndicator',
    props: { size: 'large', color: 'rgba(255, 255, 255, 0.5)' },
  });
}

describe('LoadingData', () => {
  it('fills the window and shows the message under the spinner box', () => {
    render(<LoadingData msg="กำลังโหลดสถานที่ใกล้เคียง" />);

    const page = renderedTree();
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({
      width,
      height,
      backgroundColor: 'white',
    });
    const [box, message] = elementChildren(page);
    expectSpinnerBox(box);
    expect(message.children).toEqual(['กำลังโหลดสถานที่ใกล้เคียง']);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: 'Prompt-Medium',
      fontSize: 16,
      color: 'rgba(71, 71, 71, 0.8)',
      marginTop: 12,
    });
  });
});

describe('LoadingProcess', () => {
  function BusyScreen({ onSave }: { onSave: () => void }) {
    return (
      <View>
        <Pressable onPress={onSave}>
          <Text>บันทึก</Text>
        </Pressable>
        <LoadingProcess />
      </View>
    );
  }

  it('without a message shows the dim layer and the spinner box alone', () => {
    render(<LoadingProcess />);

    const overlay = renderedTree();
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe('rgba(52, 52, 52, 0.4)');
    const [box, ...rest] = elementChildren(overlay);
    expect(rest).toHaveLength(0);
    expectSpinnerBox(box);
  });

  // The test renderer does no hit testing: a press fired at the button would reach it whatever
  // lies on top. What decides it on a device is checked instead: the overlay is drawn after the
  // screen's content, spans its parent edge to edge, is a touch target, and takes the responder
  // for every touch that starts on it without handing it over.
  it('covers its parent and keeps every touch that lands on it', () => {
    const onSave = jest.fn();
    render(<BusyScreen onSave={onSave} />);

    const drawnLast = elementChildren(renderedTree()).at(-1);
    expect(drawnLast?.props.testID).toBe('loading-process');
    const overlay = screen.getByTestId('loading-process');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      pointerEvents: 'auto',
    });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);

    fireEvent.press(overlay);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows a given message under the spinner box', () => {
    render(<LoadingProcess msg="กำลังบันทึก" />);

    const [box, message] = elementChildren(renderedTree());
    expectSpinnerBox(box);
    expect(message.children).toEqual(['กำลังบันทึก']);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: 'Prompt-Medium',
      fontSize: 16,
      color: 'rgba(255, 255, 255, 0.7)',
    });
  });
});
