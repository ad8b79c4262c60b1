/*
 * Checks which pages the server draws from the menu and which it sends as they were built. One
 * server, built bundle and database serve all the tests, so a test that changes the menu or the
 * faults undoes it in a finally block. The splash's id tells the two kinds of page apart: it is
 * present in a built page and gone from a drawn one. The embedded menu is read back as JSON to
 * compare what the page carries with what the database holds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bundleStartPage } from '../scripts/start_page_bundle';
import { startPageBundleOf } from './start_pages';
import { type Running, start } from './test_support';

// The start pages as the local platform sends them: drawn by the app's own components (the
// server bundle, built for real) from the platform's own menu, asked for over HTTP.

const PAGE = `<!doctype html><html><head><title>t</title></head><body>
<div id="root">
  <!--start-page: drawn in place of the splash-->
  <div id="splash">Loading</div>
  <!--/start-page-->
</div>
<div id="start-failed" hidden></div>
</body></html>`;

/** The words a reader of the HTML sees, tags taken out. */
const words = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

/**
 * The pattern allows no "<" inside the element, so it only matches when the JSON has that
 * character escaped; `JSON.parse` then restores it. Undefined means that the page embeds no menu.
 */
const embeddedMenu = (html: string): unknown => {
  const found = /<script type="application\/json" id="drawn-menu"[^>]*>([^<]*)<\/script>/.exec(html);
  return found ? JSON.parse(found[1]!) : undefined;
};

describe('start pages drawn as they are sent', () => {
  let run: Running;
  let root: string;
  const get = (url: string) => fetch(run.base + url);

  // The order counts: the built page has to be in the folder and the bundle written before the
  // server starts on that folder.
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-pages-'));
    fs.writeFileSync(path.join(root, 'index.html'), PAGE);
    await bundleStartPage(startPageBundleOf(root));
    run = await start({ webRoot: root });
  });
  after(async () => {
    await run.close();
    fs.rmSync(root, { recursive: true, force: true });
    // The bundle lies beside the web root, not in it, so removing the root alone would leave it
    // behind.
    fs.rmSync(`${root}-server`, { recursive: true, force: true });
  });

  it('draws the menu with its categories as links, and embeds the menu it was drawn from', async () => {
    const answer = await get('/');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    const html = await answer.text();
    assert.ok(!html.includes('id="splash"'), 'the splash gives way to the drawn page');
    assert.match(html, /<div id="root"><div/);
    const text = words(html);
    for (const name of ['Menu', 'Antipasti', 'Pizza']) assert.ok(text.includes(name), name);
    // The id is looked up because the link in the drawn page must carry the one this database
    // holds.
    const pizza = run.sandbox.db
      .prepare("SELECT id FROM categories WHERE restaurant_id = 35 AND name = 'Pizza'")
      .get() as { id: number };
    assert.match(html, new RegExp(`<a [^>]*href="/menu/35/${pizza.id}"`));
    // The styles the HTML names come with it, in the page's head.
    assert.match(html, /<style id="react-native-stylesheet">[^<]+<\/style>[\s\S]*<\/head>/);
    const menu = embeddedMenu(html) as { id: number; categories: { name: string }[] }[];
    // With the moment it was drawn, whose opening hours it shows.
    const at = Number(/ data-drawn-at="(\d+)"/.exec(html)?.[1]);
    // A missing attribute gives NaN, for which the comparison is false, so this fails then too.
    assert.ok(Math.abs(at - Date.now()) < 60_000);
    const own = menu.find((location) => location.id === 35);
    assert.ok(own?.categories.some((category) => category.name === 'Pizza'));
  });

  it("draws a category's dishes; other pages are sent as built", async () => {
    const pizza = run.sandbox.db
      .prepare("SELECT id FROM categories WHERE restaurant_id = 35 AND name = 'Pizza'")
      .get() as { id: number };
    const html = await (await get(`/menu/35/${pizza.id}`)).text();
    assert.ok(words(html).includes('Margherita'));
    assert.ok(!html.includes('id="splash"'));
    // Each address comes close to a category page or is another page altogether. The login one has
    // a menu path in its query, which must not count as the page's path.
    for (const built of [
      `/menu/35/${pizza.id}/1`, // a dish's page
      '/menu/35/999999', // no such category
      '/menu/35/abc',
      '/orders',
      '/login?next=/menu/35/1',
    ]) {
      const page = await (await get(built)).text();
      assert.ok(page.includes('id="splash"'), built);
      assert.equal(embeddedMenu(page), undefined, built);
    }
  });

  it('keeps what the platform names from ending the page’s elements', async () => {
    // The name tries to close the script element that holds the menu and also to add markup to the
    // drawn HTML, so both places are tested at once.
    const hostile = '</script><script>alert(1)</script><b>Antipasti</b>';
    const { restaurant_id, position, image } = run.sandbox.db
      .prepare('SELECT restaurant_id, position, image FROM categories WHERE restaurant_id = 35')
      .get() as { restaurant_id: number; position: number; image: string };
    // One position before the category just read; its picture is reused so that the row is
    // complete.
    run.sandbox.db
      .prepare('INSERT INTO categories (restaurant_id, position, name, image) VALUES (?, ?, ?, ?)')
      .run(restaurant_id, position - 1, hostile, image);
    try {
      const html = await (await get('/')).text();
      assert.ok(!html.includes('<script>alert(1)'));
      assert.ok(!html.includes('<b>Antipasti'));
      const menu = embeddedMenu(html) as { id: number; categories: { name: string }[] }[];
      const names = menu.find((location) => location.id === 35)?.categories.map((c) => c.name);
      // Escaping must not alter the data: the parsed name has to equal the inserted one, character
      // for character.
      assert.ok(names?.includes(hostile), 'the embedded menu reads back as it was');
    } finally {
      run.sandbox.db.prepare('DELETE FROM categories WHERE name = ?').run(hostile);
    }
  });

  it('sends the page as built when the menu cannot be had', async () => {
    // Only the menu path is dropped, so the request for "/" itself still gets an answer and the
    // page falls back to its splash.
    run.sandbox.faults.update({ faults: 'drop', paths: '/wl/menu/categories/' });
    try {
      const html = await (await get('/')).text();
      assert.ok(html.includes('id="splash"'));
      assert.equal(embeddedMenu(html), undefined);
    } finally {
      run.sandbox.faults.update({ faults: '', paths: '' });
    }
  });
});
