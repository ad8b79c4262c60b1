/** The checkout choices. */
export class OrderMethod {
  orderType = 'pickup';
  orderBook = 'Order Now';
  availableAddress = false;
  deliveryAddress = '';
  deliveryDate = '';
  deliveryTime = '';
  completeTime = '';
}
