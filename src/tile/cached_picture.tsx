import { useState } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../util/colors';
import { MaterialIcons } from './icons';
import { LoadingIndicator } from './loading_indicator';
import { PictureImage } from './picture_image';

type Phase = 'loading' | 'loaded' | 'error';

export interface CachedPictureProps {
  uri: string | undefined;
  width: number | `${number}%`;
  height: DimensionValue;
  /** Corner rounding and the like, applied to the picture's box. */
  style?: StyleProp<ViewStyle>;
  /** Shown behind the loading indicator. */
  loadingBackground?: string;
  label: string;
  testID?: string;
  /** The width the picture is shown at when `width` is a share of its parent, so that it is
   * asked for at the size it is drawn. */
  shownWidth?: number;
  /** Asked for as soon as it is built, ahead of the page's other pictures: for pictures on
   * the first screen. Otherwise the browser waits until the picture is laid out near view. */
  eager?: boolean;
}

/** A picture through the disk-caching image loader: a loading indicator until it arrives,
 * an error icon when it cannot be had, otherwise the picture covering its box. */
export function CachedPicture(props: CachedPictureProps) {
  // A new address starts again from the loading state.
  return <Picture key={props.uri ?? ''} {...props} />;
}

function Picture({
  uri,
  width,
  height,
  style,
  loadingBackground = colors.white,
  label,
  testID = 'picture',
  shownWidth,
  eager = false,
}: CachedPictureProps) {
  const [phase, setPhase] = useState<Phase>(uri ? 'loading' : 'error');
  const pixels = typeof width === 'number' ? width : shownWidth;
  return (
    <View
      style={[styles.box, { width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={phase === 'error' ? `${label}: picture not available` : label}
      testID={testID}
    >
      {/* Beneath the picture, which covers it once it is in: a page drawn ahead of the app
          shows its pictures as they arrive, before the app runs. */}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: loadingBackground }]}>
          <LoadingIndicator color={colors.brand} size={40} label="Loading picture" />
        </View>
      ) : null}
      {uri && phase !== 'error' ? (
        <PictureImage
          uri={uri}
          shownWidth={pixels}
          eager={eager}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          testID={`${testID}.image`}
        />
      ) : null}
      {phase === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID={`${testID}.error`}>
          <MaterialIcons name="error-outline" size={32} color={colors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
