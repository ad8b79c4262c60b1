import {
  COMPILE_HINT,
  withCompileHints,
  withEarlyRequests,
  withBarPicturePreloads,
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
      const page = withEarlyRequests(PAGE, extra);
      expect(page.script?.text).toContain(base);
      expect(page.script?.text).toContain(body);
      // Linked from the head, loading without holding up the page, under its content's name.
      expect(page.html).toContain(`<script src="/${page.script?.path}" async></script>\n  </head>`);
      expect(page.script?.path).toMatch(
        /^_expo\/static\/js\/web\/early-requests-[0-9a-f]{32}\.js$/,
      );
      expect(page.html).not.toMatch(/<script>/);
    },
  );

  it('starts nothing towards a platform the app would refuse to talk to', () => {
    const page = withEarlyRequests(PAGE, { apiBaseUrl: 'http://platform.example.au/api' });
    expect(page).toEqual({ html: PAGE });
  });
});

describe('the compressed copies of the build', () => {
  it('sit beside each file worth compressing and read back as it', async () => {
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
    const script = `console.log(${JSON.stringify('menu '.repeat(2000))});`;
    writeFileSync(join(folder, 'app.js'), script);
    writeFileSync(join(folder, 'assets', 'font.ttf'), Buffer.alloc(4096, 7));
    writeFileSync(join(folder, 'index.html'), '<html></html>');
    writeFileSync(join(folder, 'photo.png'), 'png');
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

    expect(withCompileHints(folder)).toEqual([
      '_expo/static/js/web/__common-3c4d.js',
      '_expo/static/js/web/index-1a2b.js',
    ]);
    expect(read('index-1a2b.js')).toBe(COMPILE_HINT + files['index-1a2b.js']);
    expect(read('__common-3c4d.js')).toBe(COMPILE_HINT + files['__common-3c4d.js']);
    // A page fetched later is compiled as it runs.
    expect(read('item_page-5e6f.js')).toBe(files['item_page-5e6f.js']);
    // Built again over the same files: nothing changes.
    expect(withCompileHints(folder)).toEqual([]);
    expect(read('index-1a2b.js')).toBe(COMPILE_HINT + files['index-1a2b.js']);
  });
});

/** As the export writes it: the bundles at the end of the body. */
const EXPORTED_PAGE = `<html><head><title>Quillino</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1a2b.js" defer></script></body></html>`;

/** An export in a folder of its own whose start bundle holds one module exporting each of
 * `exports` (as its source text), with the files `files` in `assets` beside it. */
function exportedWith(exports: string[], assets: string, files: string[]): string {
  const { mkdtempSync, mkdirSync, writeFileSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const folder = mkdtempSync(join(tmpdir(), 'quillino-export-'));
  mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(folder, assets), { recursive: true });
  const modules = exports.map(
    (value, id) => `__d(function(g,r,i,a,m){m.exports=${value}},${id},[]);`,
  );
  writeFileSync(join(folder, '_expo', 'static', 'js', 'web', 'index-1a2b.js'), modules.join('\n'));
  for (const file of files) writeFileSync(join(folder, assets, file), 'asset');
  return folder;
}

describe('the icon faces of the page', () => {
  const FONTS = '/assets/generated/icon-fonts';
  const page = EXPORTED_PAGE;

  /** An export whose start bundle names the fonts `named`, with the font files `files`. */
  const exported = (named: string[], files: string[]) =>
    exportedWith(
      named.map((url) => JSON.stringify(url)),
      FONTS,
      files,
    );

  it('declares the fonts the bundle names as the app’s loader would, and fetches them at once', () => {
    const material = `${FONTS}/MaterialIcons.27295d4f.ttf`;
    const community = `${FONTS}/MaterialCommunityIcons.690e157a.ttf`;
    const folder = exported(
      [material, community],
      // A font of an earlier build the bundle no longer names, and one of another family.
      [
        'MaterialIcons.27295d4f.ttf',
        'MaterialIcons.0b0b0b0b.ttf',
        'MaterialCommunityIcons.690e157a.ttf',
        'Other.1c1c.ttf',
      ],
    );
    const html = withIconFaces(page, folder);
    const links = [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g,
      ),
    ];
    expect(links.map(([, href]) => href).sort()).toEqual([community, material]);
    // The loader's own style element, in its own form: it takes these families as loaded.
    const style = html.match(/<style id="expo-generated-fonts">(.*)<\/style>/)?.[1];
    expect(style).toBe(
      `@font-face{font-family:"material";src:url("${material}");font-display:auto}` +
        `@font-face{font-family:"material-community";src:url("${community}");font-display:auto}`,
    );
    // In the head, and only once however often the page is built.
    expect(html.indexOf('expo-generated-fonts')).toBeLessThan(html.indexOf('</head>'));
    expect(withIconFaces(html, folder)).toBe(html);
  });

  it.each([
    ['no icon fonts at all', [], []],
    ['fonts the bundle does not name', [], ['MaterialIcons.27295d4f.ttf']],
  ])('leaves the page as it is with %s', (_case, named: string[], files: string[]) => {
    expect(withIconFaces(page, exported(named, files))).toBe(page);
  });
});

describe('the bars’ pictures of the page', () => {
  const IMAGES = '/assets/assets/images';
  const page = EXPORTED_PAGE;

  /** An export whose start bundle names the pictures `named`, with the files `files`; an
   * image module as the export writes it, its address among its sizes. */
  const exported = (named: string[], files: string[]) =>
    exportedWith(
      named.map((uri) => `{uri:${JSON.stringify(uri)},width:96,height:96}`),
      IMAGES,
      files,
    );
  const preloads = (html: string) =>
    [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="image" fetchpriority="low" \/>/g),
    ].map(([, h]) => h);

  it('has the browser fetch the bars’ pictures the bundle names, once, after the app’s scripts', () => {
    const menu = `${IMAGES}/menu.37a6.png`;
    const cart = `${IMAGES}/cart-icon.01e9.png`;
    const folder = exported(
      [menu, cart, `${IMAGES}/logo.b1c4.png`],
      // An earlier build's picture the bundle no longer names, a picture of no bar, and a
      // name that only starts like a bar's.
      [
        'menu.37a6.png',
        'menu.0b0b.png',
        'cart-icon.01e9.png',
        'logo.b1c4.png',
        'menu-old.1c1c.png',
      ],
    );
    const html = withBarPicturePreloads(page, folder);
    expect(preloads(html)).toEqual([menu, cart]);
    expect(html.indexOf(menu)).toBeGreaterThan(html.indexOf('index-1a2b.js'));
    expect(html.indexOf(menu)).toBeLessThan(html.indexOf('</body>'));
    expect(withBarPicturePreloads(html, folder)).toBe(html);
  });

  it('leaves the page as it is when the bundle names none of them', () => {
    expect(withBarPicturePreloads(page, exported([], ['menu.37a6.png']))).toBe(page);
  });
});
