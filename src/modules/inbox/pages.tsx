// The inbox has no route of its own: the dashboard hosts it as its second tab.
export { InboxScreen } from './ui/InboxScreen';
