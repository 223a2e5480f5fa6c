const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers: a lower layer never reaches up. Each block names what its files may not import.
const postCardInside = {
  regex: '(^|/)postCard/',
  message: "The post card's parts are its own: use PostCard, or move the piece to a shared home.",
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['components/PostCard.tsx', 'components/PostCard.test.tsx', 'components/postCard/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [postCardInside] }] },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The palette and the tokens are plain values and may be drawn with.
              regex: '^\\.\\./(services(/|$)|app/(?!(Colors|tokens)$))',
              message: 'platform/ sits below app/ and services/: take the helper from lib/.',
            },
            postCardInside,
          ],
        },
      ],
    },
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['components/PostCard.tsx', 'components/PostCard.test.tsx', 'components/postCard/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)screens/',
              message: 'components/ is shared by screens and never imports one.',
            },
            postCardInside,
          ],
        },
      ],
    },
  },
  {
    files: ['components/PostCard.tsx', 'components/PostCard.test.tsx', 'components/postCard/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)screens/',
              message: 'components/ is shared by screens and never imports one.',
            },
          ],
        },
      ],
    },
  },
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
