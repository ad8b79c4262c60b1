// The first screen's drawing: the home screen's menu tab in plain DOM, with the sizes, faces
// and colours of the app's own bars and cards, so that the app drawn in its place looks the
// same. The numbers mirror the app's styles (home screen, category page, cards, bottom bar).
import { brand } from '../brand';
import type { FirstScreenArt } from './first_screen_config';
import type { FirstScreenMenu } from './first_screen_model';
import {
  BRAND,
  FACE,
  FIRST_SCREEN_ID,
  GREY,
  MAX_APP_WIDTH,
  NAVY,
  bottomBar,
  cardHeight,
  control,
  element,
  glyph,
  pictureCard,
  text,
  tinted,
  type Tapped,
} from './first_screen_parts';

const OPEN_GREEN = '#2E7D32';
const RED = '#FF5252';

/** The app's frame on a wide window: a phone-wide column, the page's main region. */
export function appFrame(): HTMLElement {
  // Takes the full width up to the cap; beyond it, the root's centring leaves equal margins on
  // both sides.
  return element(
    'div',
    `flex:1;width:100%;max-width:${MAX_APP_WIDTH}px;background:#fff;overflow:hidden`,
    // The app's page is its main region too.
    { role: 'main' },
  );
}

/** The look of a view and a text of the app's web runtime, and the first screen's own parts. */
export function firstScreenCss(): string {
  // Each rule except the keyframes is scoped to the root's id, so the app's own page is not
  // restyled. Every div becomes a column flex box that does not shrink, which is why inline styles
  // only state what differs, such as `flex-direction:row` or `flex-shrink:1`. The `.t` rule has to
  // outrank the div rule to make texts blocks again, as the ellipsis of `.one` needs. Divs are
  // positioned, so pictures and the `.busy` layer fill the box they sit in.
  return `
#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:10;display:flex;justify-content:center;background:#ECECEC}
#${FIRST_SCREEN_ID} div{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;align-items:stretch;border:0 solid black;margin:0;padding:0}
#${FIRST_SCREEN_ID} .t{display:block;white-space:pre-wrap;overflow-wrap:break-word;font-family:${FACE};font-weight:400;color:#000;text-align:start}
#${FIRST_SCREEN_ID} .one{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
#${FIRST_SCREEN_ID} svg{display:block}
#${FIRST_SCREEN_ID} [role=button],#${FIRST_SCREEN_ID} [role=tab]{cursor:pointer;outline-offset:-2px}
#${FIRST_SCREEN_ID} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;border:0}
#${FIRST_SCREEN_ID} .busy{position:absolute;inset:0;align-items:center;justify-content:center;background:rgba(255,255,255,.55)}
#${FIRST_SCREEN_ID} .ring{width:40px;height:40px;border-radius:50%;border:4px solid ${BRAND};border-right-color:transparent;animation:first-screen-turn .8s linear infinite}
#${FIRST_SCREEN_ID} input{flex:1;min-width:0;height:44px;margin:0 0 0 6px;padding:0;border:0;background:transparent;font-family:${FACE};font-size:15px;color:#000}
#${FIRST_SCREEN_ID} input::placeholder{color:${GREY};opacity:1}
#${FIRST_SCREEN_ID} input::-webkit-search-cancel-button{-webkit-appearance:none;display:none}
@keyframes first-screen-turn{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion: reduce){#${FIRST_SCREEN_ID} .ring{animation:none}}`;
}

function appBar(width: number, art: FirstScreenArt, taps: Tapped): HTMLElement {
  const bar = element('div', 'height:56px;flex-direction:row;align-items:center');
  // Both side boxes take a fifth of the width, so the name between them stays centred although the
  // icons differ in size: 96px each at a width of 480.
  const side = `width:${width * 0.2}px;align-items:center;justify-content:center`;
  const button = 'min-width:44px;min-height:44px;align-items:center;justify-content:center';
  const left = element('div', side);
  const loyalty = control(
    'button',
    'Open loyalty card',
    button,
    { kind: 'loyalty', name: 'Open loyalty card' },
    taps,
  );
  loyalty.appendChild(glyph(art.creditCard, 30, BRAND));
  left.appendChild(loyalty);
  const right = element('div', side);
  const cart = control('button', 'Open cart', button, { kind: 'cart', name: 'Open cart' }, taps);
  cart.appendChild(tinted(art.cartBright, 26, BRAND));
  right.appendChild(cart);
  bar.append(left, text(brand.name, 'flex:1;text-align:center;font-size:16px', {}, true), right);
  return bar;
}

/**
 * Builds the card line by line and leaves out a line whose text is empty or undefined. One colour,
 * chosen by `open`, serves both the dot and the status text.
 */
function statusCard(menu: FirstScreenMenu, art: FirstScreenArt): HTMLElement {
  const { status } = menu;
  const dot = status.open ? OPEN_GREEN : RED;
  const card = element(
    'div',
    'margin-top:10px;padding:10px 12px;background:#fff;border-radius:8px;box-shadow:0px 2px 5px #E0E0E0',
    { role: 'region', 'aria-label': status.label },
  );
  const row = 'flex-direction:row;align-items:center;flex-wrap:wrap';
  const first = element('div', row);
  first.append(
    element('div', `width:10px;height:10px;border-radius:5px;margin-right:8px;background:${dot}`),
    text(status.status, `font-size:16px;font-weight:600;color:${dot}`),
  );
  // The leading space survives because the `.t` rule keeps white space. The text may shrink, so a
  // long one breaks within the card instead of running out of it.
  if (status.next) first.appendChild(text(` · ${status.next}`, 'font-size:14px;flex-shrink:1'));
  card.appendChild(first);
  if (status.hours)
    card.appendChild(text(status.hours, `font-size:14px;color:${NAVY};margin-top:4px`));
  if (status.address) {
    const line = element('div', `${row};margin-top:4px`);
    line.append(
      glyph(art.mapMarker, 16, BRAND),
      text(status.address, `font-size:14px;color:${NAVY};margin-left:4px;flex-shrink:1`),
    );
    card.appendChild(line);
  }
  // The region's label ends with the same sentence when closed, so readers of the screen and
  // listeners are told alike.
  if (!status.open)
    card.appendChild(text('You can still order in advance', 'font-size:14px;margin-top:4px'));
  return card;
}

/** The whole first screen for a window of `window`'s size. */
export function drawFirstScreen(
  menu: FirstScreenMenu,
  art: FirstScreenArt,
  screen: { width: number; height: number },
  taps: Tapped,
): HTMLElement {
  // A 1280px window is drawn as 480 wide, a 390px one as 390. The height is not capped, and the
  // cards' picture and caption heights are shares of it.
  const width = Math.min(screen.width, MAX_APP_WIDTH);
  const size = { width, height: screen.height };
  const root = element('div', '', { id: FIRST_SCREEN_ID });
  const style = document.createElement('style');
  // The rules live inside the root, so removing the root removes them too.
  style.textContent = firstScreenCss();
  root.appendChild(style);
  const app = appFrame();
  // Fills what the two bars leave. Cards that do not fit are cut off, not scrolled to.
  const body = element('div', 'flex:1;align-items:center;align-self:stretch;overflow:hidden');
  // At 390 wide the column is 351px. `size` still carries the full width, from which the cards
  // work out their caption and arrow.
  const page = element('div', `flex:1;align-self:center;width:${width * 0.9}px;overflow:hidden`);
  const header = element('div');
  header.append(
    statusCard(menu, art),
    text('Menu', `font-size:20px;color:${NAVY};margin:15px 0`, {
      role: 'heading',
      'aria-level': '1',
    }),
  );
  page.appendChild(header);
  // For a height of 800 a card takes 10 + 184 + 48 + 10 = 252px, and 800 / 252 rounds up to 4, so
  // the first four pictures load eagerly. The bars and the status card are not subtracted, so the
  // count errs towards too many.
  const inView = Math.ceil(size.height / cardHeight(size.height));
  menu.cards.forEach((card, index) => {
    // `as const` keeps `kind` the literal that `Tappable` asks for. Index and name must both be
    // those of the card: `appControl` finds the app's control by the index and accepts it only if
    // its label equals the name.
    const tap = { kind: 'category', index, name: card.name, id: card.id } as const;
    const { gap, button } = pictureCard(card, tap, index < inView, size, art, taps);
    // Marks the category cards for the page's own checks (what the first screen drew).
    button.setAttribute('data-card', String(index));
    page.appendChild(gap);
  });
  body.appendChild(page);
  // The order matters, as the frame stacks its children from top to bottom. The finished tree is
  // returned unattached, and the caller puts it in the page.
  app.append(appBar(width, art, taps), body, bottomBar(art, taps));
  root.appendChild(app);
  return root;
}
