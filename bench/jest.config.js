/** The render-count benchmark: the app's Jest setup, its own files. */
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: '..',
  watchman: false,
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
