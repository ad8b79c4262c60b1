import type { ComponentType } from 'react';

/** The page stack: the native stack with the horizontal slide on phones (navigator.native.tsx),
 * the same stack on the web, where pages change at once (navigator.web.tsx). Both sides have
 * this shape. */
export interface NavigatorModule {
  AppNavigator: ComponentType;
}
