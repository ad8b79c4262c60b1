import { registerRootComponent } from 'expo';
import { createElement, useLayoutEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { closeEarlyTaps } from './src/service/early_taps';
import './src/util/library_warnings';
import { choosePalette } from './src/util/colors';
import {
  chooseColoursFromDevice,
  followContrastChanges,
  pageAsksForMoreContrast,
} from './src/util/contrast';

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

/** A web page knows its contrast setting at once: the app is drawn in its first render, over
 * the page drawn ahead of it when there is one (src/service/drawn_page.ts). */
function startInPage() {
  const moreContrast = pageAsksForMoreContrast();
  choosePalette(moreContrast);
  followContrastChanges();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mainOnPage } = require('./src/main') as typeof import('./src/main');
  const { App, hydrate } = mainOnPage(moreContrast, closeEarlyTaps());
  // The flag the web runtime's start reads to take the page's HTML over.
  (globalThis as Record<string, unknown>).__EXPO_ROUTER_HYDRATE__ = hydrate;
  registerRootComponent(App);
}

if (Platform.OS === 'web') startInPage();
else registerRootComponent(Boot);
