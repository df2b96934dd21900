// The inbox has no route of its own: the dashboard hosts it as its second tab, loaded when first opened.
export { InboxScreen } from './screens';
