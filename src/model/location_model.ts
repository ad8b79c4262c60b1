export class Location {
  id?: number;
}
