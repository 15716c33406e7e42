/*
 * Checks the naming rule with a table of paths: the innermost npm package wins, with its scope
 * kept, then the app folder, while a path starting with a NUL character belongs to the build tool.
 */
import { partOf } from './webBuild';

describe('a source file of a chunk counts under', () => {
  type Case = [source: string, part: string];
  const cases: Case[] = [
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['node_modules/@react-native-community/netinfo/lib/module/index.js', '@react-native-community/netinfo'],
    ['node_modules/a/node_modules/b/index.js', 'b'],
    ['src/core/rest/httpClient.ts', 'src/core/rest'],
    ['assets/images/icClose.png', 'assets/images'],
    ['\0vite/preload-helper.js', '(build tool)'],
  ];
  it.each(cases)('%j: %j', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
