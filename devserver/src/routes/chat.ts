import { roomFor, unreadKey } from '../domain';
import { must, newestFirst, page, text } from '../http';
import type { Message, User } from '../model';
import { api, type RouteModule } from './types';

export const chatRoutes: RouteModule = (app, { store, sockets }) => {
  const { get } = api(app, store);
  const messages = (): Message[] => store.collection<Message>('messages');

  get('/user/chat/unread-count', 'bearer', ({ me }) => ({
    count:
      store.unreadOverrides.get(unreadKey(me.id, 'chat')) ?? messages().filter((m) => m.to === me.id && !m.seen).length,
  }));

  /** One conversation, newest first; reading it marks the peer's messages seen, which their sender hears. */
  get('/user/chat/list/:id', 'bearer', ({ me, params, query, view }) => {
    const peer = must(store.find<User>('users', params.id), 'User not found');
    const conversation = messages().filter((m) => m.roomId === roomFor(me.id, peer.id));
    // Reversed first: messages of the same millisecond keep newest first (the sort is stable).
    const answer = page([...conversation].reverse().sort(newestFirst), query, 10).map((m) => view.message(m));
    sockets.chat.markSeen(conversation.filter((m) => m.to === me.id));
    return answer;
  });

  /** The people the user has talked with, latest conversation first, each with its last message. */
  get('/user/chat/users', 'bearer', ({ me, query, view }) => {
    const search = text(query, 'search')?.trim().toLowerCase();
    const last = new Map<string, Message>();
    for (const m of [...messages()].sort(newestFirst)) {
      const peer = m.from === me.id ? m.to : m.to === me.id ? m.from : null;
      if (peer && !last.has(peer)) last.set(peer, m);
    }
    const rows = [...last].flatMap(([id, message]) => {
      const peer = store.find<User>('users', id);
      const matches =
        peer && (!search || peer.name.toLowerCase().includes(search) || peer.code.toLowerCase().includes(search));
      return matches ? [{ peer, message }] : [];
    });
    return page(rows, query).map(({ peer, message }) =>
      view.person(peer, {
        chat: view.message(message),
        unread: messages().filter((m) => m.from === peer.id && m.to === me.id && !m.seen).length,
      }),
    );
  });
};
