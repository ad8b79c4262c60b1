/*
 * Checks three cards of the menu and cart by what a customer or a screen reader finds: roles,
 * names and visible texts. Picture events are fired by hand, so loading, success and failure are
 * each reached without a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { CartItem, CartSubItem } from '../model/cart_model';
import { settings } from '../settings';
import { CartCard } from './cart_card';
import { CategoriesCard } from './categories_card';
import { extraPriceText, ModifierCard } from './modifier_card';

describe('CategoriesCard', () => {
  // The three states follow in order within one render: the indicator first, then the error icon
  // in its place, and the press last, to show that a failed picture doesn't block the card.
  it('shows loading, then an error icon for a failed picture, and stays tappable all over', () => {
    const onTap = jest.fn();
    render(<CategoriesCard eager imgUrl="http://127.0.0.1:9/x.png" label="Pizza" onTap={onTap} />);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    // The address is never relied on to fail; this event alone brings the error about.
    fireEvent(screen.getByTestId('picture.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('picture.error')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading picture' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pizza' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops the loading indicator once the picture has arrived', () => {
    render(<CategoriesCard eager imgUrl="http://x/p.png" label="Pizza" onTap={jest.fn()} />);
    fireEvent(screen.getByTestId('picture.image'), 'load', {
      nativeEvent: { source: { url: 'http://x/p.png', width: 1, height: 1 } },
    });
    // Asked without a name, so an indicator under any label would fail the test.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('picture.error')).toBeNull();
  });

  // A card 432 points wide needs 432 pixels at density 1 and 864 at density 2; the widths
  // expected, 480 and 1080, each cover that.
  it.each([
    [1, 'w=480'],
    [2, 'w=1080'],
  ])(
    'asks for the platform’s picture at the shown width on a screen of density %d (%s), at once',
    (ratio, width) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      // Built from the site's own root, which makes it the platform's picture; the width is then
      // expected as a query after the unchanged address.
      const uri = `${settings.siteRootUrl}/images/items/12.png`;
      render(<CategoriesCard eager imgUrl={uri} label="Pizza" onTap={jest.fn()} />);
      const image = screen.getByTestId('picture.image');
      // The test screen is wider than the app's 480 points: the card takes 432 of them.
      expect(image.props.source).toEqual([expect.objectContaining({ uri: `${uri}?${width}` })]);
      expect(image.props.loading).toBe('eager');
      jest.restoreAllMocks();
    },
  );
});

describe('ModifierCard', () => {
  // Zero and NaN both give an empty text, so neither "(+$0.00)" nor "(+$NaN)" can reach the card;
  // other prices get two decimals.
  it.each([
    [0, ''],
    [1.5, '(+$1.50)'],
    [4, '(+$4.00)'],
    [NaN, ''],
  ])('price %p reads %p', (price, text) => {
    expect(extraPriceText(price)).toBe(text);
  });

  it('is one check box named after the option, tapped once per tap', () => {
    const onTap = jest.fn();
    render(<ModifierCard name="Large" price={4} isChecked onTap={onTap} />);
    const box = screen.getByRole('checkbox', { name: 'Large' });
    expect(box).toBeChecked();
    // The card draws a round box inside itself, which must stay hidden from screen readers or the
    // option would be announced twice.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    fireEvent.press(box);
    // A second call for the same tap would switch the option straight back.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CartCard', () => {
  // The notes are empty here, not absent: an empty note still draws its "Notes: " line, while
  // undefined, used further down, draws none.
  const line = new CartItem({
    name: 'Margherita',
    quantity: 2,
    totalPrice: 9.5,
    itemNotes: '',
    subItems: [new CartSubItem({ modifierName: 'Size', name: 'Large' })],
  });

  it('shows quantity, name, unit price, options and an empty note line', () => {
    render(<CartCard item={line} onRemove={jest.fn()} />);
    expect(screen.getByText('2 x Margherita')).toBeTruthy();
    // The price is shown as it stands in totalPrice, not multiplied by the quantity of 2, which
    // would read $19.00.
    expect(screen.getByText('$9.50')).toBeTruthy();
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.getByText('- Size: Large')).toBeTruthy();
    expect(screen.getByText('Notes: ')).toBeTruthy();
  });

  it('shows no options word for a line without options, and no remove button without onRemove', () => {
    render(<CartCard item={new CartItem({ ...line, subItems: [], itemNotes: undefined })} />);
    expect(screen.queryByText('Options')).toBeNull();
    expect(screen.queryByText(/^Notes/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove Margherita' })).toBeNull();
  });

  it('removes through its button', () => {
    const onRemove = jest.fn();
    render(<CartCard item={line} onRemove={onRemove} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Margherita' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
