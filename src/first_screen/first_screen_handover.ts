// How the first screen finds, waits for and taps the app's own controls when it hands over.
import type { Tappable } from './first_screen_parts';

/** How long a kept tap waits for the app's control it stands for. */
export const REPLAY_LIMIT_MS = 5_000;

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The app's controls that a tap on the first screen stands for. */
export function appControl(tap: Tappable): HTMLElement | null {
  const control =
    tap.kind === 'category'
      ? byTestId(`menu.category.${tap.index}`)
      : tap.kind === 'item'
        ? byTestId(`items.item.${tap.index}`)
        : tap.kind === 'tab'
          ? byTestId(`tab.${tap.index}`)
          : byTestId(tap.kind === 'loyalty' ? 'home.loyalty' : 'home.cart');
  // Only the same control: a menu that changed between the two draws takes no guess.
  if (!control) return null;
  if (tap.kind === 'category' && control.getAttribute('aria-label') !== tap.name) return null;
  if (tap.kind === 'item' && !control.getAttribute('aria-label')?.startsWith(tap.name)) return null;
  return control;
}

/** Whether what the app shows in view has finished loading: pictures and icon faces. */
export function appSettled(root: HTMLElement): boolean {
  const height = window.innerHeight;
  for (const image of root.querySelectorAll('img')) {
    const box = image.getBoundingClientRect();
    if (box.bottom > 0 && box.top < height && !image.complete) return false;
  }
  // An icon face the app's page uses is loading; one it does not use is never loaded.
  return document.fonts?.status !== 'loading';
}

/** Resolves true once `ready` holds, checked once a frame has been shown (never from inside
 * the app's own drawing), or false after `limit` milliseconds. `soon`, for what the app is
 * drawing at that moment, also checks each time the page's content has changed, as soon as
 * the script that changed it is done, so that the app's page shows in the frame right after
 * it was drawn. */
export function whenReady(
  ready: () => boolean,
  limit = REPLAY_LIMIT_MS,
  soon = false,
): Promise<boolean> {
  const since = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    let watching: MutationObserver | undefined;
    const settle = (held: boolean) => {
      settled = true;
      watching?.disconnect();
      resolve(held);
    };
    const attempt = () => {
      if (settled) return;
      if (ready()) settle(true);
      else if (performance.now() - since > limit) settle(false);
      else requestAnimationFrame(later);
    };
    const later = () => setTimeout(attempt, 0);
    if (!soon) {
      requestAnimationFrame(later);
      return;
    }
    if (typeof MutationObserver !== 'undefined') {
      watching = new MutationObserver(() => {
        if (!settled && ready()) settle(true);
      });
      watching.observe(document.body, { childList: true, subtree: true });
    }
    later();
  });
}

/** Makes the kept tap on the app's own control. A card further down the menu may be drawn a
 * moment after the first ones: it is waited for, for a while. `atOnce`, for a caller outside
 * the app's own drawing, taps a control already there without waiting for a frame. Resolves
 * whether it was made. */
export async function replayTap(tap: Tappable, atOnce = false): Promise<boolean> {
  const seen: { control?: HTMLElement | null } = { control: atOnce ? appControl(tap) : null };
  if (!seen.control) await whenReady(() => (seen.control = appControl(tap)) !== null);
  seen.control?.click();
  return Boolean(seen.control);
}

/** Whether the app's row for the same dish sits where the first screen's does: the app's
 * page has slid in and stopped. */
export function sameBox(mine: HTMLElement, testId: string): boolean {
  const theirs = byTestId(testId);
  if (!theirs) return false;
  const a = mine.getBoundingClientRect();
  const b = theirs.getBoundingClientRect();
  return (
    b.width > 0 &&
    Math.abs(a.left - b.left) < 1 &&
    Math.abs(a.top - b.top) < 1 &&
    Math.abs(a.width - b.width) < 1
  );
}

/** Types the first screen's search into the app's own field, as a keystroke would. */
export function typeInto(testId: string, value: string, focus: boolean): boolean {
  const field = byTestId(testId);
  if (!(field instanceof HTMLInputElement)) return false;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (focus) {
    field.focus({ preventScroll: true });
    field.setSelectionRange(value.length, value.length);
  }
  return true;
}

/** Goes back one step in the page's history and resolves once the browser has. */
export function historyBack(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1_000);
    function done() {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    }
    window.addEventListener('popstate', done);
    history.back();
  });
}
