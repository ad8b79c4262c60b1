// Operations replace the records they change, so that a reader comparing by reference sees
// every change, and a record handed out earlier never changes under its holder.
import { MemoryRepository } from '../../test/fakes/repositories';
import { UNREACHABLE } from '../../test/sandbox';
import { Card } from '../model/card_model';
import { ItemModifier, Modifiers } from '../model/item_modifier';
import { tapped } from './menu';
import { Data } from './provider_data';

/**
 * Each option takes its position as id, so an index in the table below names both; `[true, false]`
 * builds `o0` picked and `o1` not picked.
 */
const group = (noOptions: number, checked: boolean[]) =>
  new ItemModifier({
    modifierName: 'Size',
    noOptions,
    modifierData: checked.map((isChecked, i) => new Modifiers({ id: i, name: `o${i}`, isChecked })),
  });

describe('an option tap', () => {
  it.each([
    ['picks in a one-choice group', 1, [false, false], 1, false, [1]],
    ['moves the pick of a one-choice group', 1, [true, false], 1, false, [0, 1]],
    ['adds to a multiple-choice group', 2, [true, false, false], 2, true, [2]],
    ['takes a pick back', 2, [true, true, false], 0, true, [0]],
  ])(
    '%s: a new group whose changed options alone are new',
    (_, n, before, tap, multiple, changed) => {
      const old = group(n, before);
      // The spread keeps a separate list of the old option objects, so the identity checks below
      // still work even if a tap were to write into the old group's array.
      const oldOptions = [...old.modifierData!];
      const after = tapped(old, tap, multiple);
      expect(after).not.toBe(old);
      // Moving the pick from 0 to 1 changes both options, so `[0, 1]` must be new objects; adding
      // option 2 to `[true, false, false]` must leave 0 and 1 the very same objects.
      after.modifierData!.forEach((option, i) =>
        expect(option === oldOptions[i]).toBe(!changed.includes(i)),
      );
      // The group handed out before the tap shows the picks it had.
      expect(old.modifierData!.map((o) => o.isChecked)).toEqual(before);
    },
  );

  it('is the same group when the tap changes nothing (the group is full)', () => {
    const full = group(2, [true, true, false]);
    expect(tapped(full, 2, true)).toBe(full);
  });
});

async function store(): Promise<Data> {
  const data = new Data(new MemoryRepository(), UNREACHABLE);
  // A zero timeout fires after the promise callbacks already queued, so start-up work that settles
  // that way is over before a test takes its references.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return data;
}

describe('checkout choices and cards', () => {
  it.each([
    ['the order type', (d: Data) => d.setOrderType(false)],
    ['now or in advance', (d: Data) => d.setOrderBook(false)],
    ['the address', (d: Data) => d.setDeliveryAddress('330 Crown Street')],
    ['the address check', (d: Data) => d.setAvailableAddress(true)],
    ['the date', (d: Data) => d.setDeliveryDate('23/12/2026')],
    ['the time', (d: Data) => d.setDeliveryTime('18:15')],
    ['the due time', (d: Data) => d.setCompleteTime('2026-12-23 18:15:00')],
  ])('a change of %s gives new choices and leaves the old record as it was', async (_, change) => {
    const data = await store();
    const before = data.orderMethod;
    // `before` is only a reference and would change along with an in-place write, so the old
    // values are copied out first.
    const copy = { ...before };
    change(data);
    expect(data.orderMethod).not.toBe(before);
    expect({ ...before }).toEqual(copy);
  });

  it('selecting a card replaces the cards whose choice changed, and no other', async () => {
    const data = await store();
    data.cards = [new Card({ cardNumber: '1', checked: true }), new Card({ cardNumber: '2' })];
    data.cards.push(new Card({ cardNumber: '3' }));
    const [first, second, third] = data.cards;
    // The argument is a position, not a card number: 1 selects the card numbered 2. The third card
    // is unchecked before and after, so it must stay the same object.
    data.checkCard(1);
    expect(data.cards.map((c) => c.checked)).toEqual([false, true, false]);
    expect([data.cards[0] === first, data.cards[1] === second, data.cards[2] === third]).toEqual([
      false,
      false,
      true,
    ]);
    expect(first.checked).toBe(true);
  });
});
