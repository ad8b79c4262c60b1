export class Coupon {
  id?: number;
}
