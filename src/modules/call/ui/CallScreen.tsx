import React, { useEffect, useMemo, useRef, useState } from 'react';
import { dismissTopDialog, showAppDialog } from '@/components/dialog-host';
import { authProvider } from '@/core/providers/auth';
import { useConnectivityProvider } from '@/core/providers/connectivity';
import { navigatorKey } from '@/core/routing/navigator';
import { liftBottomToasts, showToast } from '@/core/utils/toast';
import { backKey } from '@/platform/back-key';
import { currentEngine } from '@/platform/engine';
import { useOwnRouteSettings } from '@/core/routing/use-own-route';
import { showBeautyEffectsDialog } from '../beauty/beauty-dialog';
import { EndCallDialog } from '../components/EndCallDialog';
import { CallControls, endWaitMessage, mirrorToast } from '../controller/call-controls';
import type { CallScreenArgs, CallScreenState } from '../controller/call-screen-state';
import { toastOffsetOverCall } from './call-bar';
import { CallScreenView, type CallActions, type CallLayout } from './CallScreenView';
import { useCallScreen } from './use-call-screen';
import { useInPip } from './use-in-pip';

/** The snapshot without its seconds, the same object while nothing else changed. */
function useLayout(snapshot: CallLayout & { duration: number }): CallLayout {
  const {
    roomId,
    isVideo,
    isConnected,
    isOnHold,
    isRemoteCameraOn,
    isLowBalance,
    localViewId,
    remoteViewId,
    remoteIsLarge,
    isMirrored,
    loginFailed,
    ignored,
    reconnecting,
  } = snapshot;
  return useMemo(
    () => ({
      roomId,
      isVideo,
      isConnected,
      isOnHold,
      isRemoteCameraOn,
      isLowBalance,
      localViewId,
      remoteViewId,
      remoteIsLarge,
      isMirrored,
      loginFailed,
      ignored,
      reconnecting,
    }),
    [
      roomId,
      isVideo,
      isConnected,
      isOnHold,
      isRemoteCameraOn,
      isLowBalance,
      localViewId,
      remoteViewId,
      remoteIsLarge,
      isMirrored,
      loginFailed,
      ignored,
      reconnecting,
    ],
  );
}

function isHost(): boolean {
  return authProvider().user?.type === 'Streamer';
}

function askEnd(dismissible: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <EndCallDialog onAnswer={close} />, {
    title: 'End Call',
    barrierDismissible: dismissible,
  });
}

/** The host's wait toast; true when it was shown (the call goes on). */
function hostMustWait(state: CallScreenState, host: boolean): boolean {
  const { isConnected, duration } = state.getSnapshot();
  const wait = endWaitMessage(host, isConnected, duration);
  // Above the bar: over it, the toast hides the labels of the controls.
  if (wait) showToast(wait, 'warning', 'bottom', toastOffsetOverCall());
  return wait !== null;
}

/** End: the host's minimum, then the confirmation, then the state's ending. */
export async function confirmEnd(state: CallScreenState, host: boolean): Promise<void> {
  if (hostMustWait(state, host)) return;
  const end = await askEnd(true);
  if (end === true) await state.endCall();
}

/**
 * The back key: picture-in-picture ends first; then the host's minimum; a
 * connected call asks (no tap outside closes it), one that never connected
 * ends at once. The screen closes without the after-call dialogs.
 */
export async function confirmBack(
  state: CallScreenState,
  host: boolean,
  pip: { readonly isInPip: boolean; stopPip(): Promise<void> },
): Promise<void> {
  if (pip.isInPip) await pip.stopPip();
  if (hostMustWait(state, host)) return;
  if (state.getSnapshot().isConnected && (await askEnd(false)) !== true) return;
  await state.leaveByBackKey();
}

/** "/call": a video or voice call, outgoing (no room id) or accepted. */
export function CallScreen(args: CallScreenArgs) {
  const { state, snapshot } = useCallScreen(args);
  // The call page stays up without a network and says so; the call goes on when it is back.
  const { isConnected: online } = useConnectivityProvider();
  useEffect(() => state.setOnline(online), [state, online]);
  // Every bottom toast over the call stands above the bar: over it, it hides the labels of the controls.
  useEffect(() => liftBottomToasts(toastOffsetOverCall()), []);
  const [controls] = useState(
    () =>
      new CallControls(currentEngine, () => state.getSnapshot().isOnHold, {
        get: () => state.getSnapshot().isMirrored,
        set: (on) => state.setMirrored(on),
      }),
  );
  const layout = useLayout(snapshot);
  const duration = useMemo(() => ({ subscribe: state.subscribe, get: () => state.getSnapshot().duration }), [state]);
  const closeEffects = useRef<(() => void) | null>(null);
  // The beauty panel belongs to this call: it goes when the call screen does.
  useEffect(() => () => closeEffects.current?.(), []);
  const actions = useMemo<CallActions>(
    () => ({
      onEnd: () => void confirmEnd(state, isHost()),
      onEffects: () => {
        closeEffects.current = showBeautyEffectsDialog(state.beauty);
      },
      onMirror: () => {
        const mirrored = controls.toggleMirror();
        if (mirrored !== null) showToast(mirrorToast(mirrored), 'success', 'top');
      },
    }),
    [state, controls],
  );
  const onSwap = useMemo(() => () => state.swapViews(), [state]);
  const inPip = useInPip();
  const own = useOwnRouteSettings();
  useEffect(() => {
    let busy = false;
    return backKey.addListener(() => {
      // A page above the call (the credit store) takes the key itself.
      if (own && navigatorKey.stack().at(-1) !== own) return false;
      // A dialog over the call (the end confirmation too) closes first, as a Cancel.
      if (dismissTopDialog()) return true;
      if (!busy) {
        busy = true;
        void confirmBack(state, isHost(), state.pip).finally(() => (busy = false));
      }
      return true;
    });
  }, [state, own]);
  const me = authProvider().user;
  if (snapshot.ignored) return null;
  const peer = args.from.id === me?.id ? args.to : args.from;
  return (
    <CallScreenView
      layout={layout}
      duration={duration}
      peer={peer}
      me={me}
      engine={currentEngine()}
      controls={controls}
      actions={actions}
      onSwap={onSwap}
      inPip={inPip}
    />
  );
}
