import { CallModel, ChatUserModel } from '@/core/models';

const party = (id: string, extra: Partial<ConstructorParameters<typeof ChatUserModel>[0]> = {}) =>
  new ChatUserModel({ id, code: `CODE-${id}`, name: `Name ${id}`, type: 'Normal', ...extra });

/** Call `c${n}` from "me" to `h${n}` unless told otherwise: a video call of 65 s that has ended, free. */
export function call(
  n: number,
  o: { from?: string; to?: string; duration?: number; cost?: number; ended?: boolean } = {},
) {
  return new CallModel({
    id: `c${n}`,
    from: party(o.from ?? 'me'),
    to: party(o.to ?? `h${n}`),
    type: 'Video',
    createdAt: new Date(2025, 2, 5, 21, 5),
    duration: o.duration ?? 65,
    cost: o.cost ?? 0,
    ...(o.ended === false ? {} : { endTime: new Date(2025, 2, 5, 21, 7) }),
  } as ConstructorParameters<typeof CallModel>[0]);
}
