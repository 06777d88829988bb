/**
 * Builds the lint setup from Expo's flat preset, later entries adding ignores and console rules
 * over it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '**/*.json'] },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },
  { files: ['src/platform/log.ts'], rules: { 'no-console': 'off' } },
]);
