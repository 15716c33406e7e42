import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { loadSettings } from './config/loadSettings';

// Browser variants first, so that `src/platform/x` resolves to `x/index.web.ts` and react-native
// libraries pick their web builds.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const version: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

export default defineConfig(({ mode }) => {
  const settings = loadSettings();
  // The app reads its settings as process.env.GLINTMARK_* expressions; each is inlined here.
  const settingDefines = Object.fromEntries(
    Object.entries({ ...settings, GLINTMARK_APP_VERSION: version }).map(([key, value]) => [
      `process.env.${key}`,
      JSON.stringify(value),
    ]),
  );
  return {
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      ...settingDefines,
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions } },
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        onwarn(warning, warn) {
          // react-native-web marks its modules "use client", which means nothing in this bundle.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
            return;
          }
          warn(warning);
        },
      },
    },
  };
});
