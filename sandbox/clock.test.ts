/*
 * Checks which date-time texts are read and at which moment a reading falls in a given time zone.
 * The tables of cases become one test a row, so a new case needs just a new row. The first group
 * goes from text to reading and back. The second repeats the reading under several machine zones,
 * then places readings in a zone named in the call and compares the resulting UTC moments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type WallTime, momentOf, readWallText, wallText } from './clock';

/**
 * Builds the expected reading by plain splitting, apart from the pattern `readWallText` uses. It
 * checks nothing itself, so give it well-formed texts only.
 */
const reading = (text: string): WallTime => {
  const [date = '', time = ''] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute, second] = time.split(':').map(Number) as [number, number, number];
  return { year, month, day, hour, minute, second };
};

/** Runs `body` with the machine's own time zone set to `zone`. */
function inMachineZone<T>(zone: string, body: () => T): T {
  const saved = process.env.TZ;
  // Node uses the new zone for local-time calls made after this assignment. `body` must finish its
  // work before it returns, because the zone is put back right then; a promise would go on in the
  // old one.
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was unset is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

describe('reading a date-time text', () => {
  const accepted = [
    '2024-05-01 18:30:00',
    '2024-12-31 23:59:59',
    '2025-01-01 00:00:00',
    '2024-02-29 12:00:00', // a leap day
    '2000-02-29 12:00:00', // a leap day of a century divisible by 400
    '0100-01-01 00:00:00',
    '9999-12-31 23:59:59',
  ];
  for (const text of accepted)
    it(`reads "${text}" as that wall-clock reading`, () => {
      const got = readWallText(text);
      assert.deepEqual(got, reading(text));
      assert.equal(wallText(got!), text);
    });

  // Some rows fail the pattern, others only the range or calendar check: "2031-02-30" fits the
  // pattern, but Date.UTC rolls it over to March 2nd. Year 0099 fails likewise, since Date.UTC
  // takes 99 for 1999.
  const refused: [string, string][] = [
    ['nothing', ''],
    ['words', 'tomorrow at six'],
    ['a day alone', '2024-05-01'],
    ['no seconds', '2024-05-01 18:30'],
    ['a "T" between day and time', '2024-05-01T18:30:00'],
    ['a UTC offset', '2024-05-01 18:30:00+10:00'],
    ['a "Z"', '2024-05-01 18:30:00Z'],
    ['milliseconds', '2024-05-01 18:30:00.000'],
    ['a zone name', '2024-05-01 18:30:00 Australia/Sydney'],
    ['unpadded fields', '2024-5-1 18:30:00'],
    ['two spaces', '2024-05-01  18:30:00'],
    ['a space before', ' 2024-05-01 18:30:00'],
    ['a line break after', '2024-05-01 18:30:00\n'],
    ['slashes', '2024/05/01 18:30:00'],
    ['day first', '01-05-2024 18:30:00'],
    ['digits of another script', '٢٠٢٤-٠٥-٠١ ١٨:٣٠:٠٠'],
    ['February 29th of a common year', '2023-02-29 10:00:00'],
    ['February 29th of a century not divisible by 400', '1900-02-29 10:00:00'],
    ['February 30th', '2031-02-30 10:00:00'],
    ['April 31st', '2024-04-31 10:00:00'],
    ['month 0', '2024-00-10 10:00:00'],
    ['month 13', '2024-13-01 10:00:00'],
    ['day 0', '2024-05-00 10:00:00'],
    ['hour 24', '2024-05-01 24:00:00'],
    ['minute 60', '2024-05-01 18:60:00'],
    ['a leap second', '2016-12-31 23:59:60'],
    ['a year before 100', '0099-12-31 12:00:00'],
  ];
  for (const [what, text] of refused)
    it(`refuses ${what}: ${JSON.stringify(text)}`, () => {
      assert.equal(readWallText(text), undefined);
    });
});

describe('a date-time text and time zones', () => {
  // Sydney's clocks went back from 03:00 to 02:00 on 2024-04-07 and forward from 02:00 to 03:00
  // on 2024-10-06; New York's went forward on 2024-03-10 and back on 2024-11-03, both at 02:00.
  it('reads the same wall-clock reading whatever the zone of the machine', () => {
    const texts = [
      '2024-05-01 18:30:00',
      '2024-10-06 02:30:00', // skipped in Sydney
      '2024-04-07 02:30:00', // twice in Sydney
      '2024-03-10 02:30:00', // skipped in New York
      '2011-12-30 12:00:00', // a day Samoa skipped when it crossed the date line
    ];
    for (const zone of ['UTC', 'Australia/Sydney', 'America/New_York', 'Pacific/Apia'])
      inMachineZone(zone, () => {
        for (const text of texts) assert.deepEqual(readWallText(text), reading(text), zone);
      });
  });

  // Label, zone, reading, expected moment. For Sydney's skipped 02:30 the offsets around it,
  // +10:00 and +11:00, give 16:30Z and 15:30Z on October 5th; these read 03:30 and 01:30, so
  // neither shows 02:30 and the later is taken. For 02:30 on April 7th both candidates show the
  // reading, and again the later wins.
  const moments: [string, string, string, string][] = [
    ['in winter (+10:00)', 'Australia/Sydney', '2024-05-01 18:30:00', '2024-05-01T08:30:00.000Z'],
    ['in summer (+11:00)', 'Australia/Sydney', '2024-01-15 18:30:00', '2024-01-15T07:30:00.000Z'],
    [
      'skipped as clocks go forward: the hour after',
      'Australia/Sydney',
      '2024-10-06 02:30:00',
      '2024-10-05T16:30:00.000Z',
    ],
    [
      'shown twice as clocks go back: the later',
      'Australia/Sydney',
      '2024-04-07 02:30:00',
      '2024-04-06T16:30:00.000Z',
    ],
    ['in winter (-05:00)', 'America/New_York', '2024-01-15 18:30:00', '2024-01-15T23:30:00.000Z'],
    [
      'skipped as clocks go forward: the hour after',
      'America/New_York',
      '2024-03-10 02:30:00',
      '2024-03-10T07:30:00.000Z',
    ],
    [
      'shown twice as clocks go back: the later',
      'America/New_York',
      '2024-11-03 01:30:00',
      '2024-11-03T06:30:00.000Z',
    ],
    ['in UTC, unchanged', 'UTC', '2024-10-06 02:30:00', '2024-10-06T02:30:00.000Z'],
  ];
  for (const [what, zone, text, moment] of moments)
    it(`places a reading ${what} in ${zone}`, () => {
      const wall = readWallText(text);
      assert.ok(wall);
      assert.equal(new Date(momentOf(wall, zone)).toISOString(), moment);
    });
});
