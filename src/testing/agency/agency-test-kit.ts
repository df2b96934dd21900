import { ChatUserModel } from '@/core/models';

/** A host row as the backend sends it with stats. */
export function host(
  id: string,
  beans: { video?: number; audio?: number; chatBeans?: number } = {},
  extra: Record<string, unknown> = {},
): ChatUserModel {
  return ChatUserModel.fromJson({ id, code: `C-${id}`, name: `Host ${id}`, type: 'Streamer', ...beans, ...extra });
}

export { heldMethod, type Held } from '@/testing/held';
