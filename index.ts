import { registerRootComponent } from 'expo';
import { createElement, useLayoutEffect, useState, type ComponentType } from 'react';

import './src/util/library_warnings';
import { chooseColoursFromDevice, followContrastChanges } from './src/util/contrast';

/** Every style of the app is made from the colours when its module loads, so the device's
 * contrast setting is asked first and the app's modules are loaded after the answer. */
function Boot() {
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  // Run as the empty first render commits, not a frame later: the app's start waits on it.
  useLayoutEffect(() => {
    let live = true;
    void chooseColoursFromDevice().then(() => {
      if (!live) return;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { main } = require('./src/main') as typeof import('./src/main');
      setApp(() => main());
    });
    const stop = followContrastChanges();
    return () => {
      live = false;
      stop();
    };
  }, []);
  return App ? createElement(App) : null;
}

registerRootComponent(Boot);
