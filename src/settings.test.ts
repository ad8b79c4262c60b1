/*
 * Checks how defaults and given values become a full settings object, and which API base URLs are
 * refused. The origin is an argument, so the expected addresses do not depend on where the tests
 * run.
 */
import { resolveSettings, settingsProblem } from './settings';

describe('settings', () => {
  it('points every service at the local platform by default', () => {
    const s = resolveSettings({}, 'http://localhost:8080');
    expect(s).toMatchObject({
      apiBaseUrl: 'http://localhost:8080/api',
      siteRootUrl: 'http://localhost:8080',
      restaurantId: 35,
      geocodingBaseUrl: 'http://localhost:8080/geocoding/v5/',
      cardApiBaseUrl: 'http://localhost:8080/cards',
    });
  });

  it('derives the site root from an API base URL given without a trailing slash', () => {
    const s = resolveSettings(
      { apiBaseUrl: 'https://platform.example.au/api/' },
      'http://localhost:8080',
    );
    expect(s.apiBaseUrl).toBe('https://platform.example.au/api');
    // The slash has to go first: the site root is found by cutting a final "/api", which "/api/"
    // would not match.
    expect(s.siteRootUrl).toBe('https://platform.example.au');
  });

  // HTTPS passes for any host, plain HTTP only for loopback. The host pattern is anchored at both
  // ends, so a name merely beginning with "localhost" is refused.
  it.each([
    ['https://platform.example.au/api', undefined],
    ['http://localhost:8080/api', undefined],
    ['http://127.0.0.1:9000/api', undefined],
    ['http://[::1]:9000/api', undefined],
    ['http://platform.example.au/api', 'The API base URL must use HTTPS.'],
    ['http://localhost.evil.example/api', 'The API base URL must use HTTPS.'],
    ['not a url', 'The API base URL is not a valid URL.'],
  ])('%s is refused with %j', (apiBaseUrl, problem) => {
    expect(settingsProblem(resolveSettings({ apiBaseUrl }, 'http://localhost:8080'))).toBe(problem);
  });
});
