import { defineConfig } from 'vite';

// The bare page, with the app's resolution rules and production defines, built by the same
// `vite build` as the app.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig({
  root: import.meta.dirname,
  mode: 'production',
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: 'false',
    global: 'globalThis',
  },
  build: {
    emptyOutDir: true,
    rolldownOptions: {
      onwarn(warning, warn) {
        // react-native-web's "use client" directives mean nothing in a bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
});
