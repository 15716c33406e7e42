/*
 * Checks the date band's line in two ways: dated lines in several time zones through a child
 * process, and the cases without a date by direct calls.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { lastUpdatedLine } from './lastUpdated';

/*
 * The device's time zone decides the day. A test process cannot change its own zone, so the
 * zone cases run the function in one child process, which sets its zone before each case.
 */

const root = path.resolve(__dirname, '../../..');

function linesInZones(cases: { updatedAt: string; zone: string }[]): string[] {
  // The cases are read from the last argument, so whatever the launcher puts before it does not
  // matter. The relative path resolves because the child starts in the project root.
  const script = `
    const { lastUpdatedLine } = require('./src/accounts/settings/lastUpdated.ts');
    const cases = JSON.parse(process.argv[process.argv.length - 1]);
    console.log(JSON.stringify(cases.map(({ updatedAt, zone }) => {
      process.env.TZ = zone;
      return lastUpdatedLine(updatedAt);
    })));`;
  const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The script's single JSON line has to be all that the child prints to its standard output, or
  // the parse throws.
  return JSON.parse(output) as string[];
}

describe('the date band of a static page', () => {
  it('shows the day in the device’s time zone', () => {
    // "Etc/GMT+11" lies eleven hours behind UTC, so 10:00 on Mar 5 is 23:00 on Mar 4 there.
    // Kiritimati is fourteen hours ahead, so 23:30 on Dec 31 is 13:30 on Jan 1, which moves the
    // year too.
    const cases = [
      { updatedAt: '2025-03-05T10:00:00Z', zone: 'UTC', line: 'Last updated on Mar 5, 2025' },
      { updatedAt: '2025-03-05T10:00:00Z', zone: 'Etc/GMT+11', line: 'Last updated on Mar 4, 2025' },
      { updatedAt: '2024-12-31T23:30:00.000Z', zone: 'Pacific/Kiritimati', line: 'Last updated on Jan 1, 2025' },
      { updatedAt: '2025-11-23T12:00:00Z', zone: 'Europe/Berlin', line: 'Last updated on Nov 23, 2025' },
    ];
    expect(linesInZones(cases)).toEqual(cases.map(({ line }) => line));
  });

  // The number is one dayjs could read as a time; it still gives no date, because the type is
  // checked before any parsing.
  it.each<[string, unknown, string | null]>([
    ['no change time in the answer', undefined, 'Last updated on '],
    ['a null change time', null, 'Last updated on '],
    ['a change time that is no date', 'soon', 'Last updated on '],
    ['a change time that is not text', 1741168800000, 'Last updated on '],
    ['the empty text: no band', '', null],
  ])('%s', (_case, updatedAt, line) => {
    expect(lastUpdatedLine(updatedAt)).toBe(line);
  });
});
