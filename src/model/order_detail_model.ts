export class OrderDetailed {
  checking = false;
}
