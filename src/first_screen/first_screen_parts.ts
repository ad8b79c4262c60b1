// The first screen's building blocks in plain DOM: the app's look of a view and a text, its
// icons, its cards and its bottom bar, with the sizes and colours of the app's own tiles
// (cards, bottom bar, back-arrow bar), so that the app drawn in their place looks the same.
import { brand } from '../brand';
import type { FirstScreenArt, GlyphOutline } from './first_screen_config';

/** A control the customer may tap during the first phase, named as the app's own is. */
export type Tappable =
  | { kind: 'category'; index: number; name: string; id?: number }
  | { kind: 'item'; index: number; name: string }
  | { kind: 'tab'; index: number; name: string }
  | { kind: 'loyalty'; name: string }
  | { kind: 'cart'; name: string };

export type Tapped = (tap: Tappable, node: HTMLElement) => void;

export { FIRST_SCREEN_ID } from '../service/first_screen_signal';

// The first screen draws nothing for customers who ask for more contrast: the brand's own look.
export const BRAND = brand.colours.brand;
export const NAVY = brand.colours.navy;
export const GREY = '#9E9E9E';
export const LIGHT_GREY = '#F5F5F5';
export const FACE =
  '-apple-system, "SF Pro Text", system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const MAX_APP_WIDTH = 480;
const TABS = ['Services', 'Cart', 'Loyalty Card', 'Profile'];

type Attributes = Record<string, string>;

/** One card with its outer gaps, as the app lays out its rows. */
export function cardHeight(screenHeight: number): number {
  return 10 + screenHeight * 0.23 + screenHeight * 0.06 + 10;
}

export function element(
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

export function text(content: string, style: string, attributes: Attributes = {}, oneLine = false) {
  const node = element('div', style, attributes, oneLine ? 't one' : 't');
  node.textContent = content;
  return node;
}

export function glyph(outline: GlyphOutline, size: number, color: string): HTMLElement {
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
export function tinted(source: string, size: number, color: string): HTMLElement {
  const mask = `url("${source}") center / contain no-repeat`;
  return element(
    'div',
    `width:${size}px;height:${size}px;background:${color};-webkit-mask:${mask};mask:${mask}`,
    { 'aria-hidden': 'true' },
  );
}

/** A control that answers a tap, Enter and Space, as the app's pressables do. */
export function pressable(role: string, name: string, style: string, press: () => void) {
  const node = element('div', style, { role, 'aria-label': name, tabindex: '0' });
  node.addEventListener('click', press);
  node.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  });
  return node;
}

export function control(role: string, name: string, style: string, tap: Tappable, taps: Tapped) {
  const node: HTMLElement = pressable(role, name, style, () => taps(tap, node));
  return node;
}

/** The app's picture card: a picture, a one-line caption (with the price on dish rows) and
 * an arrow; the whole card is one button. */
export function pictureCard(
  card: { name: string; picture?: string; price?: string },
  tap: Tappable,
  inView: boolean,
  size: { width: number; height: number },
  art: FirstScreenArt,
  taps: Tapped,
): { gap: HTMLElement; button: HTMLElement } {
  const gap = element('div', 'padding:10px 0');
  const button = control(
    'button',
    card.price ? `${card.name}, ${card.price}` : card.name,
    'background:#fff;border-radius:8px;box-shadow:0px 2px 5px #E0E0E0',
    tap,
    taps,
  );
  const picture = element(
    'div',
    `width:100%;height:${size.height * 0.23}px;overflow:hidden;border-radius:8px 8px 0 0`,
    { role: 'img', 'aria-label': card.name },
  );
  if (card.picture) {
    // Pictures in view first; those further down wait, and leave the line to the app's code.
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
  if (card.price)
    labelBox.appendChild(
      text(
        card.price,
        `font-size:14px;font-weight:800;color:${BRAND};margin-left:auto;padding-left:8px`,
      ),
    );
  const arrow = element(
    'div',
    `width:${size.width * 0.1}px;height:${size.width * 0.1}px;border-radius:999px;align-items:center;justify-content:center`,
  );
  arrow.appendChild(glyph(art.chevronRight, 35, BRAND));
  row.append(labelBox, arrow);
  button.append(picture, row);
  gap.appendChild(button);
  return { gap, button };
}

export function bottomBar(art: FirstScreenArt, taps: Tapped): HTMLElement {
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
