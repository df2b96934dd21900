// Checked by `tsc` only (npm run typecheck), never run: every line under
// `@ts-expect-error` must fail to compile, so a push with a wrong or missing
// argument, or an unknown name, cannot slip in.
import type { ChatUserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import type { PageBuilders } from '@/core/routing/page-builders';
import type { PushNamed } from '@/core/routing/route-arguments';
import type { AuthController } from '@/core/controllers/auth';

export function typedPushes(controller: AuthController, peer: ChatUserModel, push: PushNamed): void {
  // Right: what each route takes.
  void navigatorKey.pushNamed('/start');
  void navigatorKey.pushNamed('/verify-otp', controller);
  void navigatorKey.pushNamed('/chat-info', peer);
  void navigatorKey.pushNamed('/public-profile', 'TV100104');
  void navigatorKey.pushNamed('/peoples');
  void navigatorKey.pushNamed('/peoples', 2);
  void navigatorKey.pushNamed('/transactions', ['Bean Earned']);
  void navigatorKey.pushNamed('/call', { from: peer, to: peer, callType: 'video' });
  void navigatorKey.pushReplacementNamed('/call', { from: peer, to: peer, callType: 'audio', roomId: 'r1' });
  void navigatorKey.pushNamed('/incoming-call', { from: peer, to: peer, callType: 'video', roomId: 'r1' });
  void navigatorKey.pushNamedAndRemoveUntil('/dashboard', null);
  void navigatorKey.pushNamedFromOutside('/any-name-the-backend-sends', { any: 'thing' });
  void push('/notification-detail', 'System');

  // @ts-expect-error: a name missing from the table
  void navigatorKey.pushNamed('/no-such-route');
  // @ts-expect-error: names compare exactly
  void navigatorKey.pushNamed('/Start');
  // @ts-expect-error: "/start" takes no argument
  void navigatorKey.pushNamed('/start', 'x');
  // @ts-expect-error: "/verify-otp" needs its controller
  void navigatorKey.pushNamed('/verify-otp');
  // @ts-expect-error: a look-alike is no controller
  void navigatorKey.pushNamed('/sign-up-agency-setup', { email: 'a@b.c', password: 'x' });
  // @ts-expect-error: "/chat-info" takes the person, not their code
  void navigatorKey.pushNamed('/chat-info', peer.code);
  // @ts-expect-error: "/public-profile" takes the code, not the person
  void navigatorKey.pushNamed('/public-profile', peer);
  // @ts-expect-error: the tab is a number
  void navigatorKey.pushNamed('/peoples', '2');
  // @ts-expect-error: a list of texts
  void navigatorKey.pushNamed('/transactions', 'Bean Earned');
  // @ts-expect-error: "/call" needs both parties
  void navigatorKey.pushNamed('/call', { from: peer, callType: 'video' });
  // @ts-expect-error: "/incoming-call" needs its room
  void navigatorKey.pushReplacementNamed('/incoming-call', { from: peer, to: peer, callType: 'video' });
  // @ts-expect-error: the argument comes after `keep`
  void navigatorKey.pushNamedAndRemoveUntil('/notification-detail', null);
  // @ts-expect-error: pushes handed around are checked the same way
  void push('/notification-detail', 7);
  // @ts-expect-error: a name of unknown origin goes through pushNamedFromOutside
  void navigatorKey.pushNamed(String(peer.code));
}

export const wrongPage: PageBuilders = {
  // @ts-expect-error: the page gets the person, not a text
  '/chat-info': (peer: string) => peer as never,
};

export const unknownPage: PageBuilders = {
  // @ts-expect-error: a page for a name missing from the table
  '/no-such-route': () => null as never,
};
