import type { ComponentType } from 'react';

/** The animation shown while the kitchen prepares an order: the native player on phones
 * (preparing_animation.tsx), the web player on the web (preparing_animation.web.tsx). Both
 * sides have this shape. */
export interface PreparingAnimationModule {
  PreparingAnimation: ComponentType<{ width: number; height: number }>;
}
