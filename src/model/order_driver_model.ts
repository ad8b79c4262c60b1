export class OrderDriver {}
