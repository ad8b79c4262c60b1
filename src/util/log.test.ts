/*
 * Checks when the log writes, to which console method, and whether a line given as a function gets
 * built. Each test sets the two globals that logWrites reads, replaces console methods with silent
 * spies and then logs. It works without reloading the module because the log reads those globals
 * at every call.
 */
import { log, type LogLevel } from './log';

// A whole answer turned into text costs time on a phone: a release build must never build
// the line, a development build builds it once and writes it, and Jest stays quiet unless a
// test runs under another environment.
describe('log', () => {
  // Taken before any test runs, so that afterEach can put the real values back.
  const saved = { dev: (globalThis as { __DEV__?: boolean }).__DEV__, env: process.env.NODE_ENV };
  const setBuild = (dev: boolean, env: string) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    Object.assign(process.env, { NODE_ENV: env });
  };
  afterEach(() => {
    setBuild(saved.dev ?? false, saved.env ?? 'test');
    // Without this the spies would stay on the console and carry their calls into later tests.
    jest.restoreAllMocks();
  });

  // Only the last row passes both conditions: a development build and an environment other than
  // "test".
  it.each([
    ['a release build', false, 'production', 0],
    ['a release build run under test', false, 'test', 0],
    ['a development build under test', true, 'test', 0],
    ['a development build', true, 'development', 1],
  ])(
    'in %s (development: %s, environment: %s) builds the line %d time(s)',
    (_build, dev, env, times) => {
      setBuild(dev, env);
      const write = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      const line = jest.fn(() => 'LOCATION RESPONSE: [...]');
      log.debug(line);
      expect(line).toHaveBeenCalledTimes(times);
      expect(write).toHaveBeenCalledTimes(times);
      if (times) expect(write).toHaveBeenCalledWith('LOCATION RESPONSE: [...]');
    },
  );

  const levels: LogLevel[] = ['debug', 'info', 'warn', 'error'];

  it.each(levels)('writes a %s line to the console method of that level', (level) => {
    setBuild(true, 'development');
    // All four methods are watched, so a line sent to the wrong one shows up too. For "warn" the
    // expected calls are none, none, one, none, in the order of levels.
    const writes = levels.map((other) =>
      jest.spyOn(console, other).mockImplementation(() => undefined),
    );
    log[level]('PUSH SUBSCRIPTION CHANGED');
    expect(writes.map((write) => write.mock.calls)).toEqual(
      levels.map((other) => (other === level ? [['PUSH SUBSCRIPTION CHANGED']] : [])),
    );
  });

  it.each(levels)('writes nothing at level %s in a release build', (level) => {
    setBuild(false, 'production');
    const writes = levels.map((other) =>
      jest.spyOn(console, other).mockImplementation(() => undefined),
    );
    // The function must stay uncalled, which proves that the build is checked before the line is
    // made; the plain string covers the other form of LogLine.
    const line = jest.fn(() => 'ORDER STATUS: true');
    log[level](line);
    log[level]('ORDER MESSAGE: Order added');
    expect(line).not.toHaveBeenCalled();
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});
