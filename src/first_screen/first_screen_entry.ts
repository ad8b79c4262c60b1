// The page's first screen: while the app's code downloads, the start page draws the home
// menu from the answers of its own early requests, then hands over to the app once the app
// has drawn the same menu underneath. A tap on the first screen is kept and made again on
// the app's own control. Whatever goes wrong (no answer, an answer the app would not show,
// an app that shows something else), the first screen removes itself and the app shows as
// it would without it.
import { MENU_SHOWN_EVENT, MENU_SHOWN_FLAG } from '../service/first_screen_signal';
import type { FirstScreenConfig } from './first_screen_config';
import { firstScreenMenu } from './first_screen_model';
import { clearProgress, drawFirstScreen, showProgress, type Tappable } from './first_screen_view';

/** The last-known cart copy: a returning cart shows its count on the bars, which this screen
 * does not draw, so it leaves the start to the app. */
const LAST_CART_KEY = 'quillino.last-cart';
/** The browser lock of the tab that runs the app (src/service/tab_owner.web.ts). */
const DATABASE_LOCK = 'quillino-device-database';
/** The app has mounted but shows something else than its menu for this long: give way. */
const APP_DEADLINE_MS = 20_000;
/** After the app's menu has drawn, its pictures and icon faces get this long to arrive. */
const SETTLE_LIMIT_MS = 3_000;
/** How long a kept tap waits for the app's control it stands for. */
const REPLAY_LIMIT_MS = 5_000;

type Answers = Record<string, Promise<string | undefined> | undefined>;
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

/** The app's controls that a tap on the first screen stands for. */
function appControl(tap: Tappable): HTMLElement | null {
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const control =
    tap.kind === 'category'
      ? byTestId(`menu.category.${tap.index}`)
      : tap.kind === 'tab'
        ? byTestId(`tab.${tap.index}`)
        : byTestId(tap.kind === 'loyalty' ? 'home.loyalty' : 'home.cart');
  // Only the same control: a menu that changed between the two draws takes no guess.
  if (!control || (tap.kind === 'category' && control.getAttribute('aria-label') !== tap.name))
    return null;
  return control;
}

/** Whether what the app shows in view has finished loading: pictures and icon faces. */
function appSettled(root: HTMLElement): boolean {
  const height = window.innerHeight;
  for (const image of root.querySelectorAll('img')) {
    const box = image.getBoundingClientRect();
    if (box.bottom > 0 && box.top < height && !image.complete) return false;
  }
  const fonts = document.fonts;
  if (fonts && (!fonts.check('16px material') || !fonts.check('16px material-community')))
    return false;
  return true;
}

/** Makes the kept tap on the app's own control. A card further down the menu may be drawn a
 * moment after the first ones: it is waited for, for a while. */
function replayTap(tap: Tappable, then: () => void) {
  const since = performance.now();
  // Never from inside the app's own drawing (the menu says it has drawn while it is still
  // finishing its work): once the frame it drew has been shown, in a task of its own.
  const attempt = () => {
    const control = appControl(tap);
    if (control) control.click();
    if (control || performance.now() - since > REPLAY_LIMIT_MS) then();
    else requestAnimationFrame(later);
  };
  const later = () => setTimeout(attempt, 0);
  requestAnimationFrame(later);
}

export function startFirstScreen(config: FirstScreenConfig): void {
  const page = globalThis as Page;
  if (typeof document === 'undefined' || !shouldDraw(page)) return;
  const base = config.apiBaseUrl.split(config.originMark).join(page.location.origin);
  const siteRoot = config.siteRootUrl.split(config.originMark).join(page.location.origin);
  const key = ([path, body]: [string, string]) => `${base}${path}\n${body}`;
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
      const screen = { width: page.innerWidth, height: page.innerHeight };
      const menu = firstScreenMenu(texts[0], texts[1], {
        restaurantId: config.restaurantId,
        siteRootUrl: siteRoot,
        now: new Date(),
        pictureWidth: Math.min(screen.width, 480) * 0.9,
        pixelRatio: page.devicePixelRatio || 1,
      });
      if (menu) show(drawFirstScreen(menu, config.art, screen, onTap));
    })
    .catch(() => undefined);

  let pending: { tap: Tappable; node: HTMLElement } | undefined;
  /** Set once the app has drawn its menu: a tap then goes to the app at once. */
  let onAppTap: ((tap: Tappable) => void) | undefined;
  function onTap(tap: Tappable, node: HTMLElement) {
    if (pending) clearProgress(pending.node);
    pending = { tap, node };
    showProgress(node);
    prefetchItems(tap);
    onAppTap?.(tap);
  }

  /** A tapped category's items are asked for at once, as the page's early requests are: the
   * app takes the answer when it opens the category, instead of asking once it has started. */
  function prefetchItems(tap: Tappable) {
    const answers = page[config.earlyAnswers] as Answers | undefined;
    if (tap.kind !== 'category' || tap.id === undefined || !answers) return;
    const body = `restaurant_id=${config.restaurantId}&category_id=${tap.id}`;
    const address = key([config.itemsPath, body]);
    if (address in answers) return;
    answers[address] = fetch(base + config.itemsPath, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).then(
      (response) => response.text(),
      () => undefined,
    );
  }

  function show(screen: HTMLElement) {
    const root = document.getElementById('root');
    if (!root) return;
    // The app underneath is drawn but not seen, nor heard by screen readers, until it takes over.
    root.style.visibility = 'hidden';
    root.setAttribute('aria-hidden', 'true');
    root.inert = true;
    document.body.appendChild(screen);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(watch);
      page.removeEventListener(MENU_SHOWN_EVENT, onShown);
      page.removeEventListener('resize', stepBack);
      // One frame: the app appears and the first screen goes.
      screen.setAttribute('aria-hidden', 'true');
      root.style.visibility = '';
      root.removeAttribute('aria-hidden');
      root.inert = false;
      screen.remove();
    };
    /** The app shows what it shows; a kept tap is dropped. */
    function stepBack() {
      pending = undefined;
      finish();
    }
    /** Waits, a frame at a time and for a while at most, until `ready`, then hands over. */
    const finishWhen = (ready: () => boolean, limit: number) => {
      const since = performance.now();
      const check = () => {
        if (done) return;
        if (ready() || performance.now() - since > limit) finish();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    // A kept tap is made on the app's own control, and the first screen goes with it: the
    // app's page for what was tapped slides in over the app's own menu.
    const tapApp = (tap: Tappable) => {
      pending = undefined;
      root.inert = false;
      replayTap(tap, finish);
    };
    const onShown = () => {
      if (onAppTap) return;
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
