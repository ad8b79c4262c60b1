import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { PreparingAnimationModule } from './preparing_animation_types';

// The player's WebAssembly is served with the app, so the animation plays with no internet.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a packaged file, not a module
const PLAYER = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

const PREPARING = require('../../assets/preparing.json');
setWasmUrl(Asset.fromModule(PLAYER).uri);

/** The status page's animation of an order being cooked, looping. */
export function PreparingAnimation({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height }} testID="preparing-animation">
      <LottieView source={PREPARING} autoPlay loop webStyle={{ width, height }} />
    </View>
  );
}

// The same shape on every platform (preparing_animation_types.ts).
void ({ PreparingAnimation } satisfies PreparingAnimationModule);
