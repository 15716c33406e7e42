/**
 * Fails when the production web build (dist/, made by `npm run build:web`) holds any of the
 * phone-only native libraries.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { browserCapable, checkBundle, librarySources, nativeDependencies, textsUnder } from './nativeLibraries';

const root = path.resolve(__dirname, '..', '..');
const dist = path.join(root, 'dist');
if (!existsSync(dist)) {
  console.error('No dist/: run `npm run build:web` first');
  process.exit(1);
}

/**
 * Libraries in browserCapable may appear in the web build, so they are taken out before the
 * search.
 */
const phoneOnly = nativeDependencies(root).filter((name) => !browserCapable.has(name));
const { leaked, problems } = checkBundle(phoneOnly, textsUnder(dist, ['.js']), (name) => librarySources(root, name));

// Either list alone fails the run, so a problem met while checking is not mistaken for a pass.
// Both are printed before exiting, which lets one run show everything found.
if (problems.length > 0 || leaked.length > 0) {
  problems.forEach((problem) => console.error(`Web bundle check: ${problem}`));
  if (leaked.length > 0) {
    console.error(`The web build holds phone-only libraries: ${leaked.join(', ')}`);
  }
  process.exit(1);
}
console.log(`The web build holds none of the ${phoneOnly.length} phone-only native libraries`);
