import { withEarlyRequests } from '../scripts/build-web';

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
