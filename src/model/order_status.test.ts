/*
 * Runs the three status predicates over the seven known codes and over undefined, 0 and 8,
 * comparing their answers together so that an overlap or gap between the rules shows up in one
 * row.
 */
import { isCompleted, isPending, isUnderWay, OrderStatus } from './order_status';

// The pending-orders count and the pending history list both follow `isPending`; 5 is
// completed yet still pending, which is easy to get wrong.
describe('order status rules', () => {
  it.each([
    [OrderStatus.awaitingAcceptance, { pending: true, underWay: true, completed: false }],
    [OrderStatus.preparing, { pending: true, underWay: true, completed: false }],
    [OrderStatus.onTheWay, { pending: true, underWay: true, completed: false }],
    [OrderStatus.readyToPickup, { pending: true, underWay: true, completed: false }],
    [OrderStatus.completed, { pending: true, underWay: false, completed: true }],
    [OrderStatus.closed, { pending: false, underWay: false, completed: true }],
    [OrderStatus.cancelled, { pending: false, underWay: false, completed: false }],
    [undefined, { pending: true, underWay: false, completed: false }],
    [0, { pending: true, underWay: false, completed: false }],
    [8, { pending: true, underWay: false, completed: false }],
  ])('status %s', (status, rules) => {
    // 0 and 8 lie just outside the known range: isPending excludes only 6 and 7, so both count as
    // pending, while the other two rules reject them.
    expect({
      pending: isPending(status),
      underWay: isUnderWay(status),
      completed: isCompleted(status),
    }).toEqual(rules);
  });

  it('numbers the statuses as the platform does', () => {
    // Object.values follows declaration order for these keys, so reordering the entries fails here
    // just as renumbering them does.
    expect(Object.values(OrderStatus)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
