import type { ComponentType } from 'react';

/** The page stack: the native stack on phones (navigator.native.tsx), the JS stack with the
 * horizontal slide on the web (navigator.web.tsx). Both sides have this shape. */
export interface NavigatorModule {
  AppNavigator: ComponentType;
}
