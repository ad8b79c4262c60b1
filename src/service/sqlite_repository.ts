import type { Card } from '../model/card_model';
import type { Cart } from '../model/cart_model';
import type { User } from '../model/user_model';

/** The device database: stored credentials, the cart and the saved cards. */
export class SqliteRepository {
  async getUser(): Promise<User | undefined> {
    return undefined;
  }

  async getCart(): Promise<Cart | undefined> {
    return undefined;
  }

  async getCardList(): Promise<Card[]> {
    return [];
  }
}
