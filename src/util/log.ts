/** The app's one log. Lines reach the developer's console in development builds only: a
 * release build writes nothing and never builds a line. Under Jest the log is quiet, unless
 * a test asks for it by running with another NODE_ENV (a test that checks what is written, or
 * that no line carries a secret). A line that is costly to build (one that writes out a whole
 * answer) is given as a function, which runs only when the line is written. */
export type LogLine = string | (() => string);

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Whether lines are written at all. */
export function logWrites(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

function write(level: LogLevel, line: LogLine): void {
  if (!logWrites()) return;
  const text = typeof line === 'function' ? line() : line;
  console[level](text);
}

export const log = {
  /** The developer's labelled lines: which answer came, with what status and message. */
  debug: (line: LogLine): void => write('debug', line),
  info: (line: LogLine): void => write('info', line),
  warn: (line: LogLine): void => write('warn', line),
  error: (line: LogLine): void => write('error', line),
};

/** A value of an answer as text for a log line; never throws, whatever the value holds. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unprintable)';
  }
}
