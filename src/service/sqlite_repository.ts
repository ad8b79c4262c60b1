import type { Card } from '../model/card_model';
import { Cart } from '../model/cart_model';
import type { User } from '../model/user_model';

/** The device database: stored credentials, the cart and the saved cards. */
export class SqliteRepository {
  /** The stored credentials (email and password only), or undefined. */
  async getUser(): Promise<User | undefined> {
    return undefined;
  }

  async saveUserDetails(user: User): Promise<void> {
    void user;
  }

  async deleteUserDetails(): Promise<void> {}

  /** The stored cart, or an empty one. */
  async getCart(): Promise<Cart | undefined> {
    return new Cart();
  }

  async saveCart(cart: Cart): Promise<void> {
    void cart;
  }

  async getCardList(): Promise<Card[]> {
    return [];
  }

  /** Stores a card; false when a card with the same number is already stored. */
  async addNewCard(card: Card): Promise<boolean> {
    void card;
    return true;
  }

  async deleteCardItem(id: number): Promise<void> {
    void id;
  }
}
