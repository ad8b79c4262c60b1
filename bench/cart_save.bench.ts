import { performance } from 'node:perf_hooks';

import { SqliteRepository } from '../src/data/sqlite_repository';
import { Cart, CartItem, CartSubItem } from '../src/model/cart_model';
import { LastKnown, MemoryStore } from '../src/service/last_known';

/** Saving a cart of 200 lines on real SQLite (the device database code as the app runs it). */
function bigCart(lines: number): Cart {
  return new Cart(
    Array.from(
      { length: lines },
      (_, i) =>
        new CartItem({
          id: i + 1,
          itemId: 1000 + i,
          name: `Margherita ${i}`,
          image: `http://localhost:8080/images/items/${i % 24}.png`,
          price: 18.5,
          totalPrice: 21.0,
          quantity: 1 + (i % 3),
          itemNotes: 'No basil, extra crispy please',
          restaurantId: 35,
          subItems: [1, 2].map(
            (k) =>
              new CartSubItem({
                id: k,
                cartItemId: i + 1,
                itemId: k,
                name: `Option ${k}`,
                modifierName: 'Extras',
                price: 1.25,
                quantity: 1,
              }),
          ),
        }),
    ),
  );
}

test('cart save of 200 lines', async () => {
  const repository = new SqliteRepository();
  const cart = bigCart(200);
  await repository.saveCart(cart); // opens the database and warms up
  const times: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    const started = performance.now();
    await repository.saveCart(cart);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const medianMs = (times[9] + times[10]) / 2;
  const restored = await repository.getCart();
  expect(restored?.cartItems).toHaveLength(200);
  console.log(`CART_SAVE_200_MEDIAN_MS=${medianMs.toFixed(2)}`);
});

test.each([10, 200])(
  'last-known copy of a %i-line cart, written in the same step as the change',
  (lines) => {
    // The copy is written on the UI thread before "Add to Cart" returns: its cost is what a
    // tap pays. A memory store stands for the page's localStorage.
    const repository = new SqliteRepository(new LastKnown(new MemoryStore()));
    const cart = bigCart(lines);
    const times: number[] = [];
    for (let run = 0; run < 41; run += 1) {
      const started = performance.now();
      repository.rememberCart(cart, 'demo@quillino.test');
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    console.log(`CART_COPY_${lines}_MEDIAN_MS=${times[20].toFixed(2)}`);
  },
);
