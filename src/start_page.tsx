// The start pages drawn ahead of the app: the app's own root, with the menu it is given, turned
// into HTML and the style sheet it needs, by react-native-web's server rendering. Nothing here
// runs in the app: the build bundles this module for Node (scripts/start_page_bundle.ts), and
// the server that sends the web page draws with it (sandbox/start_pages.ts).
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { fromKeptForm, keptForm, loadFreshMenu } from './data/kept_menu';
import { Data } from './data/provider_data';
import { MyApp } from './main';
import { getItemCategories } from './model/items_category_model';
import { stateFromPath } from './routes';
import { settings, type Settings } from './settings';
import { setDrawnMoment } from './util/drawn_moment';

/** react-native-web's style sheet, as its server rendering reads it. */
type ServerSheet = { getSheet(): { id: string; textContent: string } };

export interface DrawnPage {
  /** The app's root, to go inside the page's root element. */
  html: string;
  /** The style element with the classes the HTML names. */
  css: string;
  /** The moment the page shows (its opening hours), for the app's render that takes it over. */
  drawnAt: number;
}

/** The pages drawn ahead: the menu, and a category's list of dishes. */
export type StartPath = { path: '/' } | { path: string; locationId: number; categoryId: number };

/** The start page an address opens, when it is one that is drawn ahead; the address must be
 * read as the app reads it. */
export function startPathOf(path: string): StartPath | undefined {
  if (path === '/') return { path };
  const state = stateFromPath(path.replace(/^\//, ''));
  const top = state?.routes[state.routes.length - 1];
  // The category's page, with only the menu beneath it (as every page opened from its address).
  const beneath = state?.routes.slice(0, -1) ?? [];
  if (top?.name !== 'SelectItemPage' || beneath.some((route) => route.name !== 'root'))
    return undefined;
  const params = top.params as { locationId?: number; categoryId?: number } | undefined;
  if (params?.locationId === undefined || params.categoryId === undefined) return undefined;
  return { path, locationId: params.locationId, categoryId: params.categoryId };
}

/** The menu a start page is drawn from, as the app asks the platform for it, in its kept
 * form (the form the page embeds and the device keeps); undefined when the platform did not
 * give it, and the page is then not drawn ahead. */
export async function loadStartMenu(at: StartPath, platform: Settings = settings): Promise<unknown> {
  const loaded = await loadFreshMenu(platform);
  if (!loaded.ok || !loaded.value) return undefined;
  const locations = loaded.value;
  if ('categoryId' in at) {
    const location = locations.find((l) => l.id === at.locationId);
    const category = location?.categories?.find((c) => c.id === at.categoryId);
    if (!category) return undefined;
    const items = await getItemCategories(at.locationId, at.categoryId, platform);
    if (!items.ok || !items.value.data) return undefined;
    category.itemsCategory = items.value.data;
  }
  return keptForm(locations);
}

/** Draws the page at `path` from the menu in its kept form: the store starts nothing, so
 * drawing sends no request and reads no device. */
export function drawStartPage(menu: unknown, path = '/', at = Date.now()): DrawnPage {
  const data = new Data(undefined, settings, { menu: fromKeptForm(menu), ahead: true });
  setDrawnMoment(at);
  try {
    const html = renderToString(
      <ServerContainer location={{ pathname: path, search: '' }}>
        <MyApp createData={() => data} />
      </ServerContainer>,
    );
    const sheet = (StyleSheet as unknown as ServerSheet).getSheet();
    return { html, css: `<style id="${sheet.id}">${sheet.textContent}</style>`, drawnAt: at };
  } finally {
    setDrawnMoment(undefined);
  }
}
