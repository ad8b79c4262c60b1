// A category's page on the first screen: the app's back-arrow bar, the category's name, the
// dish search and the dish rows that fit the screen, drawn as the app's category page draws
// them, so that the app's page can take its place unseen.
import { brand } from '../brand';
import { filterItems } from '../model/item_search';
import type { FirstScreenArt } from './first_screen_config';
import type { FirstScreenItem } from './first_screen_model';
import {
  BRAND,
  GREY,
  LIGHT_GREY,
  MAX_APP_WIDTH,
  NAVY,
  bottomBar,
  cardHeight,
  element,
  glyph,
  pictureCard,
  pressable,
  text,
  type Tapped,
} from './first_screen_parts';
import { appFrame } from './first_screen_view';

/**
 * What the caller needs to hand the page over: it reads these at that moment, so each answer
 * reflects the latest typing and the rows then drawn.
 */
export interface FirstScreenCategoryPage {
  node: HTMLElement;
  /** What the customer has typed into the search. */
  query(): string;
  searchFocused(): boolean;
  /** The row drawn first, with the dish's place in the whole category. */
  firstRow(): { node: HTMLElement; index: number } | undefined;
  focusHeading(): void;
}

/**
 * The order of the items matters: a dish's position here is the index that its tap, its data-item
 * attribute and firstRow carry.
 */
export interface CategoryPageInput {
  name: string;
  items: FirstScreenItem[];
  art: FirstScreenArt;
  screen: { width: number; height: number };
  taps: Tapped;
  back: () => void;
}

/**
 * The empty box on the right is as wide as the button on the left, which keeps the name centred in
 * the bar.
 */
function backBar(art: FirstScreenArt, back: () => void): HTMLElement {
  const bar = element('div', 'height:56px;flex-direction:row;align-items:center');
  const side = 'width:56px;height:56px;align-items:center;justify-content:center';
  const button = pressable('button', 'Back', side, back);
  button.appendChild(glyph(art.chevronLeft, 40, BRAND));
  bar.append(
    button,
    text(brand.name, 'flex:1;text-align:center;font-size:14px;font-weight:500', {}, true),
    element('div', side),
  );
  return bar;
}

/**
 * Builds the page detached from the document. The caller has to append it before calling
 * focusHeading, because an element outside the document cannot take focus.
 */
export function drawCategoryPage({
  name,
  items,
  art,
  screen,
  taps,
  back,
}: CategoryPageInput): FirstScreenCategoryPage {
  const width = Math.min(screen.width, MAX_APP_WIDTH);
  const size = { width, height: screen.height };
  const page = appFrame();
  const column = element('div', `flex:1;align-self:center;width:${width * 0.9}px;overflow:hidden`);
  // A tabindex of -1 lets script focus the heading without making it a stop for the Tab key.
  const heading = text(
    name,
    `font-size:20px;color:${NAVY};margin-top:15px;margin-bottom:5px`,
    { role: 'heading', 'aria-level': '1', tabindex: '-1' },
    true,
  );
  const placeholder = `Search ${name || 'dishes'}`;
  const box = element(
    'div',
    `flex-direction:row;align-items:center;height:44px;margin-top:8px;padding:0 10px;border-radius:8px;background:${LIGHT_GREY}`,
  );
  const input = element('input', '', {
    type: 'search',
    placeholder,
    'aria-label': placeholder,
    autocomplete: 'off',
    autocorrect: 'off',
    autocapitalize: 'none',
    enterkeyhint: 'search',
    inputmode: 'search',
  }) as HTMLInputElement;
  const clear = pressable(
    'button',
    'Clear search',
    'min-width:32px;min-height:32px;align-items:center;justify-content:center',
    () => {
      // Setting the value from script fires no input event, so the rows are redrawn by hand. That
      // redraw hides this button, so focus moves back to the field.
      input.value = '';
      drawRows();
      input.focus();
    },
  );
  clear.appendChild(glyph(art.closeCircle, 20, GREY));
  box.append(glyph(art.magnify, 22, BRAND), input, clear);
  const noMatch = text('', `font-size:14px;color:${NAVY};margin-top:20px;text-align:center`);
  const list = element('div', 'flex:1;overflow:hidden');
  column.append(heading, box, noMatch, list);
  page.append(backBar(art, back), column, bottomBar(art, taps));

  // The rows that fit under the search, as many as the app's list draws at first or more.
  const shown = Math.max(4, Math.ceil(size.height / cardHeight(size.height)) + 1);
  let first: { node: HTMLElement; index: number } | undefined;
  function drawRows() {
    const query = input.value;
    // The mapping keeps the order, so an index found here also points into the full items array.
    const found = filterItems(
      items.map((item) => ({ name: item.name, shortDescription: item.description })),
      query,
    );
    // Tests the untrimmed text: a search of spaces alone still offers the clear button, although
    // the message below trims it.
    clear.style.display = query ? '' : 'none';
    noMatch.style.display = found.length === 0 ? '' : 'none';
    noMatch.textContent = `No dishes match "${query.trim()}"`;
    // With no match the callback below never runs, so a row from the previous search would linger
    // here, and the handover would compare its position instead of looking for the app's no-match
    // message.
    first = undefined;
    // Each draw replaces the rows, so nodes from an earlier draw are no longer in the list. If a
    // search finds just the dish at index 7, it is drawn at place 0 but keeps index 7, and the
    // handover looks for the app's row items.item.7.
    list.replaceChildren(
      ...found.slice(0, shown).map(({ index }, place) => {
        const item = items[index];
        const tap = { kind: 'item', index, name: item.name } as const;
        const { gap, button } = pictureCard(item, tap, place < shown, size, art, taps);
        button.setAttribute('data-item', String(index));
        if (place === 0) first = { node: button, index };
        return gap;
      }),
    );
  }
  // Typing redraws the rows; the first draw is called directly because no event fires for the
  // untouched field.
  input.addEventListener('input', drawRows);
  drawRows();

  return {
    node: page,
    query: () => input.value,
    searchFocused: () => document.activeElement === input,
    firstRow: () => first,
    // Scrolling on focus could shift the page, whose rows must sit where the app's do at the
    // handover.
    focusHeading: () => heading.focus({ preventScroll: true }),
  };
}
