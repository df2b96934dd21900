import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showAppDialog } from '@/components/dialog-host';
import { authProvider } from '@/core/providers/auth';
import { showToast } from '@/core/utils/toast';
import { currentEngine } from '@/platform/engine';
import { showBeautyEffectsDialog } from '../beauty/beauty-dialog';
import { EndCallDialog } from '../components/EndCallDialog';
import { CallControls, endWaitMessage } from '../controller/call-controls';
import type { CallScreenArgs, CallScreenState } from '../controller/call-screen-state';
import { CallScreenView, type CallLayout } from './CallScreenView';
import { useCallScreen } from './use-call-screen';

/** The snapshot without its seconds, the same object while nothing else changed. */
function useLayout(snapshot: CallLayout & { duration: number }): CallLayout {
  const { roomId, isVideo, isConnected, isOnHold, isRemoteCameraOn, isLowBalance, localViewId, remoteViewId, remoteIsLarge, loginFailed, ignored } = snapshot;
  return useMemo(
    () => ({ roomId, isVideo, isConnected, isOnHold, isRemoteCameraOn, isLowBalance, localViewId, remoteViewId, remoteIsLarge, loginFailed, ignored }),
    [roomId, isVideo, isConnected, isOnHold, isRemoteCameraOn, isLowBalance, localViewId, remoteViewId, remoteIsLarge, loginFailed, ignored],
  );
}

/** End: the host's minimum, then the confirmation, then the state's ending. */
export async function confirmEnd(state: CallScreenState, isHost: boolean): Promise<void> {
  const { isConnected, duration } = state.getSnapshot();
  const wait = endWaitMessage(isHost, isConnected, duration);
  if (wait) {
    showToast(wait, 'warning', 'bottom');
    return;
  }
  const end = await showAppDialog<boolean>((close) => <EndCallDialog onAnswer={close} />, { title: 'End Call', barrierDismissible: true });
  if (end === true) await state.endCall();
}

/** "/call": a video or voice call, outgoing (no room id) or accepted. */
export function CallScreen(args: CallScreenArgs) {
  const { state, snapshot } = useCallScreen(args);
  const [controls] = useState(() => new CallControls(currentEngine, () => state.getSnapshot().isOnHold));
  const layout = useLayout(snapshot);
  const duration = useMemo(() => ({ subscribe: state.subscribe, get: () => state.getSnapshot().duration }), [state]);
  const me = authProvider().user;
  const onEnd = useCallback(() => void confirmEnd(state, authProvider().user?.type === 'Streamer'), [state]);
  const closeEffects = useRef<(() => void) | null>(null);
  const onEffects = useCallback(() => {
    closeEffects.current = showBeautyEffectsDialog(state.beauty);
  }, [state]);
  // The panel belongs to this call: it goes when the call screen does.
  useEffect(() => () => closeEffects.current?.(), []);
  if (snapshot.ignored) return null;
  const peer = args.from.id === me?.id ? args.to : args.from;
  return <CallScreenView layout={layout} duration={duration} peer={peer} me={me} engine={currentEngine()} controls={controls} onEnd={onEnd} onEffects={onEffects} />;
}
