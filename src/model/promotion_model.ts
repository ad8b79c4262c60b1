export class Promotion {
  id?: number;
}
