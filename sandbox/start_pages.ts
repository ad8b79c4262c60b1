// The web app's start pages drawn as they are sent: the menu (/) and a category's dishes
// (/menu/<location>/<category>) as the app's own components draw them, from the platform's
// menu of that moment, with that menu embedded for the app to take the page over from. The
// drawing is the app's, bundled for Node by the web build (scripts/start_page_bundle.ts); this
// module only asks it for a page and puts the page into the build's index.html. A restaurant's
// own web server does the same (README, "Serving the web app").
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';

import {
  DRAWN_AT_ATTRIBUTE,
  DRAWN_MENU_ID,
  DRAWN_PAGE_ORIGIN,
} from '../src/service/drawn_page_names';

/** What the bundle of the app's drawing offers (src/start_page.tsx). */
interface Drawing {
  startPathOf(path: string): object | undefined;
  loadStartMenu(at: object): Promise<unknown>;
  drawStartPage(menu: unknown, path: string): { html: string; css: string; drawnAt: number };
}

/** A drawn page is kept this long: it shows the opening hours of its moment. */
const KEEP_MS = 30_000;
/** The part of index.html the drawn page takes the place of (public/index.html). */
const START_PAGE = /\s*<!--start-page[^>]*-->[\s\S]*?<!--\/start-page-->\s*/;
/** A page is sent without its drawing when the platform's menu takes longer than this. */
const MENU_PATIENCE_MS = 2_000;
/** Origins drawn for: each has a copy of the app's modules of its own (the app's settings
 * follow the origin the page is served from). */
const MAX_ORIGINS = 4;
/** Pages drawn from the same menu are kept, a few. */
const MAX_KEPT_PAGES = 32;

/** The server bundle written beside a web build (scripts/build-web.ts). */
export const startPageBundleOf = (webRoot: string): string => `${webRoot}-server/start_page.js`;

/** JSON inside an HTML element: nothing in it may close the element. */
const embedded = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export interface StartPages {
  /** The page to send for a navigation to `path` from `origin`, drawn when it is a start page
   * and the menu came in time; undefined when the build's own page is to be sent. */
  page(path: string, origin: string): Promise<string | undefined>;
}

export function startPages(webRoot: string): StartPages | undefined {
  const bundle = startPageBundleOf(webRoot);
  const indexFile = `${webRoot}/index.html`;
  if (!existsSync(bundle) || !existsSync(indexFile)) return undefined;
  const drawings = new Map<string, Drawing>();
  const kept = new Map<string, string>();
  let template: { stamp: number; text: string } | undefined;

  /** The build's page, read again when the build has been made again. */
  function page(): string {
    const stamp = statSync(indexFile).mtimeMs;
    if (template?.stamp !== stamp) {
      // A new build: its page, and its own drawing of the pages, which match its code.
      template = { stamp, text: readFileSync(indexFile, 'utf8') };
      kept.clear();
      drawings.clear();
    }
    return template.text;
  }

  /** The app's drawing for pages of `origin`: its modules are loaded once for each origin. */
  function drawingFor(origin: string): Drawing | undefined {
    const known = drawings.get(origin);
    if (known || drawings.size >= MAX_ORIGINS) return known;
    const load = createRequire(bundle);
    const globals = globalThis as Record<string, unknown>;
    globals[DRAWN_PAGE_ORIGIN] = origin;
    try {
      delete load.cache[load.resolve(bundle)];
      const drawing = load(bundle) as Drawing;
      drawings.set(origin, drawing);
      return drawing;
    } finally {
      delete globals[DRAWN_PAGE_ORIGIN];
      delete load.cache[load.resolve(bundle)];
    }
  }

  return {
    async page(path, origin) {
      const html = page();
      if (!START_PAGE.test(html) || !existsSync(bundle)) return undefined;
      const drawing = drawingFor(origin);
      const at = drawing?.startPathOf(path);
      if (!drawing || !at) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), MENU_PATIENCE_MS);
      });
      const menu = await Promise.race([drawing.loadStartMenu(at).catch(() => undefined), late]);
      clearTimeout(timer);
      if (menu === undefined) return undefined;
      const menuText = embedded(menu);
      const key = `${origin}\n${path}\n${Math.floor(Date.now() / KEEP_MS)}\n${menuText}`;
      const done = kept.get(key);
      if (done) return done;
      const drawn = drawing.drawStartPage(menu, path);
      // React puts the preloads of the pictures it draws first ahead of the page: they belong in
      // the head, where the browser finds them before the body (and the app's first render does
      // not count them as its own).
      const preloads = /^(?:<link [^>]*\/>)*/.exec(drawn.html)?.[0] ?? '';
      const head = [
        preloads,
        drawn.css,
        `<script type="application/json" id="${DRAWN_MENU_ID}" ${DRAWN_AT_ATTRIBUTE}="${drawn.drawnAt}">${menuText}</script>`,
      ].join('\n');
      const sent = html
        .replace(START_PAGE, () => drawn.html.slice(preloads.length))
        .replace(/<\/head>/, () => `${head}\n</head>`);
      if (kept.size >= MAX_KEPT_PAGES) kept.delete(kept.keys().next().value as string);
      kept.set(key, sent);
      return sent;
    },
  };
}
