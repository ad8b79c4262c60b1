/*
 * Plays sequences of taps on option groups built in memory, then checks which options stay
 * checked, when a required group counts as complete, and which texts are shown for a group. Taps
 * change the options in place, so the helpers build a fresh group for each case and read the
 * result back from the same objects.
 */
import {
  firstIncompleteGroup,
  groupRule,
  incompleteGroupMessage,
  isMultipleChoice,
  ItemModifier,
  Modifiers,
  tapOption,
} from './item_modifier';

function group(n: number | undefined, options = 4, required = false, name = 'Group'): ItemModifier {
  return new ItemModifier({
    modifierName: name,
    isRequired: required,
    noOptions: n,
    modifierData: Array.from(
      { length: options },
      (_, i) => new Modifiers({ id: i + 1, name: `O${i}`, price: '0' }),
    ),
  });
}

const checked = (g: ItemModifier) =>
  (g.modifierData ?? []).flatMap((o, i) => (o.isChecked ? [i] : []));

/**
 * Single or multiple choice follows from the group's own N. With N = 2, taps 0, 1, 0, 2 check 0
 * and 1, uncheck 0, then have room for 2, leaving [1, 2].
 */
function tapAll(g: ItemModifier, taps: number[]): number[] {
  for (const index of taps) tapOption(g, index, isMultipleChoice(g));
  return checked(g);
}

describe('option taps', () => {
  it.each([
    // N, taps, checked afterwards
    [0, [0], [0]],
    [0, [0, 1], [1]],
    [0, [0, 0], []],
    [1, [0, 1], [1]],
    [1, [1, 1], []],
    [undefined, [2, 3], [3]],
    [2, [0, 1], [0, 1]],
    [2, [0, 1, 2], [0, 1]],
    [2, [0, 1, 0, 2], [1, 2]],
    [3, [0, 1, 2, 3], [0, 1, 2]],
    [3, [0, 1, 2, 1, 3], [0, 2, 3]],
    [3, [0, 0, 0], [0]],
  ])('N = %p, taps %p leave %p checked', (n, taps, expected) => {
    expect(tapAll(group(n), taps)).toEqual(expected);
  });

  it('a tap beyond the options changes nothing', () => {
    const g = group(1);
    // Index 9 finds no option, so the tap returns before the loop that unchecks the others.
    tapOption(g, 9, false);
    expect(checked(g)).toEqual([]);
  });
});

describe('completeness', () => {
  it.each([
    // N, required, taps, complete
    [2, true, [0], false],
    [2, true, [0, 1], true],
    [1, true, [], false],
    [1, true, [0], true],
    [0, true, [], true],
    [1, false, [], true],
    [3, false, [0], true],
    [3, true, [0, 1, 2], true],
    [undefined, true, [], true],
  ])('N = %p, required %p, taps %p: complete %p', (n, required, taps, complete) => {
    const g = group(n, 4, required);
    tapAll(g, taps);
    // One checked option with N = 2 gives 1 < 2, so the group is reported. With N of 0 or
    // undefined no count is below 0, and even a required group is complete.
    expect(firstIncompleteGroup([g]) === undefined).toBe(complete);
  });

  it('names the first incomplete group in display order', () => {
    const groups = [
      group(1, 2, false, 'Extras'),
      group(1, 2, true, 'Size'),
      group(2, 3, true, 'Dips'),
    ];
    const first = firstIncompleteGroup(groups);
    expect(first && incompleteGroupMessage(first)).toBe('Please select at least 1 from Size');
    // One tap meets N = 1 for Size, so the search moves on to Dips. Extras is passed over both
    // times because it is optional.
    tapOption(groups[1], 0, false);
    const next = firstIncompleteGroup(groups);
    expect(next && incompleteGroupMessage(next)).toBe('Please select at least 2 from Dips');
  });

  it.each([
    [true, 2, 'Select at least 2 (required)'],
    [false, 3, 'Select up to 3 (optional)'],
  ])('rule line for required %p, N %p', (required, n, text) => {
    expect(groupRule(group(n, 1, required))).toBe(text);
  });
});
