import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../util/colors';
import { Circle, Path, Svg } from '../drawing';
import { EDGE, paintShapes, type AnimationStatus } from './paint';

export interface CircularCheckBoxProps {
  value: boolean;
  /** Called with the proposed new value; absent disables the box. */
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  inactiveColor?: string;
  accessibilityLabel?: string;
  /** Drawn inside a larger control that is itself the check box: the box then only shows
   * the state and is neither focusable nor announced, so the option is one control. */
  presentational?: boolean;
  testID?: string;
}

const BOX = 48;
const DURATION_MS = 200;
const DISABLED = '#BDBDBD';

interface Motion {
  position: number;
  status: AnimationStatus;
}

/** A round check box: a thin ring when unchecked, a filled disc with a tick when checked,
 * animated between the two. It shows a new state only when its owner passes a new value. */
export function CircularCheckBox({
  value,
  onChanged,
  activeColor = colors.brand,
  inactiveColor = colors.grey,
  accessibilityLabel,
  presentational = false,
  testID,
}: CircularCheckBoxProps) {
  // `shown` is the value last drawn, `oldValue` the one before the latest change.
  const [track, setTrack] = useState({ shown: value, oldValue: value });
  if (track.shown !== value) {
    setTrack({ shown: value, oldValue: track.shown });
  }
  const enabled = onChanged !== undefined;

  return (
    <Pressable
      accessibilityRole={presentational ? undefined : 'checkbox'}
      accessibilityState={presentational ? undefined : { checked: value, disabled: !enabled }}
      accessibilityLabel={presentational ? undefined : accessibilityLabel}
      accessible={!presentational}
      focusable={!presentational}
      disabled={!enabled || presentational}
      onPress={() => onChanged?.(!value)}
      style={styles.box}
      testID={testID}
    >
      <BoxPaint
        value={value}
        oldValue={track.oldValue}
        enabled={enabled}
        activeColor={activeColor}
        inactiveColor={enabled ? inactiveColor : DISABLED}
      />
    </Pressable>
  );
}

interface PaintProps {
  value: boolean;
  oldValue: boolean;
  enabled: boolean;
  activeColor: string;
  inactiveColor: string;
}

/** The drawing, on its own so that the animation's frames render it alone. A box at rest
 * renders once: only a change of value runs the animation. */
const BoxPaint = memo(function BoxPaint({
  value,
  oldValue,
  enabled,
  activeColor,
  inactiveColor,
}: PaintProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const [motion, setMotion] = useState<Motion>({
    position: value ? 1 : 0,
    status: value ? 'completed' : 'dismissed',
  });

  useEffect(() => {
    const target = value ? 1 : 0;
    const rest: AnimationStatus = value ? 'completed' : 'dismissed';
    // Already drawn at rest on this side (the first drawing): nothing to animate.
    if (motion.position === target && motion.status === rest) return;
    const status: AnimationStatus = value ? 'forward' : 'reverse';
    const id = position.addListener(({ value: p }) => setMotion({ position: p, status }));
    const animation = Animated.timing(position, {
      toValue: target,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setMotion({ position: target, status: rest });
    });
    return () => {
      animation.stop();
      position.removeListener(id);
    };
    // Runs for a change of value only; the motion it reads is where that change starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, position]);

  const origin = { x: BOX / 2 - EDGE / 2, y: BOX / 2 - EDGE / 2 };
  const shapes = paintShapes(
    {
      value,
      oldValue,
      position: motion.position,
      status: motion.status,
      enabled,
      activeColor,
      inactiveColor,
    },
    origin,
  );

  return (
    <Svg width={BOX} height={BOX}>
      {shapes.map((shape, index) => {
        if (shape.kind === 'disc') {
          return (
            <Circle key={index} cx={BOX / 2} cy={BOX / 2} r={shape.radius} fill={shape.color} />
          );
        }
        if (shape.kind === 'ring') {
          return (
            <Circle
              key={index}
              cx={BOX / 2}
              cy={BOX / 2}
              r={shape.radius}
              fill="none"
              stroke={shape.color}
              strokeWidth={shape.strokeWidth}
            />
          );
        }
        return (
          <Path
            key={index}
            d={shape.path}
            fill="none"
            stroke={shape.color}
            strokeWidth={shape.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      })}
    </Svg>
  );
});

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
});
