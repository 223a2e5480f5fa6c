const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers: a lower layer never reaches up. Each block names what its files may not import.
const POST_CARD = [
  'components/PostCard.tsx',
  'components/PostCard.test.tsx',
  'components/postCard/**',
];

const postCardInside = {
  regex: '(^|/)postCard/',
  message: "The post card's parts are its own: use PostCard, or move the piece to a shared home.",
};
const screens = {
  regex: '(^|/)screens/',
  message: 'components/ is shared by screens and never imports one.',
};
const upward = {
  // The palette and the tokens are plain values and may be drawn with.
  regex: '^(\\.\\./)+(services(/|$)|app/(?!(Colors|tokens)$))',
  message: 'platform/ sits below app/ and services/: take the helper from lib/.',
};

const forbid = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  // Jest's module factories and isolated module registries take modules by require().
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['**/*.{ts,tsx}'], ignores: POST_CARD, rules: forbid(postCardInside) },
  { files: ['platform/**/*.{ts,tsx}'], rules: forbid(upward, postCardInside) },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: POST_CARD,
    rules: forbid(screens, postCardInside),
  },
  { files: POST_CARD, rules: forbid(screens) },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
    ],
  },
]);
