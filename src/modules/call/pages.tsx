import React from 'react';
import { ChatUserModel } from '@/core/models';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { isStringKeyedMap } from '@/core/routing/arguments';
import type { PageBuilders } from '@/core/routing/page-builders';
import { sampleCallDesign } from './design/sample';
import { CallHistoryScreen, CallScreen, CallScreenDesign, CallSettingScreen, IncomingCallScreen } from './screens';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A party as the route was given it: a record, or a plain map with its id (a test hook). */
function party(value: unknown): ChatUserModel | null {
  if (value instanceof ChatUserModel) return value;
  if (!isStringKeyedMap(value) || typeof value.id !== 'string') return null;
  const name = text(value.name) ?? undefined;
  return new ChatUserModel({
    id: value.id,
    code: text(value.code) ?? '',
    name,
    type: text(value.type) ?? 'Normal',
    profilePic: text(value.profilePic) ?? undefined,
  });
}

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/call-history': () => <CallHistoryScreen />,
  '/call-settings': () => <CallSettingScreen />,
  // Without a map, or with parts of it missing, the sample parties.
  '/call-design': (arg) => {
    const map = (arg ?? {}) as Record<string, unknown>;
    const sample = sampleCallDesign();
    return (
      <CallScreenDesign
        from={party(map.from) ?? sample.from}
        to={party(map.to) ?? sample.to}
        callType={text(map.callType) ?? sample.callType}
        roomId={text(map.roomId)}
      />
    );
  },
  '/call': (arg) => {
    const map = arg as Record<string, unknown>;
    const from = party(map.from);
    const to = party(map.to);
    if (!from || !to) return <PlaceholderScreen route="/call" argument={arg} />;
    return (
      <CallScreen
        from={from}
        to={to}
        callType={text(map.callType) ?? 'video'}
        roomId={text(map.roomId)}
        category={text(map.category)}
      />
    );
  },
  '/incoming-call': (arg) => {
    const map = arg as Record<string, unknown>;
    const from = party(map.from);
    const to = party(map.to);
    const roomId = text(map.roomId);
    const callType = text(map.callType);
    if (!from || !to || roomId === null || callType === null)
      return <PlaceholderScreen route="/incoming-call" argument={arg} />;
    return <IncomingCallScreen from={from} to={to} callType={callType} roomId={roomId} />;
  },
};
