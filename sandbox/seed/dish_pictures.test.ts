/*
 * Checks the pictures of the seeded menus by turning each stored image path back into a dish with
 * dishOfPath and comparing its kind and style. One server, started before the tests and closed
 * after them, supplies the rows, and the tests only read from it. Some cases call itemPicture or
 * promotionPicture directly, so they do not depend on what is seeded. The reseeding test starts a
 * second server of its own to compare against.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isNoodleBar } from '../emulators/food_drawing';
import { start, type Running } from '../test_support';
import { categoryKind, dishOfPath, itemPicture, promotionPicture } from './dish_pictures';
import { NUDLO_ID } from './nudlo';
import { RESTAURANT_ID } from './places';

let server: Running;
before(async () => {
  server = await start();
});
after(() => server.close());

/**
 * Gives undefined for a path that is not in the /images/items/<number>.png form, so such a path
 * fails a comparison with a real kind instead of throwing.
 */
const kindOf = (path: string) => dishOfPath(path)?.kind;

describe('seeded pictures', () => {
  it("gives every item of a category, and the category itself, a picture of the category's kind", () => {
    const db = server.sandbox.db;
    // Quillino's menu: its pictures follow the names of its categories and dishes.
    const categories = db
      .prepare('SELECT id, name, image FROM categories WHERE restaurant_id = ?')
      .all(RESTAURANT_ID) as {
      id: number;
      name: string;
      image: string;
    }[];
    // Seven categories come from CATEGORIES and the eighth is the pantry that seedDatabase
    // appends.
    assert.equal(categories.length, 8);
    const items = db.prepare('SELECT image FROM items WHERE category_id = ?');
    for (const category of categories) {
      const kind = categoryKind(category.name);
      assert.equal(kindOf(category.image), kind, category.name);
      const images = (items.all(category.id) as { image: string }[]).map((r) => r.image);
      // Without this, a category with no items would pass the next check with nothing compared.
      assert.ok(images.length > 0, category.name);
      const other = images.filter((image) => kindOf(image) !== kind);
      assert.deepEqual(other, [], category.name);
    }
    // Pins the kinds themselves. The loop above takes its expected value from categoryKind, so it
    // would still agree if a name fell through to the default 'main'.
    assert.deepEqual(
      categories.map((c) => categoryKind(c.name)),
      ['antipasti', 'pizza', 'pasta', 'main', 'salad', 'dessert', 'drink', 'pantry'],
    );
  });

  it("shows each restaurant's menu, offers included, in drawings of its own kitchen", () => {
    const rows = server.sandbox.db
      .prepare(
        `SELECT restaurant_id, 'category ' || name AS what, image FROM categories
         UNION ALL SELECT restaurant_id, 'item ' || name, image FROM items
         UNION ALL SELECT restaurant_id, 'promotion ' || name, image FROM promotions`,
      )
      .all() as { restaurant_id: number; what: string; image: string }[];
    // [restaurant, its id, whether its dishes are the noodle bar's]
    const kitchens: [string, number, boolean][] = [
      ['Quillino', RESTAURANT_ID, false],
      ['Nudlo', NUDLO_ID, true],
    ];
    for (const [name, id, noodleBar] of kitchens) {
      const own = rows.filter((row) => row.restaurant_id === id);
      assert.ok(own.length > 0, name);
      // A row is strange when its path yields no dish or when the dish belongs to the other
      // kitchen; the labels built in the query then say which row it was.
      const strange = own.filter((row) => {
        const dish = dishOfPath(row.image);
        return !dish || isNoodleBar(dish) !== noodleBar;
      });
      assert.deepEqual(
        strange.map((row) => `${row.what}: ${row.image}`),
        [],
        name,
      );
    }
  });

  it("gives each of the noodle bar's dishes a drawing no other of its dishes has", () => {
    const images = server.sandbox.db
      .prepare('SELECT name, image FROM items WHERE restaurant_id = ?')
      .all(NUDLO_ID) as { name: string; image: string }[];
    const byDrawing = new Map<string, string[]>();
    for (const { name, image } of images) {
      const dish = dishOfPath(image);
      // Two dishes share a drawing when both kind and style agree; the number in the path is left
      // out, so a different number alone does not make a drawing distinct.
      const key = `${dish?.kind} ${dish?.style}`;
      byDrawing.set(key, [...(byDrawing.get(key) ?? []), name]);
    }
    const shared = [...byDrawing.values()].filter((names) => names.length > 1);
    assert.deepEqual(shared, []);
  });

  it('picks the style a dish is named after', () => {
    // Several names match more than one style row, which pins the order of those rows. Eggplant
    // Parmigiana also matches 'parmigiana', Gnocchi Pomodoro also 'pomodoro', and Smoked Tuna in
    // Oil also the 'bottle' row through "oil"; the earlier row must win.
    const cases: [string, string, string, string][] = [
      ['Pizza', 'Diavola', 'pizza', 'diavola'],
      ['Pizza', 'Margherita', 'pizza', 'margherita'],
      ['Pasta', 'Spaghetti Carbonara', 'pasta', 'carbonara'],
      ['Pasta', 'Gnocchi Pomodoro', 'pasta', 'gnocchi'],
      ['Mains', 'Eggplant Parmigiana', 'main', 'eggplant'],
      ['Desserts', 'Tiramisu', 'dessert', 'tiramisu'],
      ['Desserts', 'Gelato Trio', 'dessert', 'gelato'],
      ['Drinks', 'Espresso', 'drink', 'coffee'],
      ['Drinks', 'Aperol Spritz', 'drink', 'spritz'],
      ['Drinks', 'House Red Wine', 'drink', 'wine'],
      ['Pantry & Deli', 'Tuscan Olive Oil 250 g', 'pantry', 'bottle'],
      ['Pantry & Deli', 'Smoked Tuna in Oil 100 g', 'pantry', 'tin'],
    ];
    for (const [category, name, kind, style] of cases) {
      // The 7 is just some item id; only kind and style are compared.
      const dish = dishOfPath(itemPicture(category, name, 7));
      assert.deepEqual([dish?.kind, dish?.style], [kind, style], name);
    }
  });

  it("keeps an item's picture the same when the menu is seeded again", async () => {
    const read = (db: Running['sandbox']['db']) =>
      db.prepare('SELECT id, image FROM items ORDER BY id').all();
    const again = await start();
    try {
      assert.deepEqual(read(again.sandbox.db), read(server.sandbox.db));
    } finally {
      // Runs even when the comparison fails, so the second server is not left open.
      await again.close();
    }
  });

  it('gives each promotion a picture of what it names', () => {
    const rows = server.sandbox.db.prepare('SELECT name, image FROM promotions').all() as {
      name: string;
      image: string;
    }[];
    const styles = Object.fromEntries(rows.map((r) => [r.name, dishOfPath(r.image)?.style]));
    assert.equal(styles['Gelato Week'], 'gelato');
    // No dessert, drink, risotto, antipasti or pasta word matches this name, so the search reaches
    // pizza, where "pizza" selects margherita.
    assert.equal(kindOf(promotionPicture('Two-for-Tuesday Pizzas')), 'pizza');
    assert.equal(kindOf(promotionPicture('Espresso Hour')), 'drink');
  });
});
