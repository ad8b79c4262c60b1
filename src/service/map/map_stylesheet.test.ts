/**
 * @jest-environment jsdom
 */
import { STYLESHEET_WAIT_MS, linkStylesheet } from './map_stylesheet';

const HREF =
  '/assets/node_modules/maplibre-gl/dist/maplibre-gl.0123456789abcdef0123456789abcdef.css';

/** A page of its own per case, as after a reload. */
const freshPage = (): Document => document.implementation.createHTMLDocument('Quillino');
const links = (doc: Document) => [...doc.querySelectorAll('link[rel="stylesheet"]')];

/** Whether the promise has settled once the callbacks already due have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return done;
}

describe('the map library stylesheet', () => {
  it('is linked once for two maps, and both wait until it applies', async () => {
    const doc = freshPage();
    const first = linkStylesheet(HREF, doc);
    const second = linkStylesheet(HREF, doc);
    expect(links(doc)).toHaveLength(1);
    expect(links(doc)[0]?.getAttribute('href')).toBe(HREF);
    expect(await settled(first)).toBe(false);
    expect(await settled(second)).toBe(false);

    links(doc)[0]?.dispatchEvent(new Event('load'));
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    // A map shown later finds it applied.
    expect(await settled(linkStylesheet(HREF, doc))).toBe(true);
    expect(links(doc)).toHaveLength(1);
  });

  it('that fails lets the map be drawn, and the next map asks for it again', async () => {
    const doc = freshPage();
    const failed = linkStylesheet(HREF, doc);
    links(doc)[0]?.dispatchEvent(new Event('error'));
    expect(await settled(failed)).toBe(true);
    expect(links(doc)).toHaveLength(0);

    const retried = linkStylesheet(HREF, doc);
    expect(links(doc)).toHaveLength(1);
    expect(await settled(retried)).toBe(false);
    links(doc)[0]?.dispatchEvent(new Event('load'));
    expect(await settled(retried)).toBe(true);
  });

  it('that never answers holds the map back no longer than the wait, and may still come', async () => {
    jest.useFakeTimers();
    try {
      const doc = freshPage();
      const waiting = linkStylesheet(HREF, doc);
      jest.advanceTimersByTime(STYLESHEET_WAIT_MS - 1);
      expect(await settled(waiting)).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await settled(waiting)).toBe(true);
      // Still in the page, so it applies when it arrives; a second map adds no other.
      expect(await settled(linkStylesheet(HREF, doc))).toBe(true);
      expect(links(doc)).toHaveLength(1);
      // Should it fail after all, the next map asks again.
      links(doc)[0]?.dispatchEvent(new Event('error'));
      expect(links(doc)).toHaveLength(0);
      void linkStylesheet(HREF, doc);
      expect(links(doc)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is linked in each page of its own', () => {
    const [one, two] = [freshPage(), freshPage()];
    void linkStylesheet(HREF, one);
    void linkStylesheet(HREF, two);
    expect(links(one)).toHaveLength(1);
    expect(links(two)).toHaveLength(1);
  });
});
