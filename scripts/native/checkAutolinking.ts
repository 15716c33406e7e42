/**
 * Fails when `react-native config`, the autolinking of both native projects, does not list every
 * native library of package.json for Android and for iOS. It needs no Android SDK, Xcode or
 * CocoaPods: the command only reads the projects and the libraries' files.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { nativeDependencies } from './nativeLibraries';

type Platforms = { android?: unknown; ios?: unknown };
type Config = {
  project?: Platforms;
  dependencies?: Record<string, { platforms?: Platforms }>;
};

const root = path.resolve(__dirname, '..', '..');
const config = JSON.parse(
  execFileSync('npx', ['react-native', 'config'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }),
) as Config;

const missing: string[] = [];
for (const platform of ['android', 'ios'] as const) {
  if (!config.project?.[platform]) {
    missing.push(`the ${platform} project`);
  }
}
const libraries = nativeDependencies(root);
for (const name of libraries) {
  for (const platform of ['android', 'ios'] as const) {
    if (!config.dependencies?.[name]?.platforms?.[platform]) {
      missing.push(`${name} (${platform})`);
    }
  }
}

if (missing.length > 0) {
  console.error(`Autolinking leaves out: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Autolinking lists all ${libraries.length} native libraries for android and ios: ${libraries.join(', ')}`);
