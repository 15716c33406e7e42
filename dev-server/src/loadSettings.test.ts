/*
 * Checks the settings reader at two levels: parseSettingsText on text given in the test, and
 * loadSettings on a file with an environment laid over it. The layering cases share one temporary
 * file, written once before them and only read by them, so their order does not matter. The last
 * case reads the development settings themselves, with an empty environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings, parseSettingsText } from '../../config/loadSettings';

describe('reading a settings file', () => {
  it('takes KEY=VALUE lines and skips comments and blank lines', () => {
    // A "#" starts a comment only as the first visible character of a line. Inside a value it is
    // kept, as in "#frag" and "abc#def". The last line ends in "\r" to cover files with Windows
    // line ends.
    const text = [
      '# a comment',
      '',
      'GLINTMARK_A=plain',
      '  GLINTMARK_B = spaced out  ',
      'GLINTMARK_EMPTY=',
      'GLINTMARK_URL=http://127.0.0.1/path?x=1#frag',
      '   # an indented comment',
      'GLINTMARK_HASH=abc#def\r',
    ].join('\n');
    expect(parseSettingsText(text)).toEqual({
      GLINTMARK_A: 'plain',
      GLINTMARK_B: 'spaced out',
      GLINTMARK_EMPTY: '',
      GLINTMARK_URL: 'http://127.0.0.1/path?x=1#frag',
      GLINTMARK_HASH: 'abc#def',
    });
  });

  // The bad line is put second, after a good one, so the expected "test.env:2" proves that the
  // error carries the given file name and a line number counted from 1.
  it.each(['JUST_A_WORD', '=no-key', 'TWO WORDS=x'])('stops at a line that is not KEY=VALUE: %s', (line) => {
    expect(() => parseSettingsText(`GLINTMARK_A=1\n${line}\n`, 'test.env')).toThrow(`test.env:2`);
  });
});

describe('laying the environment over the file', () => {
  let dir: string;
  let file: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'glintmark-settings-'));
    file = path.join(dir, 'test.env');
    // GLINTMARK_BLANK is present but empty, which lets the cases tell a key without a value from a
    // key the file lacks.
    writeFileSync(file, 'GLINTMARK_USER=file-user\nGLINTMARK_PASSWORD=file-password\nGLINTMARK_BLANK=\n');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    { name: 'a set variable wins', env: { GLINTMARK_USER: 'env-user' }, key: 'GLINTMARK_USER', value: 'env-user' },
    { name: 'an empty variable does not', env: { GLINTMARK_USER: '' }, key: 'GLINTMARK_USER', value: 'file-user' },
    {
      name: 'a variable fills an empty value',
      env: { GLINTMARK_BLANK: 'filled' },
      key: 'GLINTMARK_BLANK',
      value: 'filled',
    },
    {
      name: 'a GLINTMARK_ variable the file lacks is added',
      env: { GLINTMARK_EXTRA: 'x' },
      key: 'GLINTMARK_EXTRA',
      value: 'x',
    },
    { name: 'other variables stay out', env: { PATH: '/bin' }, key: 'PATH', value: undefined },
  ])('$name', ({ env, key, value }) => {
    expect(loadSettings(env, file)[key]).toBe(value);
  });
});

describe('the development settings', () => {
  it('give the basic-authentication pair of the development back end', () => {
    // The empty environment keeps variables of the machine running the test out of the result.
    const settings = loadSettings({});
    expect(settings.GLINTMARK_BASIC_AUTH_USER).not.toBe('');
    expect(settings.GLINTMARK_BASIC_AUTH_PASSWORD).not.toBe('');
    expect(settings).toHaveProperty('GLINTMARK_SERVICE_ADDRESS', '');
  });
});
