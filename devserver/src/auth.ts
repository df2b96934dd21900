import { HttpError } from './http';
import type { User } from './model';
import type { AuthKind, Store } from './store';

/** What a route expects in "Authorization": one token kind, none ("plain"), or a bearer token when sent. */
export type Guard = 'bearer' | 'bare' | 'plain' | 'optional';

const EXPECTED: Record<'bearer' | 'bare', string> = {
  bearer: 'expected "Authorization: Bearer <token>"',
  bare: 'expected the access token alone in "Authorization"',
};

/**
 * The signed-in user of a request, or null where the route takes none; throws a 401 for
 * a missing, unknown or wrongly sent token.
 */
export function viewerOf(store: Store, header: string | string[] | undefined, guard: Guard): User | null {
  if (guard === 'plain') return null;
  const auth = store.authenticate(header);
  if (guard === 'optional' && auth.kind === 'none') return null;
  const kind: AuthKind = guard === 'optional' ? 'bearer' : guard;
  if (auth.kind !== kind) throw new HttpError(401, `Unauthorized: ${EXPECTED[kind]}`);
  const user = store.find<User>('users', auth.userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}
