/*
 * Checks how the app starts while the web page's first screen already shows a category. A fake of
 * that page is put on the global object, then the real home page is rendered against a sandbox
 * server with simple pages around it. The cases follow the handover from there: the category
 * opens, the menu waits, and the menu is drawn once the first screen goes, the customer comes back
 * or the category is refused. The fake must be in place before rendering, because the home page
 * looks for it as it starts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderPages, settledData, stub } from '../../test/render';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import type { Data } from '../data/provider_data';
import { MyHomePage } from '../my_home_page';
import {
  FIRST_SCREEN_GONE_EVENT,
  FIRST_SCREEN_ID,
  SHOWN_CATEGORY_KEY,
  type ShownCategory,
  type ShownCategoryHandover,
} from '../service/first_screen_signal';
import { settings } from '../settings';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * One server is shared by the cases and closed after the last; each case builds its own store from
 * its settings.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** The web page as the first screen leaves it: its element on show, its events, and the
 * category it shows, handed over once. */
function firstScreenShowing(shown: ShownCategory, { handsOver = true } = {}) {
  // A real event target, so listeners the app adds and removes behave as they do on a page.
  const events = new EventTarget();
  const asked: ShownCategory[] = [];
  let onShow = true;
  const page = globalThis as Record<string, unknown>;
  const handover: ShownCategoryHandover = (canOpen) => {
    asked.push(shown);
    // Removed on the first call, so a second look finds no category to take.
    delete page[SHOWN_CATEGORY_KEY];
    if (!canOpen(shown)) return undefined;
    // The promise that never settles plays a first screen that accepts the request but does not
    // deliver.
    return handsOver ? Promise.resolve(shown) : new Promise<ShownCategory>(() => undefined);
  };
  // The methods are bound because they fail when called without their event target as `this`.
  Object.assign(page, {
    [SHOWN_CATEGORY_KEY]: handover,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    document: { getElementById: (id: string) => (onShow && id === FIRST_SCREEN_ID ? {} : null) },
  });
  return {
    asked,
    gone() {
      // Set before the event is sent, so a listener that looks for the element no longer finds it.
      onShow = false;
      act(() => void events.dispatchEvent(new Event(FIRST_SCREEN_GONE_EVENT)));
    },
  };
}

// These globals outlive a render; left in place, they would make the next case start with the
// previous first screen.
afterEach(() => {
  const page = globalThis as Record<string, unknown>;
  for (const key of [
    SHOWN_CATEGORY_KEY,
    'addEventListener',
    'removeEventListener',
    'dispatchEvent',
    'document',
  ])
    delete page[key];
});

/**
 * Writes its route's arguments out as JSON, so a case can read back which category was opened.
 */
function Dishes() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="dishes">{JSON.stringify(route.params)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

async function menuData(): Promise<Data> {
  const data = await settledData(sandbox.settings);
  // The cases look up locations and categories directly, so the menu has to be in the store first.
  await data.menuStarted;
  return data;
}

/**
 * Turns a place in the menu into the ids the route should carry: index 2 gives the id of the third
 * category.
 */
const ids = (data: Data, index: number) => {
  const location = data.locations!.find((place) => place.id === settings.restaurantId)!;
  return { locationId: location.id, categoryId: location.categories![index].id };
};

const pages = {
  root: MyHomePage,
  SelectItemPage: Dishes,
  '/login': stub('Sign-in page'),
  OrderHistoryPage: stub('Order history page'),
};

describe('a category the first screen shows when the app starts', () => {
  it('opens first, and the menu is drawn behind it once the first screen has gone', async () => {
    const data = await menuData();
    const firstScreen = firstScreenShowing({ index: 2, name: 'Pasta' });
    renderPages(data, pages);
    const dishes = await screen.findByTestId('dishes');
    expect(JSON.parse(dishes.props.children as string)).toEqual(ids(data, 2));
    expect(firstScreen.asked).toHaveLength(1);
    // Hidden elements are included, so null means the menu is not drawn at all, not merely covered
    // by the dishes.
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();

    firstScreen.gone();
    await waitFor(() =>
      expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy(),
    );
    // Still on the dishes: drawing the menu behind them moved nothing.
    expect(screen.getByTestId('dishes')).toBeTruthy();
  });

  it('draws the menu at once when the customer goes back before the first screen has gone', async () => {
    const data = await menuData();
    // The returned handle is not kept: `gone` is never called here, so going back is what brings
    // the menu.
    firstScreenShowing({ index: 1, name: 'Pizza' });
    renderPages(data, pages);
    await screen.findByTestId('dishes');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(await screen.findByRole('link', { name: 'Pizza' })).toBeTruthy();
  });

  it('draws the menu once the first screen has gone, also when it never handed the category over', async () => {
    const data = await menuData();
    const firstScreen = firstScreenShowing({ index: 1, name: 'Pizza' }, { handsOver: false });
    renderPages(data, pages);
    // Waits until the app has asked, so the check that follows covers the time between the request
    // and its answer.
    await waitFor(() => expect(firstScreen.asked).toHaveLength(1));
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();
    firstScreen.gone();
    expect(await screen.findByRole('link', { name: 'Pizza' })).toBeTruthy();
    expect(screen.queryByTestId('dishes')).toBeNull();
  });

  // Place and name must agree. 'Pasta' sits at index 2, so index 0 with that name is refused, and
  // index 40 has no category.
  it.each([
    ['a name the menu has elsewhere', { index: 0, name: 'Pasta' }],
    ['a place past the menu', { index: 40, name: 'Pizza' }],
  ])('is left to the first screen for %s: the menu shows, nothing opens', async (_, shown) => {
    const data = await menuData();
    const firstScreen = firstScreenShowing(shown);
    renderPages(data, pages);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // The app did ask once, so the menu shows because the category was refused, not because it was
    // overlooked.
    expect(firstScreen.asked).toHaveLength(1);
    expect(screen.queryByTestId('dishes')).toBeNull();
  });
});
