// Jest settings for the benchmark cases: the app's own settings, but only the cases under
// scripts/bench, real Node networking, and never part of `npm test`.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  testEnvironment: '<rootDir>/scripts/bench/environment.js',
};
