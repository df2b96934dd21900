import React from 'react';
import { authProvider } from '@/core/providers/auth';
import { currentEngine } from '@/platform/engine';
import type { CallScreenArgs } from '../controller/call-screen-state';
import { CallScreenView } from './CallScreenView';
import { useCallScreen } from './use-call-screen';

/** "/call": a video or voice call, outgoing (no room id) or accepted. */
export function CallScreen(args: CallScreenArgs) {
  const { state, snapshot } = useCallScreen(args);
  if (snapshot.ignored) return null;
  const me = authProvider().user?.id;
  const peer = args.from.id === me ? args.to : args.from;
  return <CallScreenView snapshot={snapshot} peer={peer} engine={currentEngine()} onEnd={() => void state.endCall()} />;
}
