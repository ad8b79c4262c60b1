// The start page drawn ahead of the app: the app's own root, with the menu it is given, turned
// into HTML and the style sheet it needs, by react-native-web's server rendering. Nothing here
// runs in the app: the build bundles this module for Node (scripts/start_page_bundle.ts).
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { fromKeptForm } from './data/kept_menu';
import { Data } from './data/provider_data';
import { MyApp } from './main';

/** What react-native-web's registry gives for an app on the server. */
type ServerApplication = { element: React.ReactElement; getStyleElement: () => React.ReactElement };
type ServerRegistry = { getApplication(name: string, props: object): ServerApplication };

export interface DrawnPage {
  /** The app's root, to go inside the page's root element. */
  html: string;
  /** The style element with the classes the HTML names. */
  css: string;
}

const NAME = 'start-page';

/** Draws the page at `path` from the menu in its kept form (the form the device keeps it in):
 * the store starts nothing, so drawing sends no request and reads no device. */
export function drawStartPage(menu: unknown, path = '/'): DrawnPage {
  const locations = fromKeptForm(menu);
  const data = new Data(undefined, undefined, locations);
  function StartPage() {
    return (
      <ServerContainer location={{ pathname: path, search: '' }}>
        <MyApp createData={() => data} />
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent(NAME, () => StartPage);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
    NAME,
    {},
  );
  return { html: renderToString(element), css: renderToString(getStyleElement()) };
}
