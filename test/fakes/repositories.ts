// Device databases kept in memory for store and page tests; the order attempt still goes to
// the real SQLite adapter, as the inherited methods do.
import { SqliteRepository } from '../../src/data/sqlite_repository';
import { Card } from '../../src/model/card_model';
import { Cart, cartFromJsonText, cartToJsonText } from '../../src/model/cart_model';
import type { User } from '../../src/model/user_model';
import { seededRandom } from './seeded_random';

export interface MemoryRepositoryOptions {
  /** Cards on the device at the start; they get row ids from 1 in this order. */
  cards?: Card[];
  /** Seed of the save delays; the same seed gives the same interleaving. */
  seed?: number;
}

/** Nobody signed in before; a cart (as stored JSON text) may be. Every cart it is asked to
 * save is recorded in `saved`, after a short seeded delay so that saves overlap as the real
 * database's would. Cards are kept as the card table keeps them: one row per number. */
export class MemoryRepository extends SqliteRepository {
  saved: string[] = [];
  cards: Card[];
  private readonly delay: () => number;

  constructor(
    private stored?: string,
    options: MemoryRepositoryOptions = {},
  ) {
    super();
    this.cards = (options.cards ?? []).map((card, i) => new Card({ ...card, id: i + 1 }));
    const random = seededRandom(options.seed ?? 7);
    this.delay = () => random() * 5;
  }
  override getUser(): Promise<User | undefined> {
    return Promise.resolve(undefined);
  }
  override getCart(): Promise<Cart> {
    return Promise.resolve(this.stored ? cartFromJsonText(this.stored) : new Cart());
  }
  private writes: Promise<void> = Promise.resolve();
  override saveCart(cart: Cart): Promise<void> {
    // Each write takes a while, and they end in the order they were asked for, as the real
    // database's do.
    const write = this.writes.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, this.delay()));
      this.stored = cartToJsonText(cart);
      this.saved.push(this.stored);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }
  override getCardList(): Promise<Card[]> {
    return Promise.resolve(this.cards.map((card) => new Card({ ...card })));
  }
  override async addNewCard(card: Card): Promise<boolean> {
    if (this.cards.some((row) => row.cardNumber === card.cardNumber)) return false;
    const id = Math.max(0, ...this.cards.map((row) => row.id ?? 0)) + 1;
    this.cards.push(new Card({ ...card, id, checked: false }));
    return true;
  }
  override async deleteCardItem(id: number): Promise<void> {
    this.cards = this.cards.filter((row) => row.id !== id);
  }
}

/** A device that holds nothing and keeps nothing: the stored cart never arrives, so a cart a
 * test puts into the store stays as it is. */
export class NothingStored extends SqliteRepository {
  override async getUser() {
    return undefined;
  }
  override async getCart() {
    return undefined;
  }
  override async getCardList() {
    return [];
  }
  override async saveCart() {}
}
