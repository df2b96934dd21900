// Shared by the card's tests on both platforms.
import React from 'react';
import { ChatUserModel, UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { MainUserItem } from './MainUserItem';

export const signedInStreamer = (id: string) =>
  UserModel.fromJson({
    id,
    token: 'tok',
    code: 'TV1',
    method: 'email',
    dnd: false,
    type: 'Streamer',
    balance: 0,
    credit: 0,
    bean: 0,
    xp: 0,
    level: 1,
  });

export const cardHost = (init: Partial<ConstructorParameters<typeof ChatUserModel>[0]> = {}) =>
  new ChatUserModel({ id: 'h1', code: 'C-h1', name: 'Priya', type: 'Streamer', ...init });

/** The card of `card` as seen by `signedIn` (nobody when null). */
export function cardAs(card: ChatUserModel, signedIn: UserModel | null = null): React.ReactElement {
  const auth = new AuthProvider();
  auth.setUser(signedIn);
  return (
    <AuthProviderScope.Provider value={auth}>
      <MainUserItem host={card} />
    </AuthProviderScope.Provider>
  );
}
