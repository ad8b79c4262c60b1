export class CartSubItem {
  constructor(fields: Partial<CartSubItem> = {}) {
    Object.assign(this, fields);
  }
}

export class CartItem {
  constructor(fields: Partial<CartItem> = {}) {
    Object.assign(this, fields);
  }
}

export class Cart {
  cartItems: CartItem[] = [];
}
