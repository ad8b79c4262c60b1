/*
 * Checks how a shown width and a pixel density become one of the fixed picture widths, and which
 * addresses get that width as a query parameter.
 */
import { pictureWidth, sizedPictureUri } from './picture_size';

const ROOT = 'https://platform.example.au';

describe('pictureWidth', () => {
  // 351 × 2 = 702 passes the 640 step and takes 800; an exact 360 stays at 360. 390 × 3 = 1170
  // exceeds every step, so the largest, 1080, is used.
  it.each([
    // Width shown, density, pixels asked.
    [351, 1, 360],
    [360, 1, 360],
    [361, 1, 480],
    [351, 2, 800],
    [390, 3, 1080],
    [1000, 3, 1080],
    [50, 1, 120],
  ])('%d points at density %d ask for %d pixels', (shown, ratio, asked) => {
    expect(pictureWidth(shown, ratio)).toBe(asked);
  });
});

describe('sizedPictureUri', () => {
  it.each([
    [`${ROOT}/images/items/12.png`, `${ROOT}/images/items/12.png?w=360`],
    [`${ROOT}/images/items/12.png?v=2`, `${ROOT}/images/items/12.png?v=2&w=360`],
    // Pictures of other hosts, and the platform's other pictures, keep their address.
    ['https://cdn.example.com/images/items/12.png', 'https://cdn.example.com/images/items/12.png'],
    [`${ROOT}/images/logo.png`, `${ROOT}/images/logo.png`],
    [`${ROOT}.evil.example/images/items/12.png`, `${ROOT}.evil.example/images/items/12.png`],
  ])('%s is asked for as %s', (uri, sized) => {
    expect(sizedPictureUri(uri, 351, 1, ROOT)).toBe(sized);
  });

  // Without the guard, 0 × 2 would match the smallest step and ask for w=120.
  it('leaves the address alone before the width is known', () => {
    expect(sizedPictureUri(`${ROOT}/images/items/12.png`, 0, 2, ROOT)).toBe(
      `${ROOT}/images/items/12.png`,
    );
  });
});
