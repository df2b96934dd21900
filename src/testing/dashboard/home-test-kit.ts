// Shared set-up of the home screen's tests (imported by tests only).
import type { IChatGateway } from '@/core/gateways';
import { ChatUserModel, UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { CommonProvider } from '@/core/providers/common';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import type { IListingRepository, StreamerFilters } from '@/core/repositories/listing/interface';
import type { RepoResult } from '@/core/repositories/shared';
import { ChatController } from '@/core/controllers/chat';
import { ScriptedAppLinks } from '@/platform/app-links';
import { InProcessPushMessaging } from '@/platform/messaging';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { ListingController } from '@/core/controllers/listing';
import { HomeProvider } from '@/core/providers/home';
import { HomeScreenState, type HomeDeps } from '@/modules/dashboard/ui/home-state';

/**
 * Offline unless told otherwise; built through the constructor, with no JSON parsing involved.
 */
export const hostRow = (id: string, online = false) =>
  new ChatUserModel({ id, code: `C-${id}`, name: `Host ${id}`, type: 'Streamer', online });

export function signedIn(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(userJson({ id: 'u-me', token: 'tok', ...overrides }));
}

/** A listing repository answering `hosts` (or what `answer` gives) and recording every request. */
export class FakeListing implements IListingRepository {
  /**
   * Filled before the answer is asked for, so a request still waiting or refused is counted too.
   */
  requests: { token: string; page: number; limit: number; filters: StreamerFilters }[] = [];
  /**
   * Replace it to give each page its own rows or to hold an answer back; the default is an empty
   * page.
   */
  answer: (page: number) => Promise<ChatUserModel[]> = async () => [];
  streamers(token: string, page: number, limit: number, filters: StreamerFilters = {}) {
    this.requests.push({ token, page, limit, filters });
    return this.answer(page);
  }
}

type Loader = jest.Mock<Promise<RepoResult<unknown[]>>, []>;

/** Every catalogue answers an empty list unless a test sets its loader. */
export function fakeCatalogues(): Record<string, Loader> {
  // Each name becomes a key with "Result" appended, such as `configsResult`, with a mock of its
  // own, so changing one catalogue leaves the others empty.
  const names = [
    'configs',
    'languages',
    'faqs',
    'faqSections',
    'coins',
    'levels',
    'interests',
    'reviewParameters',
    'levelCharts',
    'banners',
  ];
  return Object.fromEntries(names.map((n) => [`${n}Result`, jest.fn(async () => ({ ok: true, value: [] }))])) as Record<
    string,
    Loader
  >;
}

/** A chat controller whose socket only records that it was closed. */
export function fakeChatController(token: string): ChatController & { gateway: IChatGateway } {
  // Made before the controller asks for it, so a test can check `gateway.dispose` whether or not a
  // connection was opened. The repository is an empty object: a controller call that reaches it
  // throws.
  const gateway = { dispose: jest.fn(), connected: false } as unknown as IChatGateway;
  const controller = new ChatController(token, { repository: {} as IChatRepository, gateway: () => gateway });
  return Object.assign(controller, { gateway });
}

/**
 * Passing null gives a signed-out kit; leaving the argument out signs in the default user.
 */
export function homeKit(user: UserModel | null = signedIn()) {
  const auth = new AuthProvider();
  if (user) auth.setUser(user);
  const listing = new FakeListing();
  // List requests of the home provider go through a real ListingController and end in
  // `listing.requests`.
  const home = new HomeProvider(new ListingController(listing));
  const catalogues = fakeCatalogues();
  const messaging = new InProcessPushMessaging();
  const appLinks = new ScriptedAppLinks();
  const navigator = { pushNamed: jest.fn(async (_name: string, _args?: unknown) => undefined) };
  const permissions = {
    requestPermissions: jest.fn(async () => undefined),
    needsFullScreenIntentPermission: jest.fn(async () => false),
    requestFullScreenIntentWithDialog: jest.fn(async () => true),
  };
  // Each dialog answers at once. To test a start that waits for one, give its mock a promise that
  // stays pending.
  const dialogs = {
    onlineStatus: jest.fn(async () => true),
    verification: jest.fn(async () => true),
    kycUnderReview: jest.fn(async () => undefined),
  };
  const profile = { profile: jest.fn(async () => true) };
  const toast = jest.fn();
  const chatControllers: ReturnType<typeof fakeChatController>[] = [];
  const deps: HomeDeps = {
    auth,
    common: new CommonProvider(),
    home,
    catalogues: catalogues as unknown as HomeDeps['catalogues'],
    profile,
    preferences: createMemoryPreferences(),
    appLinks,
    messaging,
    permissions,
    navigator,
    // Keeps the controllers in the order they were made, so a test can check how many were made
    // and whether an earlier one's gateway was closed.
    makeChatController: (token) => {
      const c = fakeChatController(token);
      chatControllers.push(c);
      return c;
    },
    dialogs,
    toast,
    // No frame is drawn in these tests, so waiting for one ends immediately, and the work meant
    // for after the first content runs synchronously inside the call.
    nextFrame: async () => undefined,
    afterFirstContent: (run) => run(),
  };
  return {
    deps,
    auth,
    home,
    listing,
    catalogues,
    messaging,
    appLinks,
    navigator,
    permissions,
    dialogs,
    profile,
    toast,
    chatControllers,
  };
}

/** Lets every pending promise settle. */
export async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run once, so a chain of up to about 20 steps
  // completes. Timers and real I/O do not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Shared by `started` and `disposeStarted`: states made but not yet disposed.
 */
const live: HomeScreenState[] = [];

/** A home screen state over the kit, started and settled; `disposeStarted` after each test lets it go. */
export async function started(kit = homeKit()) {
  const state = new HomeScreenState(kit.deps);
  // Registered before the start, so the state is disposed even when its start fails or never ends.
  live.push(state);
  // Not awaited: a start may wait for a dialog.
  void state.initState();
  // A start held by a dialog is still pending when this returns; the others have had time to
  // finish.
  await settle();
  return { ...kit, state };
}

/** Disposes every state `started` made, which stops the listing's refresh timer. */
export function disposeStarted(): void {
  // `splice(0)` empties the list as it hands the states over, so a second call does not dispose
  // them twice.
  live.splice(0).forEach((s) => s.dispose());
}
