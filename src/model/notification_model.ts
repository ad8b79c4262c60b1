export class Notification {
  id?: number;
}
