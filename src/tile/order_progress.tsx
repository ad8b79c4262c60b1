/*
 * Draws an order's progress as a row of dots joined by lines, with a label under each dot.
 * orderSteps turns the status and order type into steps that are done, current or to come, and
 * everything drawn follows from those states. Each step draws its own half of the line on either
 * side, so neighbours have to agree on the colour where they meet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { orderSteps } from '../model/order_steps';
import { colors } from '../util/colors';
import { textStyleBlack12Bold, textStyleRGrey14SemiBold } from '../util/styles';
import { MaterialCommunityIcons } from './icons';

/**
 * Spoken after the step's label, since the dot's look tells a screen reader nothing. It needs a
 * word for each state that orderSteps can give.
 */
const STATE_WORDS = { done: 'done', current: 'current step', todo: 'to come' } as const;

/** The order's road in four steps with the current one marked. */
export function OrderProgress({
  status,
  orderType,
}: {
  status: number | undefined;
  orderType: string | undefined;
}) {
  const steps = orderSteps(status, orderType);
  // With no steps to show, the row is left out altogether, its top margin included.
  if (steps.length === 0) return null;
  return (
    <View style={styles.row} testID="status.steps">
      {steps.map((step, i) => {
        const lit = step.state !== 'todo';
        return (
          <View
            key={step.label}
            style={styles.step}
            accessible
            accessibilityLabel={`${step.label}, ${STATE_WORDS[step.state]}`}
            accessibilityState={{ selected: step.state === 'current' }}
            testID={`status.step.${i}`}
          >
            <View style={styles.track}>
              <View style={[styles.line, i === 0 && styles.hidden, lit && styles.lineLit]} />
              <View
                style={[
                  styles.dot,
                  lit && styles.dotLit,
                  step.state === 'current' && styles.dotCurrent,
                ]}
              >
                {step.state === 'done' ? (
                  <MaterialCommunityIcons name="check" size={14} color={colors.white} />
                ) : null}
              </View>
              <View
                style={[
                  styles.line,
                  i === steps.length - 1 && styles.hidden,
                  steps[i + 1]?.state !== 'todo' && styles.lineLit,
                ]}
              />
            </View>
            <Text
              style={[
                step.state === 'current' ? textStyleBlack12Bold : textStyleRGrey14SemiBold,
                styles.label,
                step.state === 'current' && styles.labelCurrent,
              ]}
              testID={step.state === 'current' ? 'status.step.current' : undefined}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The outer halves of the first and last step are made transparent, not removed, so they keep
 * their width and the dots stay centred over their labels. dotCurrent has to come after dotLit in
 * the style list: it puts white back inside the brand border, and a border of 6 on a dot of 22
 * leaves a white centre of 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 15 },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2, backgroundColor: '#E0E0E0' },
  lineLit: { backgroundColor: colors.brand },
  hidden: { opacity: 0 },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#E0E0E0',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotLit: { borderColor: colors.brand, backgroundColor: colors.brand },
  dotCurrent: { backgroundColor: colors.white, borderWidth: 6 },
  label: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  labelCurrent: { color: colors.brand },
});
