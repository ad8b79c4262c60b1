import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { MyHomePage } from './my_home_page';
import { HomeScreen } from './screen/home_screen';
import { SplashPage } from './screen/splash_page';

/** The component shown for each route. */
export const pages: Record<RouteName, ComponentType<any>> = {
  root: MyHomePage,
  '/login': SplashPage,
  '/home': HomeScreen,
};
