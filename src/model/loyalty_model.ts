export class Loyalty {
  loyaltyAmount = '0';
}
