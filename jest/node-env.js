// Node's test environment, for files that talk real HTTP or sockets. Under the mutation runner it is the
// runner's own wrapper of it, which reports which test covers which code.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner/jest-env/node')
  : require('jest-environment-node').TestEnvironment;
