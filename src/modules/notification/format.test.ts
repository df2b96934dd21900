/*
 * Checks the pure helpers behind the notification screens: where an action's route leads, how an
 * age reads, and how a list falls into days. The current time and the route catalogue are passed
 * in, so results depend neither on the real clock nor on the app's route table.
 */
import { NotificationModel } from '@/core/models';

import { actionTarget, formatDateHeader, formatTimeAgo, formatTimeOfDay, groupByDay } from './format';

/**
 * Two known routes, "/chat-info" and "/public-profile", are missing from the second list, which
 * makes them the ones that need an argument. "/" is in neither list and still leads to the
 * dashboard, because it is matched before the catalogue is asked.
 */
const catalogue = {
  isKnown: (name: string) =>
    ['/dashboard', '/zorvia-match', '/transactions', '/chat-info', '/public-profile'].includes(name),
  takesNoArgument: (name: string) => ['/dashboard', '/zorvia-match', '/transactions'].includes(name),
};

it.each([
  ['a route without argument is pushed', '/zorvia-match', { kind: 'push', route: '/zorvia-match' }],
  ['a route whose argument is optional is pushed', '/transactions', { kind: 'push', route: '/transactions' }],
  ['a route needing an argument returns to the dashboard', '/chat-info', { kind: 'dashboard' }],
  ['"/dashboard" returns to the dashboard, not pushed on top', '/dashboard', { kind: 'dashboard' }],
  ['the start page returns to the dashboard', '/', { kind: 'dashboard' }],
  ['an unknown name does nothing', '/no-such-page', { kind: 'none' }],
])('an action: %s', (_case, route, target) => {
  expect(actionTarget(route, catalogue)).toEqual(target);
});

// Values sit on the unit edges: 23 h 59 min is 86,340 s, which rounds down to 23h, while 86,400 s
// is the first to read as a day.
it.each([
  [59, 'Just now'],
  [60, '1m ago'],
  [23 * 3600 + 59 * 60, '23h ago'],
  [24 * 3600, '1d ago'],
  [-30, 'Just now'],
])('%i seconds ago is %s', (seconds, text) => {
  const now = new Date('2025-03-12T12:00:00Z');
  expect(formatTimeAgo(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
});

const at = (iso: string, title = iso) =>
  new NotificationModel({ title, type: 'System', read: false, createdAt: new Date(iso) });

it('groups by local date, in the order the days first occur, and shows local times', () => {
  // Dates are built from local parts (month 2 is March), so the expected days and hours do not
  // depend on the machine's time zone.
  const now = new Date(2025, 2, 12, 9, 0);
  const list = [
    at(new Date(2025, 2, 12, 0, 30).toISOString(), 'today'),
    at(new Date(2025, 2, 11, 23, 50).toISOString(), 'late yesterday'),
    at(new Date(2025, 2, 5, 21, 5).toISOString(), 'last week'),
    at(new Date(2025, 2, 11, 8, 0).toISOString(), 'early yesterday'),
  ];
  expect(groupByDay(list, now).map((g) => [g.label, g.items.map((n) => n.title)])).toEqual([
    ['Today', ['today']],
    ['Yesterday', ['late yesterday', 'early yesterday']],
    ['Mar 5, 2025', ['last week']],
  ]);
  expect(formatTimeOfDay(list[2].createdAt)).toBe('9:05 PM');
  expect(formatTimeOfDay(list[0].createdAt)).toBe('12:30 AM');
  // Later than now by almost 15 hours, yet still today: the calendar date decides, not the
  // distance.
  expect(formatDateHeader(new Date(2025, 2, 12, 23, 59), now)).toBe('Today');
});
