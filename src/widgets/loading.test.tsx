import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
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
  it('without a message shows the dim layer and the spinner box alone', () => {
    render(<LoadingProcess />);

    const overlay = renderedTree();
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe('rgba(52, 52, 52, 0.4)');
    const [box, ...rest] = elementChildren(overlay);
    expect(rest).toHaveLength(0);
    expectSpinnerBox(box);
  });

  // The test renderer does no hit testing, so whether a press gets through is shown in the
  // browser (e2e/webPlatform.e2e.ts). What decides it on a phone is checked here: the overlay
  // spans its parent edge to edge, is a touch target, and keeps the responder of every touch
  // that starts on it.
  it('covers its parent and keeps every touch that starts on it', () => {
    render(<LoadingProcess />);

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
