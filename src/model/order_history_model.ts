export class OrderHistory {
  id?: number;
}
