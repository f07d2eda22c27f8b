import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { StepIndicator, type StepLabel } from './StepIndicator';

const LABELS = ['ขอนแก่น', 'เมืองขอนแก่น', 'เลือก'];

function renderAt(currentPosition: number) {
  const drawn: StepLabel[] = [];
  render(
    <StepIndicator
      labels={LABELS}
      currentPosition={currentPosition}
      renderLabel={(step) => {
        drawn.push(step);
        return <Text>{step.label}</Text>;
      }}
    />,
  );
  return drawn;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// What each circle shows: F finished (accent fill), C current (larger, accent outline, white
// fill), U unfinished (grey outline, white fill).
const CIRCLES = {
  F: { width: 30, backgroundColor: colors.accent, borderColor: colors.accent },
  C: { width: 40, backgroundColor: colors.white, borderColor: colors.accent },
  U: { width: 30, backgroundColor: colors.white, borderColor: colors.stepAhead },
} as const;

describe('StepIndicator', () => {
  it.each<[number, string, [boolean, boolean]]>([
    [0, 'CUU', [false, false]],
    [1, 'FCU', [true, false]],
    [2, 'FFC', [true, true]],
    [3, 'FFF', [true, true]],
  ])('at position %i the circles are %s', (position, circles, linesReached) => {
    const drawn = renderAt(position);
    [...circles].forEach((kind, step) => {
      expect(styleOf(`step-circle-${step}`)).toMatchObject(CIRCLES[kind as keyof typeof CIRCLES]);
    });
    // The line joining step i and i + 1 is accent once the current position has passed i.
    linesReached.forEach((reached, step) => {
      const color = reached ? colors.accent : colors.stepAhead;
      expect(styleOf(`step-line-out-${step}`).backgroundColor).toBe(color);
      expect(styleOf(`step-line-in-${step + 1}`).backgroundColor).toBe(color);
    });
    expect(drawn.map((step) => step.status).join()).toBe(
      [...circles].map((kind) => ({ F: 'finished', C: 'current', U: 'unfinished' })[kind]).join(),
    );
  });

  it('draws the labels the caller renders, one per step, and no line beyond the ends', () => {
    const drawn = renderAt(1);
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(drawn.map(({ position, label }) => [position, label])).toEqual([
      [0, 'ขอนแก่น'],
      [1, 'เมืองขอนแก่น'],
      [2, 'เลือก'],
    ]);
    expect(screen.queryByTestId('step-line-in-0')).toBeNull();
    expect(screen.queryByTestId('step-line-out-2')).toBeNull();
  });
});
