import { MaterialIcons } from './icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../util/colors';
import { LoadingIndicator } from './loading_indicator';

type Phase = 'loading' | 'loaded' | 'error';

export interface CachedPictureProps {
  uri: string | undefined;
  width: number | `${number}%`;
  height: number;
  /** Corner rounding and the like, applied to the picture's box. */
  style?: StyleProp<ViewStyle>;
  /** Shown behind the loading indicator. */
  loadingBackground?: string;
  label: string;
  testID?: string;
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
}: CachedPictureProps) {
  const [phase, setPhase] = useState<Phase>(uri ? 'loading' : 'error');
  return (
    <View
      style={[styles.box, { width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={phase === 'error' ? `${label}: picture not available` : label}
      testID={testID}
    >
      {uri && phase !== 'error' ? (
        <Image
          source={{ uri }}
          // The box around it carries the name; the picture itself is not announced twice.
          accessibilityLabel=""
          accessible={false}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          testID={`${testID}.image`}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: loadingBackground }]}>
          <LoadingIndicator color={colors.brand} size={40} label="Loading picture" />
        </View>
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
