// Runs the scale benchmark (`*.bench.ts`) in the web project's environment, as the web build runs.
const path = require('path');
const base = require('../../jest.config.js');

const web = base.projects.find((project) => project.displayName === 'web');

module.exports = {
  ...web,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 30 * 60 * 1000,
};
