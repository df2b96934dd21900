// How the route table reads an argument that may have come from outside (a
// notification's button, a test hook): into the type the page takes, or not at all.

import { ChatUserModel } from '@/core/models';
import type { AuditionHandOver, CallArguments, CallDesignArguments, IncomingCallArguments } from './route-arguments';

export const isText = (v: unknown): v is string => typeof v === 'string';

export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

export const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const isStringKeyedMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A person as a route was given one: a record, or a plain map with its id (a test hook). */
export function readChatUser(value: unknown): ChatUserModel | null {
  if (value instanceof ChatUserModel) return value;
  if (!isStringKeyedMap(value) || typeof value.id !== 'string') return null;
  return new ChatUserModel({
    id: value.id,
    code: text(value.code) ?? '',
    name: text(value.name) ?? undefined,
    type: text(value.type) ?? 'Normal',
    profilePic: text(value.profilePic) ?? undefined,
  });
}

/** "/call"'s map; without both parties there is no call to show. */
export function readCallArguments(map: Readonly<Record<string, unknown>>): CallArguments | null {
  const from = readChatUser(map.from);
  const to = readChatUser(map.to);
  if (!from || !to) return null;
  return { from, to, callType: text(map.callType) ?? 'video', roomId: text(map.roomId), category: text(map.category) };
}

/** "/incoming-call"'s map: both parties, the call type and the room are needed. */
export function readIncomingCallArguments(map: Readonly<Record<string, unknown>>): IncomingCallArguments | null {
  const from = readChatUser(map.from);
  const to = readChatUser(map.to);
  const roomId = text(map.roomId);
  const callType = text(map.callType);
  if (!from || !to || roomId === null || callType === null) return null;
  return { from, to, callType, roomId };
}

/** "/call-design"'s map: each part that is missing or unreadable is left to the sample. */
export function readCallDesignArguments(map: Readonly<Record<string, unknown>>): CallDesignArguments {
  return {
    from: readChatUser(map.from) ?? undefined,
    to: readChatUser(map.to) ?? undefined,
    callType: text(map.callType) ?? undefined,
    roomId: text(map.roomId),
  };
}

/** "/audition-video"'s map, its values as texts; none without one. */
export function readAuditionHandOver(arg: unknown): AuditionHandOver {
  if (!isStringKeyedMap(arg)) return {};
  const value = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return { documentType: value(arg.documentType), frontUrl: value(arg.frontUrl), backUrl: value(arg.backUrl) };
}
