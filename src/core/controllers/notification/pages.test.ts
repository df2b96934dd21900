/*
 * Drives NotificationPages over a real NotificationController whose repository answers pages of
 * scripted lengths, so the paging rules and the page counter are tested together.
 */
import { NotificationModel } from '@/core/models';
import type { INotificationRepository } from '@/core/repositories/notification/interface';

import { NotificationController } from '.';
import { NotificationPages } from './pages';

const notes = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new NotificationModel({ title: `n${i}`, type: 'System', read: false, createdAt: new Date() }),
  );

function pagesOf(answers: number[], token = 'tok') {
  const asked: [number, string | undefined][] = [];
  const repository: INotificationRepository = {
    notifications: async (page, _token, type) => {
      asked.push([page, type]);
      // Once the script runs out, further pages are empty.
      return notes(answers.shift() ?? 0);
    },
    unreadNotifications: async () => 0,
  };
  const pages = new NotificationPages(new NotificationController(repository), () => token, 'System');
  return { pages, asked };
}

// 20 rows make a full page, so page 2 is asked; 19 end the paging at once. A later page ends it
// only by adding nothing, so 5 rows still lead to page 3.
it.each([
  // First page, later pages, what was asked, what is held, whether paging goes on.
  ['a full page and an empty one end the paging', [20, 0], [1, 2], 20, false],
  ['a page of 19 never asks for page 2', [19], [1], 19, false],
  ['a short later page lets the end ask once more', [20, 5, 0], [1, 2, 3], 25, false],
])('%s', async (_case, answers, askedPages, held, hasMore) => {
  const { pages, asked } = pagesOf([...answers]);
  await pages.loadFirst();
  // One call more than the script needs, showing that ended paging asks nothing.
  for (let i = 0; i < answers.length; i++) await pages.loadMore();
  expect(asked).toEqual(askedPages.map((p) => [p, 'System']));
  expect(pages.snapshot.notifications).toHaveLength(held);
  expect(pages.snapshot.hasMore).toBe(hasMore);
});

it('without a token asks nothing and shows the empty view', async () => {
  const { pages, asked } = pagesOf([20], '');
  await pages.loadFirst();
  await pages.loadMore();
  expect(asked).toEqual([]);
  expect(pages.snapshot).toMatchObject({ notifications: [], loading: false, hasMore: false });
});

it('pull-to-refresh starts again from page 1', async () => {
  const { pages, asked } = pagesOf([20, 20, 3]);
  await pages.loadFirst();
  await pages.loadMore();
  await pages.loadFirst();
  expect(asked.map(([p]) => p)).toEqual([1, 2, 1]);
  // The refresh replaces the 40 rows held, so 3 remain, not 43.
  expect(pages.snapshot.notifications).toHaveLength(3);
});
