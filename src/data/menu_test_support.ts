// Shared by the menu and cart tests: a device database kept in memory that records every
// cart it is asked to save, as the stored JSON text.
import { Cart, cartFromJsonText, cartToJsonText } from '../model/cart_model';
import type { Card } from '../model/card_model';
import type { User } from '../model/user_model';
import { SqliteRepository } from '../service/sqlite_repository';

export class MemoryRepository extends SqliteRepository {
  saved: string[] = [];
  constructor(private stored?: string) {
    super();
  }
  override getUser(): Promise<User | undefined> {
    return Promise.resolve(undefined);
  }
  override getCart(): Promise<Cart> {
    return Promise.resolve(this.stored ? cartFromJsonText(this.stored) : new Cart());
  }
  override async saveCart(cart: Cart): Promise<void> {
    // Let saves overlap as the real database's would.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
    this.stored = cartToJsonText(cart);
    this.saved.push(this.stored);
  }
  override getCardList(): Promise<Card[]> {
    return Promise.resolve([]);
  }
}
