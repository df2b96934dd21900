import { useEffect, useState } from 'react';
import { navigatorKey } from '@/core/routing/navigator';
import { useOwnRouteSettings } from '@/core/routing/use-own-route';
import { useStore } from '@/core/state';
import {
  CallScreenState,
  type CallScreenArgs,
  type CallScreenDeps,
  type CallScreenSnapshot,
} from '../controller/call-screen-state';
import { appCallDeps } from './app-call-deps';

/** The call screen's state for the life of the page: started at mount, released at unmount. */
export function useCallScreen(
  args: CallScreenArgs,
  deps?: CallScreenDeps,
): { state: CallScreenState; snapshot: CallScreenSnapshot } {
  const own = useOwnRouteSettings();
  const [state] = useState(() => new CallScreenState(args, deps ?? appCallDeps(own)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useStore(state);
  useEffect(() => {
    // Another call screen holds this room: this page leaves at once.
    if (snapshot.ignored && own) navigatorKey.removeRoute(own);
  }, [snapshot.ignored, own]);
  return { state, snapshot };
}
