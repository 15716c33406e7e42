import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import { readSettingsFile } from './config/settingsFile.ts';

// Browser variants first, so that `src/platform/x` resolves to `x/index.web.ts` and react-native
// libraries pick their web builds.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/**
 * The only pictures inlined into the JavaScript: those that must show offline on first use, when
 * the network has gone since the page loaded (the banner's close icon, the header's back and
 * close). Every other picture is a file of its own, fetched when a screen first shows it.
 */
const inlinedPictures = new Set(['icCancel.png', 'icBackBtn.png', 'icClose.png']);

const version: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

export default defineConfig(({ mode }) => {
  const settings = readSettingsFile(path.join(import.meta.dirname, 'config', 'development.env'));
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
      assetsInlineLimit: (file: string) => inlinedPictures.has(path.basename(file)),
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
