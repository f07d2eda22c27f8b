import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

// A vertical row of steps joined by a line: the steps before the current one are done (filled in
// the accent colour), the current one is larger with an accent outline, the rest are grey. The
// circles carry no text; each step's label is drawn by the caller beside its circle.

export type StepStatus = 'finished' | 'current' | 'unfinished';

/** A step before the current position is finished; a position past the last finishes them all. */
export function stepStatus(step: number, currentPosition: number): StepStatus {
  if (step < currentPosition) return 'finished';
  return step === currentPosition ? 'current' : 'unfinished';
}

export type StepLabel = { position: number; label: string; status: StepStatus };

export type StepIndicatorProps = {
  labels: readonly string[];
  currentPosition: number;
  renderLabel: (step: StepLabel) => ReactNode;
  /** The height of each step's row. */
  stepHeight?: number;
};

const CIRCLE = 30;
const CURRENT_CIRCLE = 40;
const LINE = 3;

export function StepIndicator({
  labels,
  currentPosition,
  renderLabel,
  stepHeight = 80,
}: StepIndicatorProps) {
  const lineColor = (reached: boolean) => (reached ? colors.accent : colors.stepAhead);
  return (
    <View>
      {labels.map((label, position) => {
        const status = stepStatus(position, currentPosition);
        const size = status === 'current' ? CURRENT_CIRCLE : CIRCLE;
        return (
          <View key={position} style={[styles.step, { height: stepHeight }]}>
            <View style={styles.rail}>
              {position > 0 ? (
                <View
                  testID={`step-line-in-${position}`}
                  style={[
                    styles.line,
                    styles.upper,
                    { backgroundColor: lineColor(position <= currentPosition) },
                  ]}
                />
              ) : null}
              {position < labels.length - 1 ? (
                <View
                  testID={`step-line-out-${position}`}
                  style={[
                    styles.line,
                    styles.lower,
                    { backgroundColor: lineColor(position < currentPosition) },
                  ]}
                />
              ) : null}
              <View
                testID={`step-circle-${position}`}
                style={[
                  styles.circle,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    borderColor: status === 'unfinished' ? colors.stepAhead : colors.accent,
                    backgroundColor: status === 'finished' ? colors.accent : colors.white,
                  },
                ]}
              />
            </View>
            <View style={styles.label}>{renderLabel({ position, label, status })}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center' },
  rail: {
    width: CURRENT_CIRCLE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute', width: LINE, left: (CURRENT_CIRCLE - LINE) / 2, height: '50%' },
  upper: { top: 0 },
  lower: { bottom: 0 },
  circle: { borderWidth: LINE },
  label: { flex: 1, marginLeft: 12 },
});
