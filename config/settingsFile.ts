import { readFileSync } from 'node:fs';

const settingPrefix = 'GLINTMARK_';

/**
 * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped; the value is
 * everything after the first "=", trimmed, and may be empty. A line of any other form is a
 * mistake in the file and stops the build rather than silently dropping a setting.
 */
export function parseSettingsText(text: string, source = 'settings'): Record<string, string> {
  const settings: Record<string, string> = {};
  text.split(/\r?\n/).forEach((rawLine, index) => {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) {
      return;
    }
    const equals = line.indexOf('=');
    const key = equals > 0 ? line.slice(0, equals).trim() : '';
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) {
      throw new Error(`${source}:${index + 1}: expected KEY=VALUE, found "${line}"`);
    }
    settings[key] = line.slice(equals + 1).trim();
  });
  return settings;
}

/**
 * The settings of a build or of the development back end: the file's values, with every
 * GLINTMARK_* variable of `env` that has a non-empty value laid over them. An empty variable
 * does not blank a setting, so `GLINTMARK_X= npm start` keeps the file's value.
 */
export function readSettingsFile(file: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings = parseSettingsText(readFileSync(file, 'utf8'), file);
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(settingPrefix) && typeof value === 'string' && value !== '') {
      settings[key] = value;
    }
  }
  return settings;
}
