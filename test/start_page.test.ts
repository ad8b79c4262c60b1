import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleStartPage } from '../scripts/start_page_bundle';
import { brand } from '../src/brand';

// The start page drawn by the app's own components in Node, as the web page would carry it:
// the bundle is built for real and run in a process of its own, where there is no window.

const MENU = [
  {
    id: brand.restaurantId,
    name: `${brand.name} Central`,
    address: '1 Test Lane',
    categories: [
      { id: 11, name: 'Antipasti', image: '/images/categories/antipasti.jpg' },
      { id: 12, name: 'Pizza', image: '/images/categories/pizza.jpg' },
    ],
  },
];

/** Runs the bundle's drawing in Node; every request and every read of a device store it
 * makes is counted instead of sent. */
const DRAW = `
const asked = [];
globalThis.fetch = (url) => { asked.push(String(url)); return new Promise(() => {}); };
const { drawStartPage } = require(process.argv[1]);
const page = drawStartPage(JSON.parse(process.argv[2]));
process.stdout.write(JSON.stringify({ ...page, asked }));
process.exit(0);
`;

type Drawn = { html: string; css: string; asked: string[] };

let folder: string;
let bundle: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'start-page-'));
  bundle = join(folder, 'start_page.js');
  await bundleStartPage(bundle);
}, 120_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

function draw(menu: unknown): Drawn {
  const run = spawnSync(process.execPath, ['-e', DRAW, bundle, JSON.stringify(menu)], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`drawing failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Drawn;
}

/** The words a reader of the HTML sees, tags taken out. */
const words = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('the start page drawn ahead of the app', () => {
  it('is the app’s own home screen with the menu it is given, and asks for nothing', () => {
    const page = draw(MENU);
    const text = words(page.html);
    expect(text).toContain('Menu');
    expect(text).toContain('Antipasti');
    expect(text).toContain('Pizza');
    // The tab bar, named as on every page of the app.
    for (const tab of ['Services', 'Cart', 'Loyalty Card', 'Profile']) expect(text).toContain(tab);
    expect(page.html).toContain('data-testid="home-screen"');
    // Nothing waits: neither the database gate nor the sign-in check draw a loading mark.
    expect(page.html).not.toContain('role="progressbar"');
    expect(page.asked).toEqual([]);
    // The classes the HTML names come with it.
    expect(page.css).toMatch(/^<style id="react-native-stylesheet">/);
    const classes = [...page.html.matchAll(/class="([^"]+)"/g)].flatMap(([, c]) => c.split(' '));
    for (const name of new Set(classes)) expect(page.css).toContain(`.${name}`);
  });

  it('says the menu is missing when the restaurant has no categories', () => {
    const page = draw([{ ...MENU[0], categories: undefined }]);
    expect(words(page.html)).toContain('No Menu found');
    expect(page.asked).toEqual([]);
  });
});
