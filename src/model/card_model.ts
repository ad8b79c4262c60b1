/** A payment card saved on the device. */
export class Card {
  id?: number;
  nameOnCard = '';
  cardNumber = '';
  expiryDate = '';
  cvv = '';
  checked = false;
}
