import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../util/colors';

export interface LoadingIndicatorProps {
  backgroundColor?: string;
  color?: string;
  size?: number;
  /** Read by screen readers; defaults to "Loading". */
  label?: string;
  testID?: string;
}

const BALLS = 3;
const PERIOD_MS = 900;

/** Pulsing balls, each a third of a period behind the one before. */
export function LoadingIndicator({
  backgroundColor = 'transparent',
  color = colors.brand,
  size = 40,
  label = 'Loading',
  testID = 'loading-indicator',
}: LoadingIndicatorProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // It runs for as long as something loads: work that waits for the animations of a
        // tap to end (a list drawing its further rows) must not wait for it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const ball = size / 4;
  return (
    <View
      style={[styles.box, { backgroundColor }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.row, { width: size, height: size }]}>
        {Array.from({ length: BALLS }, (_, index) => {
          const phase = index / BALLS;
          const scale = progress.interpolate({
            inputRange: [0, phase, phase + 0.33, phase + 0.66, 1 + phase],
            outputRange: [0.4, 0.4, 1, 0.4, 0.4],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={index}
              style={{
                width: ball,
                height: ball,
                borderRadius: ball / 2,
                backgroundColor: color,
                transform: [{ scale }],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
