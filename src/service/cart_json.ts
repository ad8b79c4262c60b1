import { Cart } from '../model/cart_model';

// The cart's JSON form belongs to the cart model. Until the model has `toJson` and
// `Cart.fromJson`, a cart is stored as its plain fields and read back into a `Cart`.
type CartWithJson = Cart & { toJson?: () => unknown };
type CartClass = typeof Cart & { fromJson?: (json: unknown) => Cart };

export function cartToJson(cart: Cart): unknown {
  const withJson = cart as CartWithJson;
  if (typeof withJson.toJson === 'function') return withJson.toJson();
  return { cartItems: cart.cartItems };
}

export function cartFromJson(json: unknown): Cart {
  const model = Cart as CartClass;
  if (typeof model.fromJson === 'function') return model.fromJson(json);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The stored cart is not an object');
  }
  const items = (json as { cartItems?: unknown }).cartItems;
  if (items !== undefined && items !== null && !Array.isArray(items)) {
    throw new Error('The stored cart lines are not a list');
  }
  const cart = new Cart();
  cart.cartItems = (items ?? []) as Cart['cartItems'];
  return cart;
}
