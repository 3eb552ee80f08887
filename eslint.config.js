// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

// Later entries override earlier ones, so prettier stands after the Expo rules to switch off those
// that clash with formatting.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/*", "node_modules/*", ".expo/*", "server/data/*", "test-results/*", "playwright-report/*"],
  },
]);
