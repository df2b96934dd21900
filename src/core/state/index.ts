export { Store, useStore, type Readable, type Unsubscribe } from './store';
