import { useEffect, useState } from 'react';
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
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  // `shown` is the value last drawn, `oldValue` the one before the latest change.
  const [track, setTrack] = useState({ shown: value, oldValue: value });
  const [motion, setMotion] = useState<Motion>({
    position: value ? 1 : 0,
    status: value ? 'completed' : 'dismissed',
  });
  if (track.shown !== value) {
    setTrack({ shown: value, oldValue: track.shown });
  }

  useEffect(() => {
    const target = track.shown ? 1 : 0;
    const status: AnimationStatus = track.shown ? 'forward' : 'reverse';
    const id = position.addListener(({ value: p }) => setMotion({ position: p, status }));
    const animation = Animated.timing(position, {
      toValue: target,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished)
        setMotion({ position: target, status: track.shown ? 'completed' : 'dismissed' });
    });
    return () => {
      animation.stop();
      position.removeListener(id);
    };
  }, [track.shown, position]);

  const enabled = onChanged !== undefined;
  const origin = { x: BOX / 2 - EDGE / 2, y: BOX / 2 - EDGE / 2 };
  const shapes = paintShapes(
    {
      value,
      oldValue: track.oldValue,
      position: motion.position,
      status: motion.status,
      enabled,
      activeColor,
      inactiveColor: enabled ? inactiveColor : DISABLED,
    },
    origin,
  );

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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
});
