import { debugLog } from './read_json';

// A whole answer turned into text costs time on a phone: a release build must never build
// the line, a development build builds it once and writes it.
describe('debugLog', () => {
  const saved = { dev: (globalThis as { __DEV__?: boolean }).__DEV__, env: process.env.NODE_ENV };
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    Object.assign(process.env, { NODE_ENV: saved.env });
    jest.restoreAllMocks();
  });

  it.each([
    ['a release build', false, 'production', 0],
    ['a development build under test', true, 'test', 0],
    ['a development build', true, 'development', 1],
  ])(
    'in %s (development: %s, environment: %s) builds the line %d time(s)',
    (_build, dev, env, times) => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      Object.assign(process.env, { NODE_ENV: env });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const line = jest.fn(() => 'LOCATION RESPONSE: [...]');
      debugLog(line);
      expect(line).toHaveBeenCalledTimes(times);
      expect(log).toHaveBeenCalledTimes(times);
      if (times) expect(log).toHaveBeenCalledWith('LOCATION RESPONSE: [...]');
    },
  );
});
