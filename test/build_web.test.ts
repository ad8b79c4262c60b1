/*
 * Checks the steps that finish a web build: starting the menu requests early, compressing files,
 * marking bundles with a compile hint and declaring the icon fonts. The early-request tests pass a
 * page as text and look at the returned HTML and script. The others write a small export into a
 * temporary folder and run the real step on it. The hint and font steps are run twice on the same
 * input, because building again must not add anything a second time.
 */
import {
  COMPILE_HINT,
  type Export,
  withCompileHints,
  withEarlyRequests,
  withIconFaces,
} from '../scripts/build-web';

const PAGE = '<html><head><title>Quillino</title></head><body></body></html>';

describe('the web page of the build', () => {
  it.each([
    ['the default, the page’s own origin', {}, '"{origin}/api"', 'restaurant_ids=35'],
    [
      'a fixed HTTPS platform and another restaurant',
      { apiBaseUrl: 'https://platform.example.au/api', restaurantId: '41' },
      '"https://platform.example.au/api"',
      'restaurant_ids=41',
    ],
  ])(
    'with %s links a script of its own that starts the menu requests',
    (_case, extra, base, body) => {
      // `script` is absent when nothing is to be started; the optional chaining then yields
      // undefined and the expectations fail. In the default case the script holds `{origin}` as
      // literal text, so the page's address need not be known at build time.
      const page = withEarlyRequests(PAGE, extra);
      expect(page.script?.text).toContain(base);
      expect(page.script?.text).toContain(body);
      // Linked from the head, loading without holding up the page, under its content's name.
      expect(page.html).toContain(`<script src="/${page.script?.path}" async></script>\n  </head>`);
      expect(page.script?.path).toMatch(
        /^_expo\/static\/js\/web\/early-requests-[0-9a-f]{32}\.js$/,
      );
      // A bare script tag would mean code written into the page itself; the requests must come
      // from the linked file.
      expect(page.html).not.toMatch(/<script>/);
    },
  );

  it('starts nothing towards a platform the app would refuse to talk to', () => {
    // Apart from the restaurant, this differs from the fixed platform above in `http` instead of
    // `https`. The page must come back unchanged and without a script.
    const page = withEarlyRequests(PAGE, { apiBaseUrl: 'http://platform.example.au/api' });
    expect(page).toEqual({ html: PAGE });
  });
});

describe('the compressed copies of the build', () => {
  it('sit beside each file worth compressing and read back as it', async () => {
    // `requireActual` gives the real modules even where a mock is registered for them. The copies
    // must be real files to be decompressed and compared.
    const { mkdtempSync, readFileSync, writeFileSync, existsSync, mkdirSync } =
      jest.requireActual<typeof import('node:fs')>('node:fs');
    const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    const { brotliDecompressSync, gunzipSync } =
      jest.requireActual<typeof import('node:zlib')>('node:zlib');
    const { precompress } =
      jest.requireActual<typeof import('../scripts/precompress')>('../scripts/precompress');
    const folder = mkdtempSync(join(tmpdir(), 'quillino-build-'));
    mkdirSync(join(folder, 'assets'));
    // The repeated word makes 10,000 characters, 10,016 with the call around it, so the limit of a
    // tenth below asks for a copy under about 1,001 bytes.
    const script = `console.log(${JSON.stringify('menu '.repeat(2000))});`;
    writeFileSync(join(folder, 'app.js'), script);
    // Lies in a subfolder, so the test also shows that `precompress` goes below the top folder.
    writeFileSync(join(folder, 'assets', 'font.ttf'), Buffer.alloc(4096, 7));
    writeFileSync(join(folder, 'index.html'), '<html></html>');
    writeFileSync(join(folder, 'photo.png'), 'png');
    // The 2 counts `app.js` and `assets/font.ttf`, not the copies written beside them; the page
    // and the picture are left out.
    expect(await precompress(folder)).toBe(2);
    const br = readFileSync(join(folder, 'app.js.br'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(br.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(readFileSync(join(folder, 'assets', 'font.ttf.gz')))).toEqual(
      Buffer.alloc(4096, 7),
    );
    // The page is rewritten after the export, and pictures are compressed already.
    expect(existsSync(join(folder, 'index.html.br'))).toBe(false);
    expect(existsSync(join(folder, 'photo.png.br'))).toBe(false);
  });
});

describe('the compile hint of the app’s scripts', () => {
  it('is given to each bundle the exported page links, once, and to nothing else', () => {
    const { mkdtempSync, mkdirSync, readFileSync, writeFileSync } =
      jest.requireActual<typeof import('node:fs')>('node:fs');
    const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    const folder = mkdtempSync(join(tmpdir(), 'quillino-hints-'));
    const scripts = join(folder, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // Three bundles, of which the page links two. `item_page` shows that lying in the same folder
    // is not enough to get the hint.
    const files = {
      'index-1a2b.js': '__d(function(g,r){},0,[]);',
      '__common-3c4d.js': '__d(function(g,r){},1,[]);',
      'item_page-5e6f.js': '__d(function(g,r){},2,[]);',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(scripts, name), text);
    writeFileSync(
      join(folder, 'index.html'),
      `<html><head><script src="/_expo/static/js/web/__common-3c4d.js" defer></script>
      <script src="/_expo/static/js/web/index-1a2b.js" defer></script></head></html>`,
    );
    const read = (name: string) => readFileSync(join(scripts, name), 'utf8');

    // The result lists the files this run changed, as paths from the export folder without a
    // leading slash. That is why a second run returns an empty list.
    expect(withCompileHints(folder)).toEqual([
      '_expo/static/js/web/__common-3c4d.js',
      '_expo/static/js/web/index-1a2b.js',
    ]);
    // The hint must be the very start of the file, with the bundle's own code unchanged after it.
    expect(read('index-1a2b.js')).toBe(COMPILE_HINT + files['index-1a2b.js']);
    expect(read('__common-3c4d.js')).toBe(COMPILE_HINT + files['__common-3c4d.js']);
    // A page fetched later is compiled as it runs.
    expect(read('item_page-5e6f.js')).toBe(files['item_page-5e6f.js']);
    // Built again over the same files: nothing changes.
    expect(withCompileHints(folder)).toEqual([]);
    // The text is compared whole, so a second hint in front of the first would fail here.
    expect(read('index-1a2b.js')).toBe(COMPILE_HINT + files['index-1a2b.js']);
  });
});

/** As the export writes it: the bundles at the end of the body. */
const EXPORTED_PAGE = `<html><head><title>Quillino</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1a2b.js" defer></script></body></html>`;

/** A project with the given source files (path from its root → content), exported to a folder
 * of its own holding `exported` of them under the names the bundler gives (the content's
 * digest in the name); the other files it names exist under another build's digest. */
function projectWith(files: Record<string, string>, exported: string[]): Export {
  const { mkdtempSync, mkdirSync, writeFileSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { dirname, join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  // The export goes into `dist` inside the project, so source files and exported assets keep
  // separate paths under one temporary root.
  const project = mkdtempSync(join(tmpdir(), 'quillino-project-'));
  const folder = join(project, 'dist');
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), content);
    // A path left out of `exported` still gets a file with the right content, but under a fixed
    // digest that does not match it. A lookup by the content's digest therefore misses it.
    const digest = exported.includes(path)
      ? createHash('md5').update(content).digest('hex')
      : '0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b';
    // Puts the digest before the extension: `icon-fonts/MaterialIcons.ttf` becomes
    // `icon-fonts/MaterialIcons.<digest>.ttf`, with its folders kept.
    const name = path.replace(/(\.[a-z]+)$/, `.${digest}$1`);
    mkdirSync(dirname(join(folder, 'assets', name)), { recursive: true });
    writeFileSync(join(folder, 'assets', name), content);
  }
  return { project, folder };
}

/** The address the export serves a source file of that content at. */
function addressOf(path: string, content: string): string {
  // Must build names exactly as `projectWith` does, MD5 of the content included; otherwise the
  // expected addresses would point at files the export does not hold.
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const digest = createHash('md5').update(content).digest('hex');
  return `/assets/${path.replace(/(\.[a-z]+)$/, `.${digest}$1`)}`;
}

/**
 * The contents need not be real fonts, as they are just hashed and copied here. They differ so
 * that the two digests differ.
 */
const FONTS = {
  'generated/icon-fonts/MaterialIcons.ttf': 'material glyphs',
  'generated/icon-fonts/MaterialCommunityIcons.ttf': 'community glyphs',
};

describe('the icon faces of the page', () => {
  const page = EXPORTED_PAGE;

  it('declares the app’s icon fonts at the addresses of this build, and fetches them at once', () => {
    const built = projectWith(FONTS, Object.keys(FONTS));
    const material = addressOf(
      'generated/icon-fonts/MaterialIcons.ttf',
      FONTS['generated/icon-fonts/MaterialIcons.ttf'],
    );
    const community = addressOf(
      'generated/icon-fonts/MaterialCommunityIcons.ttf',
      FONTS['generated/icon-fonts/MaterialCommunityIcons.ttf'],
    );
    const html = withIconFaces(page, built);
    const links = [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g,
      ),
    ];
    // Sorted because the order of the preload links does not matter. The community address comes
    // first, as `MaterialC` sorts before `MaterialI`.
    expect(links.map(([, href]) => href).sort()).toEqual([community, material]);
    const style = html.match(/<style id="icon-faces">(.*)<\/style>/)?.[1];
    // Here the order does count: the rules are compared as one exact string, `material` first. The
    // family names must match too, since text finds a font by that name.
    expect(style).toBe(
      `@font-face{font-family:"material";src:url("${material}");font-display:auto}` +
        `@font-face{font-family:"material-community";src:url("${community}");font-display:auto}`,
    );
    // In the head, and only once however often the page is built.
    expect(html.indexOf('icon-faces')).toBeLessThan(html.indexOf('</head>'));
    // The input already holds the links and the style, and must come back character for character.
    expect(withIconFaces(html, built)).toBe(html);
  });

  it('stops the build when the export has not got a font under the name of its content', () => {
    // The export holds the font of another build only: its digest is not this font's.
    const built = projectWith(FONTS, ['generated/icon-fonts/MaterialIcons.ttf']);
    // The material font is found, so the failure comes from the community font alone. The pattern
    // accepts any 32 hex digits, so it checks that the message gives the full address, not which
    // digest it holds.
    expect(() => withIconFaces(page, built)).toThrow(
      /has no \/assets\/generated\/icon-fonts\/MaterialCommunityIcons\.[0-9a-f]{32}\.ttf/,
    );
  });
});
