// A backend of people for the list screens' tests (imported by tests only).
import { ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { PEOPLE_PAGE_SIZE } from '@/modules/profile/ui/paged-people';

export const person = (n: number, fields: Partial<ConstructorParameters<typeof ChatUserModel>[0]> = {}) =>
  new ChatUserModel({ id: `p${n}`, code: `C${n}`, name: `Person ${n}`, type: 'Streamer', ...fields });

/** A list of `count` people on a backend paged by 40; answers can be failed or held back. */
export function peopleBackend(count: number) {
  let rows = Array.from({ length: count }, (_, i) => person(i + 1));
  const pages: number[] = [];
  const held: { page: number; release: () => void }[] = [];
  const api = {
    pages,
    held,
    failNext: 0,
    holdNext: 0,
    set rows(next: ChatUserModel[]) {
      rows = next;
    },
    get rows() {
      return rows;
    },
    remove(id: string) {
      rows = rows.filter((r) => r.id !== id);
    },
    load(page: number): Promise<RepoResult<ChatUserModel[]>> {
      pages.push(page);
      if (api.failNext > 0) {
        api.failNext -= 1;
        return Promise.resolve({ ok: false });
      }
      const answer = () => ({
        ok: true as const,
        value: rows.slice((page - 1) * PEOPLE_PAGE_SIZE, page * PEOPLE_PAGE_SIZE),
      });
      if (api.holdNext > 0) {
        api.holdNext -= 1;
        // Answers what the backend held when the request arrived.
        const value = answer();
        return new Promise((resolve) => held.push({ page, release: () => resolve(value) }));
      }
      return Promise.resolve(answer());
    },
  };
  return api;
}

/**
 * Without a layout FlashList takes every list for scrolled to its end and asks for
 * more by itself; this stand-in draws every row and waits for the test's scroll.
 */
export function flashListStandIn() {
  const { FlatList } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return { FlashList: (props: object) => React.createElement(FlatList, { initialNumToRender: 10_000, ...props }) };
}
