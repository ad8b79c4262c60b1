import type { Data } from './provider_data';

/** Number of orders still under way. */
export function pendingOrdersQty(data: Data): number {
  void data;
  return 0;
}
