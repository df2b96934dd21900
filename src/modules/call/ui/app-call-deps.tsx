/*
 * Connects the call screen to the running app: it builds the object of functions through which the
 * screen reaches the call engine, the signed-in user, dialogs, routing, billing requests and
 * timers. Each call of the factory makes its own transaction, profile and call-repository objects,
 * which the returned closures share, while the engine, navigator and picture-in-picture controller
 * are taken from the app. Dialogs that the screen closes itself go through a helper that hands
 * back a close function; the others close from their own buttons.
 */
import React from 'react';
import { showAppDialog } from '@/components/dialog-host';
import { CallSummaryDialog, CallSummaryLoadingDialog } from '@/components/call-summary-dialog/CallSummaryDialog';
import { ReviewDialogComponent } from '@/components/review-dialog/ReviewDialogComponent';
import { AppConfig } from '@/core/config';
import { authProvider } from '@/core/providers/auth';
import { navigationRef, navigatorKey } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';
import { CallRepository } from '@/core/repositories/call/repository';
import { callManager } from '@/core/services/call';
import { pipController } from '@/core/services/pip-controller';
import { showToast } from '@/core/utils/toast';
import { currentEngine } from '@/platform/engine';
import { pushMessaging } from '@/platform/messaging';
import { preferences } from '@/platform/preferences';
import { ProfileController } from '@/core/controllers/profile';
import { TransactionController } from '@/core/controllers/transaction';
import { LowBalanceSheet } from '../components/LowBalanceSheet';
import { CallController } from '@/core/controllers/call';
import type { CallScreenDeps, LowBalanceChoice } from '../controller/call-screen-state';

/** The 54 % black behind the host's summary cards. */
const SUMMARY_BARRIER = 'rgba(0,0,0,0.54)';

/** Opens a dialog and keeps the way to close it from outside. */
function openDialog<T>(
  build: (close: (result?: T) => void) => React.ReactElement,
  options: Parameters<typeof showAppDialog>[1],
) {
  // Stands in until the dialog host runs the builder and supplies the real function, so a close
  // before that does nothing.
  let close: (result?: T) => void = () => undefined;
  const result = showAppDialog<T>((c) => {
    close = c;
    return build(c);
  }, options);
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the no-op if the builder runs later.
  return { result, close: () => close() };
}

/** Closes the call screen and every page above it (the credit store). */
function closeRoute(own: RouteSettings | null): void {
  const stack = navigatorKey.stack();
  // Without own settings the top page counts as the call page. A page no longer on the stack gives
  // -1 and falls through to the removal below.
  const index = own ? stack.indexOf(own) : stack.length - 1;
  // Pages are compared by identity. With home, call and store on the stack, the call has index 1,
  // so popping stops at home and takes both others.
  if (index > 0) navigatorKey.popUntil((route) => route === stack[index - 1]);
  else if (own) navigatorKey.removeRoute(own);
}

/** The call screen's dependencies in the running app. */
export function appCallDeps(own: RouteSettings | null): CallScreenDeps {
  const transactions = new TransactionController();
  const profile = new ProfileController();
  const calls = new CallRepository();
  return {
    callManager,
    engine: currentEngine,
    // The provider is asked at each call, so the screen gets the current user and not the one from
    // when this object was built.
    user: () => authProvider().user,
    setUser: (user) => authProvider().setUser(user),
    onMessage: (listener) => pushMessaging.onMessage(listener),
    hasContext: () => navigationRef.isReady(),
    closeScreen: () => closeRoute(own),
    openCoinStore: () => navigatorKey.pushNamed('/coin-store'),
    showLowBalanceSheet: () => {
      const sheet = openDialog<LowBalanceChoice>(
        (close) => <LowBalanceSheet onLater={() => close('later')} onBuy={() => close('buy')} />,
        { title: 'Low Balance', barrierDismissible: true, barrierColor: 'transparent' },
      );
      // Closing through this handle passes no value, unlike the two buttons, which answer 'later'
      // or 'buy'.
      return { choice: sheet.result, close: sheet.close };
    },
    showReview: (call) =>
      void showAppDialog(
        (close) => (
          <ReviewDialogComponent call={call} onClose={() => close()} review={(...a) => profile.review(...a)} />
        ),
        {
          title: 'Rate this call',
          barrierDismissible: true,
        },
      ),
    // The card has no button wired to close it and ignores taps on the barrier, so the caller must
    // run the returned function.
    showSummaryLoading: () =>
      openDialog(() => <CallSummaryLoadingDialog />, {
        title: 'Calculating Earnings',
        barrierDismissible: false,
        barrierColor: SUMMARY_BARRIER,
      }).close,
    showSummary: (transaction) =>
      void showAppDialog((close) => <CallSummaryDialog transaction={transaction} onDone={() => close()} />, {
        title: 'Call Completed',
        barrierDismissible: false,
        barrierColor: SUMMARY_BARRIER,
      }),
    toast: (message, kind) => showToast(message, kind, 'bottom'),
    makeCalls: (token) => new CallController(token),
    charge: (request) => transactions.callVerdict(request),
    readCall: (id, token) => calls.get(id, token),
    transaction: (id, token) => transactions.transaction(id, token),
    balance: (token) => profile.balance(token),
    pip: {
      // A getter, because a plain property would freeze the mode at the moment the object is
      // built.
      get isInPip() {
        return pipController.isInPipMode;
      },
      stopPip: () => pipController.stopPip(),
      setCallActive: (active) => pipController.setCallActive(active),
    },
    preferences,
    // A monotonic clock: changes of the device's time do not disturb measured spans, but the value
    // is no calendar time.
    now: () => performance.now(),
    // Hands back the cancel function; calling it after the timer has fired is harmless.
    schedule: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    billingTimeoutMs: AppConfig.httpTimeoutMs > 0 ? AppConfig.httpTimeoutMs : 30_000,
  };
}
