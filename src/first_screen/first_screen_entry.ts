// The page's first screen: while the app's code downloads, the start page draws the home
// menu from the answers of its own early requests, then hands over to the app once the app
// has drawn the same menu underneath. A tap on the first screen is kept and made again on
// the app's own control. Whatever goes wrong (no answer, an answer the app would not show,
// an app that shows something else), the first screen removes itself and the app shows as
// it would without it.
import { DATABASE_LOCK, LAST_CART_KEY } from '../service/device_names';
import {
  FIRST_SCREEN_GONE_EVENT,
  MENU_SHOWN_EVENT,
  MENU_SHOWN_FLAG,
  SHOWN_CATEGORY_KEY,
  type ShownCategory,
  type ShownCategoryHandover,
} from '../service/first_screen_signal';
import { restaurantNow } from '../util/restaurant_clock';
import { drawCategoryPage, type FirstScreenCategoryPage } from './first_screen_category';
import type { FirstScreenConfig } from './first_screen_config';
import {
  appSettled,
  historyBack,
  replayTap,
  sameBox,
  typeInto,
  whenReady,
} from './first_screen_handover';
import { firstScreenItems, firstScreenMenu, type FirstScreenContext } from './first_screen_model';
import { clearProgress, showProgress, type Tappable } from './first_screen_parts';
import { drawFirstScreen } from './first_screen_view';

/** The last-known cart copy: a returning cart shows its count on the bars, which this screen
 * does not draw, so it leaves the start to the app. */
/** The browser lock of the tab that runs the app (src/service/tab_owner.web.ts). */
/** The app has mounted but shows something else than its menu for this long: give way. */
const APP_DEADLINE_MS = 20_000;
/** After the app's menu has drawn, its pictures and icon faces get this long to arrive. */
const SETTLE_LIMIT_MS = 3_000;

type Answers = Record<string, Promise<string | undefined> | undefined>;
type CategoryTap = Extract<Tappable, { kind: 'category' }>;
type Page = Window & typeof globalThis & Record<string, unknown>;

function shouldDraw(page: Page): boolean {
  if (page.location.pathname !== '/' || page[MENU_SHOWN_FLAG]) return false;
  try {
    if (page.matchMedia?.('(prefers-contrast: more)').matches) return false;
    if (page.localStorage?.getItem(LAST_CART_KEY)) return false;
  } catch {
    return false;
  }
  return true;
}

function answersOf(page: Page, config: FirstScreenConfig): Promise<Answers | undefined> {
  const found = page[config.earlyAnswers] as Answers | undefined;
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    page.addEventListener(
      config.earlyEvent,
      () => resolve(page[config.earlyAnswers] as Answers | undefined),
      { once: true },
    );
  });
}

/** Another tab of the app holds the device database: this one will say so rather than show
 * the menu, so the first screen does not show the menu either. */
async function databaseHeldElsewhere(): Promise<boolean> {
  try {
    const locks = (navigator as { locks?: LockManager }).locks;
    if (!locks) return false;
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === DATABASE_LOCK);
  } catch {
    return false;
  }
}

export function startFirstScreen(config: FirstScreenConfig): void {
  const page = globalThis as Page;
  if (typeof document === 'undefined' || !shouldDraw(page)) return;
  const base = config.apiBaseUrl.split(config.originMark).join(page.location.origin);
  const siteRoot = config.siteRootUrl.split(config.originMark).join(page.location.origin);
  const key = ([path, body]: [string, string]) => `${base}${path}\n${body}`;
  const screen = { width: page.innerWidth, height: page.innerHeight };
  const context: FirstScreenContext = {
    restaurantId: config.restaurantId,
    siteRootUrl: siteRoot,
    now: restaurantNow(config.timeZone),
    pictureWidth: Math.min(screen.width, 480) * 0.9,
    pixelRatio: page.devicePixelRatio || 1,
  };
  // Asked before the app's own scripts run (they come after this one): a lock held now is
  // another tab's.
  const heldElsewhere = databaseHeldElsewhere();
  void answersOf(page, config)
    .then((answers) =>
      answers
        ? Promise.all([
            answers[key(config.locationsRequest)],
            answers[key(config.categoriesRequest)],
          ])
        : undefined,
    )
    .then(async (texts) => {
      if (!texts || !shouldDraw(page) || (await heldElsewhere)) return;
      const menu = firstScreenMenu(texts[0], texts[1], context);
      if (menu) show(drawFirstScreen(menu, config.art, screen, onTap));
    })
    .catch(() => undefined);

  let pending: { tap: Tappable; node: HTMLElement } | undefined;
  /** Set once the app has drawn its menu: a tap then goes to the app. */
  let onAppTap: ((tap: Tappable) => void) | undefined;
  /** The category page the first screen shows over its menu, and whether it has a step in
   * the page's history (the browser's back button returns to the menu). */
  let category: { tap: CategoryTap; page: FirstScreenCategoryPage; pushed: boolean } | undefined;
  let frame: { root: HTMLElement; menu: HTMLElement } | undefined;

  function onTap(tap: Tappable, node: HTMLElement) {
    // The category page's own tab goes back to the menu, as the app's does.
    if (category && !onAppTap && tap.kind === 'tab' && tap.index === 0) return leaveCategory();
    if (pending) clearProgress(pending.node);
    pending = { tap, node };
    showProgress(node);
    const items = itemsAnswer(tap);
    if (onAppTap) onAppTap(tap);
    else if (items && !category && tap.kind === 'category') void openCategory(tap, node, items);
  }

  /** A tapped category's items are asked for at once, as the page's early requests are: the
   * first screen draws them, and the app takes the same answer when it opens the category. */
  function itemsAnswer(tap: Tappable): Promise<string | undefined> | undefined {
    const answers = page[config.earlyAnswers] as Answers | undefined;
    if (tap.kind !== 'category' || tap.id === undefined || !answers) return undefined;
    const body = `restaurant_id=${config.restaurantId}&category_id=${tap.id}`;
    const address = key([config.itemsPath, body]);
    answers[address] ??= fetch(base + config.itemsPath, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).then(
      (response) => response.text(),
      () => undefined,
    );
    return answers[address];
  }

  /** Shows the category's dishes once they are in. Without them (no answer, none the app
   * would show) the tap stays kept, and the app opens the category when it takes over. */
  async function openCategory(tap: CategoryTap, node: HTMLElement, answer: Promise<unknown>) {
    const text = await answer;
    if (onAppTap || category || pending?.tap !== tap || !frame) return;
    const items = firstScreenItems(typeof text === 'string' ? text : undefined, context);
    if (!items) return;
    clearProgress(node);
    pending = undefined;
    const drawn = drawCategoryPage({
      name: tap.name,
      items,
      art: config.art,
      screen,
      taps: onTap,
      back: leaveCategory,
    });
    frame.menu.style.display = 'none';
    frame.root.appendChild(drawn.node);
    page.history.pushState({ firstScreen: 'category' }, '');
    category = { tap, page: drawn, pushed: true };
    page.addEventListener('popstate', onPopState);
    page[SHOWN_CATEGORY_KEY] = takeCategory;
    drawn.focusHeading();
  }

  /** The app asks for the category on show, to open it without drawing its menu first. */
  const takeCategory: ShownCategoryHandover = (canOpen) => {
    if (onAppTap || !category || !handOver) return undefined;
    // A tab tapped on the category page is made on the app's menu.
    if (pending && pending.tap.kind !== 'item') return undefined;
    const shown = { index: category.tap.index, name: category.tap.name };
    if (!canOpen(shown)) return undefined;
    const begin = handOver;
    return new Promise<ShownCategory>((resolve) => begin(() => resolve(shown)));
  };
  /** Set once the first screen is on show: hands a shown category over to the app, which
   * opens it itself when `appOpens` is given (called once the history is on the menu's
   * step), or else once the app's menu is drawn, where the tap is made on its card. */
  let handOver: ((appOpens?: () => void) => void) | undefined;

  function leaveCategory() {
    // Handing over: the history is already stepping back to the menu, and one step more would
    // leave the app; the app's page for the category is a moment away.
    if (onAppTap) return;
    if (category?.pushed) page.history.back();
    else closeCategory();
  }

  function onPopState() {
    if (!category || onAppTap) return;
    category.pushed = false;
    closeCategory();
  }

  function closeCategory() {
    if (!category || !frame) return;
    delete page[SHOWN_CATEGORY_KEY];
    page.removeEventListener('popstate', onPopState);
    if (pending) clearProgress(pending.node);
    pending = undefined;
    category.page.node.remove();
    frame.menu.style.display = '';
    const card = frame.menu.querySelector<HTMLElement>(`[data-card="${category.tap.index}"]`);
    card?.focus({ preventScroll: true });
    category = undefined;
  }

  function show(screenNode: HTMLElement) {
    const appRoot = document.getElementById('root');
    const menuFrame = screenNode.querySelector<HTMLElement>(':scope > [role="main"]');
    if (!appRoot || !menuFrame) return;
    const root: HTMLElement = appRoot;
    frame = { root: screenNode, menu: menuFrame };
    // The app underneath is drawn but not seen, nor heard by screen readers, until it takes over.
    root.style.visibility = 'hidden';
    root.setAttribute('aria-hidden', 'true');
    root.inert = true;
    document.body.appendChild(screenNode);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(watch);
      page.removeEventListener(MENU_SHOWN_EVENT, onShown);
      page.removeEventListener('resize', stepBack);
      page.removeEventListener('popstate', onPopState);
      delete page[SHOWN_CATEGORY_KEY];
      // One frame: the app appears and the first screen goes.
      screenNode.setAttribute('aria-hidden', 'true');
      root.style.visibility = '';
      root.removeAttribute('aria-hidden');
      root.inert = false;
      screenNode.remove();
      page.dispatchEvent(new Event(FIRST_SCREEN_GONE_EVENT));
    };
    /** The app shows what it shows; a kept tap is dropped. */
    function stepBack() {
      pending = undefined;
      finish();
    }
    /** Waits, a frame at a time and for a while at most, until `ready`, then hands over. */
    const finishWhen = (ready: () => boolean, limit: number) =>
      void whenReady(ready, limit).then(finish);
    // A kept tap is made on the app's own control, and the first screen goes with it: the
    // app's page for what was tapped slides in over the app's own page.
    const tapApp = (tap: Tappable) => {
      pending = undefined;
      root.inert = false;
      void replayTap(tap).then(finish);
    };
    /** The first screen shows a category: the app opens the same one underneath, with the
     * same search, and takes over once its rows sit where the first screen's do. The app
     * opens it itself (`appOpens`), or the tap is made on its menu's card. */
    async function handOverCategory(shown: NonNullable<typeof category>, appOpens?: () => void) {
      delete page[SHOWN_CATEGORY_KEY];
      page.removeEventListener('popstate', onPopState);
      root.inert = false;
      const kept = pending?.tap;
      // A tab tapped on the category page: the app's tab leaves the category anyway.
      if (kept && kept.kind !== 'item') return tapApp(kept);
      if (shown.pushed) await historyBack();
      const query = shown.page.query();
      const focused = shown.page.searchFocused();
      // Once the page's history has stepped back, the menu is there to be tapped.
      appOpens?.();
      const opened =
        (appOpens !== undefined || (await replayTap(shown.tap, shown.pushed))) &&
        (!(query || focused) || (await whenReady(() => typeInto('items.search', query, focused))));
      // The app that opens the category itself may have drawn it by the next task.
      const inPlace =
        opened &&
        (await whenReady(
          () => {
            const row = shown.page.firstRow();
            return row
              ? sameBox(row.node, `items.item.${row.index}`)
              : Boolean(document.querySelector('[data-testid="items.no-match"]'));
          },
          undefined,
          appOpens !== undefined,
        ));
      if (!inPlace) return stepBack();
      onAppTap = tapApp;
      if (pending) tapApp(pending.tap);
      // Settled already: the first screen goes without waiting for another frame.
      else if (appSettled(root)) finish();
      else finishWhen(() => appSettled(root), SETTLE_LIMIT_MS);
    }
    handOver = (appOpens) => {
      if (onAppTap || !category) return;
      // Taps while the app opens the category are kept, and made once it has.
      onAppTap = () => undefined;
      void handOverCategory(category, appOpens);
    };
    const onShown = () => {
      if (onAppTap) return;
      if (category) return handOver?.();
      onAppTap = tapApp;
      if (pending) tapApp(pending.tap);
      else finishWhen(() => appSettled(root), SETTLE_LIMIT_MS);
    };
    page.addEventListener(MENU_SHOWN_EVENT, onShown);
    // Drawn for the window's size at the start: a window that changes size gets the app.
    page.addEventListener('resize', stepBack);
    if (page[MENU_SHOWN_FLAG]) onShown();
    const drawnAt = performance.now();
    // The app shows something else than its menu (another tab has the device database, a
    // failure): it is what the customer must see.
    const watch = setInterval(() => {
      const elsewhere = root.querySelector('[data-testid="tab.elsewhere"], [role="alert"]');
      if (elsewhere || performance.now() - drawnAt > APP_DEADLINE_MS) stepBack();
    }, 250);
  }
}
