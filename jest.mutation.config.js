// Jest for mutation runs: the Android app project alone (the mutation runner wraps its environment
// itself), over the tests of the code that is mutated: a mutant every screen test covers would
// otherwise run the whole suite.
const { projects, testTimeout } = require('./jest.config.js');

const AREAS = [
  'src/core/utils/api',
  'src/core/gateways',
  // every repository's write table runs each write through XApi's resend decision
  'src/core/repositories/{auth,bank-account,call,charge,chat,common,kyc,profile,transaction,upload}',
  'src/core/controllers',
  'src/modules/{call,chat,coin-store,inbox,wallet}',
  'src/platform/store',
];

module.exports = {
  ...projects[0],
  testTimeout,
  rootDir: __dirname,
  testMatch: AREAS.map((area) => `<rootDir>/${area}/**/*.test.ts?(x)`),
};
