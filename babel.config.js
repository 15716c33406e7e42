/**
 * The phone bundle (Metro) gets the app's settings inlined: every `process.env.GLINTMARK_*`
 * expression becomes its value at build time, as in the web build (vite.config.mts). Metro keeps
 * its transforms, so after a change of settings start it with --reset-cache. The unit tests read
 * the settings at run time instead (jest.setup.js).
 */
function inlineSettings({ types: t }) {
  const { loadSettings } = require('tsx/cjs/api').require('./config/loadSettings.ts', __filename);
  const settings = { ...loadSettings(), GLINTMARK_APP_VERSION: require('./package.json').version };
  return {
    name: 'inline-glintmark-settings',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) {
          return;
        }
        const key = path.toComputedKey();
        if (t.isStringLiteral(key) && key.value.startsWith('GLINTMARK_')) {
          path.replaceWith(t.stringLiteral(settings[key.value] ?? ''));
        }
      },
    },
  };
}

module.exports = (api) => {
  const forTests = api.env('test');
  api.cache.using(() => forTests);
  return {
    presets: ['module:@react-native/babel-preset'],
    // Jest runs the modules as CommonJS, where import() (the web build's screen lists) becomes require().
    plugins: forTests ? ['@babel/plugin-transform-dynamic-import'] : [inlineSettings],
  };
};
