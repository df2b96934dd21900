export { ZorviaMatchController } from './ZorviaMatchController';
export * from './zorvia-match-state';
