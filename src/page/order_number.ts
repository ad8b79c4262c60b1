/** The order number the customer is shown: a new order's carries the customer's id. */
export function orderNumberText(
  data: { readonly user?: { readonly customerId?: number }; readonly lastOrderId?: string },
  isNewOrder: boolean,
  orderId?: number,
): string {
  if (isNewOrder) return `VEXA${data.user?.customerId ?? ''}${data.lastOrderId ?? ''}`;
  return `VEXA${orderId ?? ''}`;
}
