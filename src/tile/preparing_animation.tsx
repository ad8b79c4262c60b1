import LottieView from 'lottie-react-native';

import type { PreparingAnimationModule } from './preparing_animation_types';

const PREPARING = require('../../assets/preparing.json');

/** The status page's animation of an order being cooked, looping. */
export function PreparingAnimation({ width, height }: { width: number; height: number }) {
  return (
    <LottieView
      source={PREPARING}
      autoPlay
      loop
      style={{ width, height }}
      testID="preparing-animation"
    />
  );
}

// The same shape on every platform (preparing_animation_types.ts).
void ({ PreparingAnimation } satisfies PreparingAnimationModule);
