// The first screen's drawing: the home screen's menu tab in plain DOM, with the sizes, faces
// and colours of the app's own bars and cards, so that the app drawn in its place looks the
// same. The numbers mirror the app's styles (home screen, category page, cards, bottom bar).
import type { FirstScreenArt, GlyphOutline } from './first_screen_config';
import type { FirstScreenMenu } from './first_screen_model';

/** A control the customer may tap during the first phase, named as the app's own is. */
export type Tappable =
  | { kind: 'category'; index: number; name: string; id?: number }
  | { kind: 'tab'; index: number; name: string }
  | { kind: 'loyalty'; name: string }
  | { kind: 'cart'; name: string };

export const FIRST_SCREEN_ID = 'first-screen';

const BRAND = '#D1942B';
const NAVY = '#222455';
const GREY = '#9E9E9E';
const OPEN_GREEN = '#2E7D32';
const RED = '#FF5252';
const FACE =
  '-apple-system, "SF Pro Text", system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const MAX_APP_WIDTH = 480;
const TABS = ['Services', 'Cart', 'Loyalty Card', 'Profile'];

/** The look of a view and a text of the app's web runtime, and the first screen's own parts. */
export function firstScreenCss(): string {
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
@keyframes first-screen-turn{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion: reduce){#${FIRST_SCREEN_ID} .ring{animation:none}}`;
}

type Attributes = Record<string, string>;

/** One card with its outer gaps, as the app lays out its rows. */
function cardHeight(screenHeight: number): number {
  return 10 + screenHeight * 0.23 + screenHeight * 0.06 + 10;
}

function element(
  tag: string,
  style = '',
  attributes: Attributes = {},
  className = '',
): HTMLElement {
  const node = document.createElement(tag);
  if (style) node.setAttribute('style', style);
  if (className) node.className = className;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

function text(content: string, style: string, attributes: Attributes = {}, oneLine = false) {
  const node = element('div', style, attributes, oneLine ? 't one' : 't');
  node.textContent = content;
  return node;
}

function glyph(outline: GlyphOutline, size: number, color: string): HTMLElement {
  const box = element('div', `width:${size}px;height:${size}px`, { 'aria-hidden': 'true' });
  const svgNs = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', outline.viewBox);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  const path = document.createElementNS(svgNs, 'path');
  path.setAttribute('d', outline.path);
  path.setAttribute('fill', color);
  svg.appendChild(path);
  box.appendChild(svg);
  return box;
}

/** A bar icon drawn in one colour through its own shape, as the app tints its icons. */
function tinted(source: string, size: number, color: string): HTMLElement {
  const mask = `url("${source}") center / contain no-repeat`;
  return element(
    'div',
    `width:${size}px;height:${size}px;background:${color};-webkit-mask:${mask};mask:${mask}`,
    { 'aria-hidden': 'true' },
  );
}

function control(role: string, name: string, style: string, tap: Tappable, taps: Tapped) {
  const node = element('div', style, { role, 'aria-label': name, tabindex: '0' });
  const press = () => taps(tap, node);
  node.addEventListener('click', press);
  node.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  });
  return node;
}

export type Tapped = (tap: Tappable, node: HTMLElement) => void;

function appBar(width: number, art: FirstScreenArt, taps: Tapped): HTMLElement {
  const bar = element('div', 'height:56px;flex-direction:row;align-items:center');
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
  bar.append(left, text('Quillino', 'flex:1;text-align:center;font-size:16px', {}, true), right);
  return bar;
}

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
  if (!status.open)
    card.appendChild(text('You can still order in advance', 'font-size:14px;margin-top:4px'));
  return card;
}

function categoryCard(
  card: FirstScreenMenu['cards'][number],
  index: number,
  size: { width: number; height: number },
  art: FirstScreenArt,
  taps: Tapped,
): HTMLElement {
  const gap = element('div', 'padding:10px 0');
  const button = control(
    'button',
    card.name,
    'background:#fff;border-radius:8px;box-shadow:0px 2px 5px #E0E0E0',
    { kind: 'category', index, name: card.name, id: card.id },
    taps,
  );
  const picture = element(
    'div',
    `width:100%;height:${size.height * 0.23}px;overflow:hidden;border-radius:8px 8px 0 0`,
    { role: 'img', 'aria-label': card.name },
  );
  if (card.picture) {
    // Pictures in view first; those further down wait, and leave the line to the app's code.
    const inView = index < Math.ceil(size.height / cardHeight(size.height));
    const image = element('img', '', {
      src: card.picture,
      alt: '',
      fetchpriority: inView ? 'high' : 'low',
      loading: inView ? 'eager' : 'lazy',
    });
    picture.appendChild(image);
  }
  const row = element(
    'div',
    `height:${size.height * 0.06}px;flex-direction:row;align-items:center;justify-content:space-around`,
  );
  const labelBox = element(
    'div',
    `width:${size.width * 0.75}px;padding-left:8px;flex-shrink:1;flex-direction:row;align-items:center`,
  );
  labelBox.appendChild(text(card.name, `font-size:13px;color:${NAVY};flex-shrink:1`, {}, true));
  const arrow = element(
    'div',
    `width:${size.width * 0.1}px;height:${size.width * 0.1}px;border-radius:999px;align-items:center;justify-content:center`,
  );
  arrow.appendChild(glyph(art.chevronRight, 35, BRAND));
  row.append(labelBox, arrow);
  button.append(picture, row);
  // Marks the category cards for the page's own checks (what the first screen drew).
  button.setAttribute('data-card', String(index));
  gap.appendChild(button);
  return gap;
}

function bottomBar(art: FirstScreenArt, taps: Tapped): HTMLElement {
  const bar = element(
    'div',
    'flex-direction:row;background:#fff;border-top:1px solid #DDDDDD;padding-top:8px;padding-bottom:6px',
    { role: 'tablist' },
  );
  TABS.forEach((label, index) => {
    const selected = index === 0;
    const tab = control(
      'tab',
      label,
      'flex:1;flex-direction:column-reverse;align-items:center;justify-content:center;min-height:48px',
      { kind: 'tab', index, name: label },
      taps,
    );
    tab.setAttribute('aria-selected', String(selected));
    tab.append(
      text(
        label,
        `margin-top:4px;font-size:10px;${selected ? `color:${BRAND};font-weight:600` : ''}`,
      ),
      tinted(art.tabIcons[index], 24, selected ? BRAND : GREY),
    );
    bar.appendChild(tab);
  });
  return bar;
}

/** The whole first screen for a window of `window`'s size. */
export function drawFirstScreen(
  menu: FirstScreenMenu,
  art: FirstScreenArt,
  screen: { width: number; height: number },
  taps: Tapped,
): HTMLElement {
  const width = Math.min(screen.width, MAX_APP_WIDTH);
  const size = { width, height: screen.height };
  const root = element('div', '', { id: FIRST_SCREEN_ID });
  const style = document.createElement('style');
  style.textContent = firstScreenCss();
  root.appendChild(style);
  const app = element(
    'div',
    `flex:1;width:100%;max-width:${MAX_APP_WIDTH}px;background:#fff;overflow:hidden`,
    // The app's page is its main region too.
    { role: 'main' },
  );
  const body = element('div', 'flex:1;align-items:center;align-self:stretch;overflow:hidden');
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
  menu.cards.forEach((card, index) => page.appendChild(categoryCard(card, index, size, art, taps)));
  body.appendChild(page);
  app.append(appBar(width, art, taps), body, bottomBar(art, taps));
  root.appendChild(app);
  return root;
}

/** Marks the control as waiting for the app to open what it shows. */
export function showProgress(node: HTMLElement): void {
  node.setAttribute('aria-busy', 'true');
  const busy = element('div', '', { role: 'progressbar', 'aria-label': 'Opening' }, 'busy');
  busy.appendChild(element('div', '', {}, 'ring'));
  node.appendChild(busy);
}

export function clearProgress(node: HTMLElement): void {
  node.removeAttribute('aria-busy');
  node.querySelectorAll('.busy').forEach((busy) => busy.remove());
}
