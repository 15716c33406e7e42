import path from 'node:path';
import { readSettingsFile } from './settingsFile';

export { parseSettingsText } from './settingsFile';

/** The development values that every GLINTMARK_* setting falls back to. */
export const developmentSettingsFile = path.join(__dirname, 'development.env');

/** The settings of the development back end and the tests: `readSettingsFile` over the development values. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  file: string = developmentSettingsFile,
): Record<string, string> {
  return readSettingsFile(file, env);
}
