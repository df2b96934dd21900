import { ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';

/** A host row as the backend sends it with stats. */
export function host(
  id: string,
  beans: { video?: number; audio?: number; chatBeans?: number } = {},
  extra: Record<string, unknown> = {},
): ChatUserModel {
  return ChatUserModel.fromJson({ id, code: `C-${id}`, name: `Host ${id}`, type: 'Streamer', ...beans, ...extra });
}

export { heldMethod, type Held } from '@/testing/held';

/** A hosts request whose every call answers what `list` gives, as a read answer. */
export function answering<A extends unknown[]>(
  list: (...args: A) => Promise<ChatUserModel[]>,
): (...args: A) => Promise<RepoResult<ChatUserModel[]>> {
  return (...args) => list(...args).then((value) => ({ ok: true, value }));
}
