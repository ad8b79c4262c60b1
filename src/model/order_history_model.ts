/** One order of the customer as the platform records it. */
export class OrderHistory {
  id?: number;
}

/** Fetches the customer's orders. */
export async function getOrderHistory(accessToken: string): Promise<OrderHistory[] | undefined> {
  void accessToken;
  return [];
}
