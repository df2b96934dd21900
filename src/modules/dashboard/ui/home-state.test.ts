import { ConfigModel, LanguageModel } from '@/core/models';
import { ScriptedAppLinks } from '@/platform/app-links';
import { SortBy, TabType } from '@/core/controllers/listing';
import { OFFLINE_FAILED, ONLINE_FAILED } from './home-state';
import {
  disposeStarted,
  fakeChatController,
  homeKit,
  hostRow,
  settle,
  signedIn,
  started,
} from '@/testing/dashboard/home-test-kit';
import { onlineSwitchAction, showsOnlineSwitch } from './home-logic';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
});
afterEach(() => {
  disposeStarted();
  jest.restoreAllMocks();
});

const party = (fields: Record<string, unknown>) => JSON.stringify({ code: 'C-x', ...fields });

describe('a tapped push', () => {
  it.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    [
      'a video CALL opens the incoming-call screen',
      {
        type: 'CALL',
        roomId: 'r1',
        video: 'true',
        sender: party({ id: 'u-c', name: 'Kabir' }),
        receiver: party({ id: 'u-me', name: 'Me' }),
      },
      {
        roomId: 'r1',
        callType: 'video',
        from: { id: 'u-c', name: 'Kabir', type: 'user' },
        to: { id: 'u-me', name: 'Me' },
      },
    ],
    [
      'a CALL whose "video" is "false" is a voice call',
      { type: 'CALL', roomId: 'r2', video: 'false', sender: party({ id: 'u-c' }), receiver: party({ id: 'u-me' }) },
      { roomId: 'r2', callType: 'audio' },
    ],
    [
      'only the exact text "true" is video',
      { type: 'CALL', roomId: 'r3', video: 'TRUE', sender: party({ id: 'u-c' }), receiver: party({ id: 'u-me' }) },
      { callType: 'audio' },
    ],
    [
      'a party without "id" takes its "uid", one without "name" is "Unknown"',
      {
        type: 'CALL',
        roomId: 'r4',
        video: 'true',
        sender: party({ uid: 42, online: true }),
        receiver: party({ id: 'u-me', type: 'Streamer' }),
      },
      { from: { id: '42', name: 'Unknown', online: true }, to: { type: 'Streamer', online: false } },
    ],
    [
      'a CALL whose sender is not JSON still rings, from "Unknown"',
      { type: 'CALL', roomId: 'r5', sender: '{', receiver: party({}) },
      { roomId: 'r5', from: { id: '', name: 'Unknown', code: '' } },
    ],
    [
      'a CALL party without a text "code" still rings',
      { type: 'CALL', roomId: 'r6', sender: '{"id":"a","name":"Kabir"}', receiver: party({}) },
      { roomId: 'r6', from: { id: 'a', name: 'Kabir', code: '' } },
    ],
    [
      'a CALL without "sender" or "receiver" still rings with its room',
      { type: 'CALL', roomId: 'r7', video: 'true' },
      { roomId: 'r7', callType: 'video', from: { name: 'Unknown' }, to: { name: 'Unknown' } },
    ],
    ['a CALL without "roomId" opens nothing', { type: 'CALL', sender: party({}), receiver: party({}) }, null],
    [
      'MESSAGE_RECEIVED is left to the app shell',
      { type: 'MESSAGE_RECEIVED', id: 'u-h02', code: 'TV1', userType: 'Streamer' },
      null,
    ],
    ['NEW_USER is only logged', { type: 'NEW_USER', id: 'u-h02', code: 'TV1', userType: 'Streamer' }, null],
    ['empty data is skipped', {}, null],
  ])('%s', async (_name, data, args) => {
    const { messaging, navigator } = await started();
    messaging.deliverTap({ data });
    if (args === null) {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    } else {
      expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
      const parties = Object.fromEntries(
        Object.entries(args).map(([k, v]) => [k, typeof v === 'object' && v !== null ? expect.objectContaining(v) : v]),
      );
      expect(navigator.pushNamed).toHaveBeenCalledWith('/incoming-call', expect.objectContaining(parties));
    }
  });

  it('logs why a malformed CALL opened nothing', async () => {
    const { messaging } = await started();
    messaging.deliverTap({ data: { type: 'CALL', sender: party({}), receiver: party({}) } });
    expect(logs.some((l) => l.startsWith('❌ [HOME_TAPPED] Error handling call notification: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('❌ [HOME_TAPPED] Stack trace: '))).toBe(true);
  });

  it('is no longer heard once the screen has gone', async () => {
    const { messaging, navigator, state } = await started();
    state.dispose();
    messaging.deliverTap({
      data: { type: 'CALL', roomId: 'r', video: 'true', sender: party({}), receiver: party({}) },
    });
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('application links', () => {
  it.each<[string, string | null]>([
    ['https://veltra.app/profile/TV100100', 'TV100100'],
    ['https://veltra.app/profile/tv_100-a/more?x=1', 'tv_100-a'],
    ['https://veltra.app/profile', null],
    ['https://veltra.app/agency/AGY7K2', null],
    ['https://veltra.app/profile/TV%20100', null],
    ['https://veltra.app/profile/..%2Fsettings', null],
    ['https://veltra.app/profile/%F0%9F%98%80', null],
  ])('%s opens the public profile of %p', async (link, code) => {
    const { appLinks, navigator } = await started();
    appLinks.emit(link);
    if (code === null) expect(navigator.pushNamed).not.toHaveBeenCalled();
    else expect(navigator.pushNamed).toHaveBeenCalledWith('/public-profile', code);
  });

  it('the link that launched the app is handled after the first frame; a failure to read it is logged', async () => {
    const kit = homeKit();
    kit.deps.appLinks = new ScriptedAppLinks('https://h/profile/P1');
    const { navigator } = await started(kit);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/public-profile', 'P1');

    const failing = homeKit();
    failing.deps.appLinks = new ScriptedAppLinks(new Error('no activity'));
    await started(failing);
    expect(logs).toContain('❌ [DEEP_LINK] Error getting initial link: Error: no activity');
  });
});

describe('the catalogues', () => {
  const configs = [new ConfigModel({ id: 'c1', attribute: 'ENABLE-EMAIL-AUTH', value: 'true' })];
  const languages = [new LanguageModel({ id: 'lng-en', name: 'English' })];

  it('are all asked for, in order, and the configs and languages are cached', async () => {
    const kit = homeKit();
    kit.catalogues.configsResult.mockResolvedValue({ ok: true, value: configs });
    kit.catalogues.languagesResult.mockResolvedValue({ ok: true, value: languages });
    await started(kit);
    expect(Object.values(kit.catalogues).every((loader) => loader.mock.calls.length === 1)).toBe(true);
    expect(kit.deps.common.configs).toBe(configs);
    expect(await kit.deps.preferences.getString('cached_configs')).toBe(JSON.stringify([configs[0].toJson()]));
    expect(await kit.deps.preferences.getString('cached_languages')).toBe('[{"id":"lng-en","name":"English"}]');
  });

  it('a failed load keeps the list held and never overwrites its cache', async () => {
    const kit = homeKit();
    kit.deps.common.configs = configs;
    kit.deps.common.languages = languages;
    await kit.deps.preferences.setString('cached_configs', 'old configs');
    await kit.deps.preferences.setString('cached_languages', 'old languages');
    kit.catalogues.configsResult.mockResolvedValue({ ok: false });
    kit.catalogues.languagesResult.mockRejectedValue(new Error('unreadable'));
    kit.catalogues.faqsResult.mockResolvedValue({ ok: false });
    await started(kit);
    expect(kit.deps.common.configs).toBe(configs);
    expect(kit.deps.common.languages).toBe(languages);
    expect(await kit.deps.preferences.getString('cached_configs')).toBe('old configs');
    expect(await kit.deps.preferences.getString('cached_languages')).toBe('old languages');
  });

  it('are asked for once the first page has ended; a host held by the permission dialog gets them at once', async () => {
    const kit = homeKit();
    // The first page and the language hosts, both held.
    const answers: ((hosts: never[]) => void)[] = [];
    kit.listing.answer = () => new Promise((r) => answers.push(r));
    await started(kit);
    expect(kit.listing.requests).not.toHaveLength(0);
    expect(kit.catalogues.configsResult).not.toHaveBeenCalled();
    answers.forEach((answer) => answer([]));
    await settle();
    expect(Object.values(kit.catalogues).every((loader) => loader.mock.calls.length === 1)).toBe(true);

    const host = homeKit(signedIn({ type: 'Streamer', verified: true }));
    host.permissions.needsFullScreenIntentPermission.mockResolvedValue(true);
    host.permissions.requestFullScreenIntentWithDialog.mockReturnValue(new Promise(() => undefined));
    await started(host);
    expect(host.listing.requests).toHaveLength(0);
    expect(Object.values(host.catalogues).every((loader) => loader.mock.calls.length === 1)).toBe(true);
  });

  it('an answer that arrives after the screen has gone is dropped', async () => {
    const kit = homeKit();
    let answer!: (r: { ok: true; value: ConfigModel[] }) => void;
    kit.catalogues.configsResult.mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = await started(kit);
    state.dispose();
    answer({ ok: true, value: configs });
    await settle();
    expect(kit.deps.common.configs).toEqual([]);
    expect(await kit.deps.preferences.getString('cached_configs')).toBeNull();
  });
});

describe('the start', () => {
  it.each([
    ["keeps the session's chat controller open", true, 0],
    ['makes a chat controller for a session without one', false, 1],
  ])('%s', async (_case, held, made) => {
    const kit = homeKit();
    const old = fakeChatController('old');
    if (held) kit.auth.setChatController(old);
    await started(kit);
    expect(kit.chatControllers).toHaveLength(made);
    expect(kit.auth.chatController).toBe(held ? old : kit.chatControllers[0]);
    expect(old.gateway.dispose).not.toHaveBeenCalled();
  });

  it('without a signed-in user loads the listing but makes no chat controller', async () => {
    const kit = homeKit(null);
    await started(kit);
    expect(kit.chatControllers).toHaveLength(0);
    expect(kit.listing.requests).toHaveLength(1);
    expect(kit.listing.requests[0].token).toBe('');
  });

  it("loads the listing with the token and the names of the user's languages", async () => {
    const kit = homeKit(signedIn({ languages: [{ id: 'lng-hi', name: 'Hindi' }] }));
    await started(kit);
    expect(kit.listing.requests.map((r) => [r.token, r.limit, r.filters.languages])).toEqual([
      ['tok', 20, undefined],
      ['tok', 10, ['Hindi']],
    ]);
  });

  it('for a verified host, the listing waits until the full-screen dialog has been answered', async () => {
    const kit = homeKit(signedIn({ type: 'Streamer', verified: true }));
    kit.permissions.needsFullScreenIntentPermission.mockResolvedValue(true);
    let answer!: (allowed: boolean) => void;
    kit.permissions.requestFullScreenIntentWithDialog.mockReturnValue(new Promise((r) => (answer = r)));
    await started(kit);
    expect(kit.permissions.requestPermissions).toHaveBeenCalled();
    expect(kit.listing.requests).toHaveLength(0);
    answer(false);
    await settle();
    expect(kit.listing.requests.map((r) => r.limit)).toEqual([20, 10]);
  });

  it.each([
    ['a caller', { type: 'Normal', verified: true }],
    ['an unverified host', { type: 'Streamer', verified: false }],
  ])('%s is not offered the full-screen permission', async (_name, fields) => {
    const kit = homeKit(signedIn(fields));
    await started(kit);
    expect(kit.permissions.needsFullScreenIntentPermission).not.toHaveBeenCalled();
  });

  it('logs a stored call state and what cannot be read of one', async () => {
    const kit = homeKit();
    await kit.deps.preferences.setString(
      'active_call_state',
      JSON.stringify({ roomId: 'r9', isVideo: true, from: { name: 'Kabir', id: 'u-c' } }),
    );
    await started(kit);
    expect(logs).toEqual(
      expect.arrayContaining([
        '📞 [HOME_INIT] Active call state found:',
        '  └─ Room ID: r9',
        '  └─ Accepted: false',
        '  └─ Video: true',
        '  └─ From: Kabir (u-c)',
        '  └─ To: Unknown (N/A)',
        '  └─ Timestamp: N/A',
      ]),
    );
    const broken = homeKit();
    await broken.deps.preferences.setString('active_call_state', '{oops');
    await started(broken);
    expect(logs.some((l) => l.startsWith('❌ [HOME_INIT] Error parsing active call state: '))).toBe(true);
  });

  it('a screen gone during the first load leaves no refresh timer running', async () => {
    jest.useFakeTimers();
    try {
      const kit = homeKit();
      let answer!: (hosts: ReturnType<typeof hostRow>[]) => void;
      kit.listing.answer = () => new Promise((r) => (answer = r));
      const { state } = await started(kit);
      state.dispose();
      answer([hostRow('a')]);
      await settle();
      expect(kit.home.refreshTimer).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the online switch', () => {
  it.each<[string, { dnd: boolean; verified?: boolean; kyc?: boolean }, string]>([
    ['an online host goes offline', { dnd: false, verified: false }, 'status:offline'],
    ['an online unverified host with documents goes offline', { dnd: false, kyc: true }, 'status:offline'],
    ['a verified offline host goes online', { dnd: true, verified: true }, 'status:online'],
    ['an offline host with documents under review waits', { dnd: true, verified: false, kyc: true }, 'kyc-review'],
    [
      'an offline host without documents is asked to verify',
      { dnd: true, verified: false, kyc: false },
      'verification',
    ],
    ['no verified or kyc counts as false', { dnd: true }, 'verification'],
  ])('%s', (_name, user, expected) => {
    const action = onlineSwitchAction(user as never);
    expect(action.kind === 'status' ? `status:${action.goingOnline ? 'online' : 'offline'}` : action.kind).toBe(
      expected,
    );
  });

  it.each([
    ['Agency', false],
    ['Streamer', true],
    ['Normal', true],
  ])('a user of type %s sees it: %s', (type, shown) => {
    expect(showsOnlineSwitch(type)).toBe(shown);
  });

  it('going online shows the new state at once and sends dnd false', async () => {
    const kit = homeKit(signedIn({ type: 'Streamer', verified: true, dnd: true }));
    const { state } = await started(kit);
    const shown: boolean[] = [];
    kit.auth.addListener(() => shown.push(kit.auth.user!.dnd));
    await state.onOnlineSwitchTap();
    expect(kit.dialogs.onlineStatus).toHaveBeenCalledWith(true);
    expect(kit.profile.profile).toHaveBeenCalledWith('tok', { dnd: false });
    expect(shown).toEqual([false]);
    expect(kit.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['online', { dnd: true, verified: true }, ONLINE_FAILED],
    ['offline', { dnd: false, verified: true }, OFFLINE_FAILED],
  ])('a refused update going %s puts the switch back and says so', async (_name, fields, message) => {
    const kit = homeKit(signedIn({ type: 'Streamer', ...fields }));
    kit.profile.profile.mockResolvedValue(false);
    const { state } = await started(kit);
    const shown: boolean[] = [];
    kit.auth.addListener(() => shown.push(kit.auth.user!.dnd));
    await state.onOnlineSwitchTap();
    expect(shown).toEqual([!fields.dnd, fields.dnd]);
    expect(kit.toast).toHaveBeenCalledWith(message, 'danger');
  });

  it('a cancelled dialog changes nothing', async () => {
    const kit = homeKit(signedIn({ type: 'Streamer', verified: true, dnd: true }));
    kit.dialogs.onlineStatus.mockResolvedValue(false);
    const { state } = await started(kit);
    await state.onOnlineSwitchTap();
    expect(kit.profile.profile).not.toHaveBeenCalled();
    expect(kit.auth.user!.dnd).toBe(true);
  });

  it('an unverified host with documents sees "KYC Under Review" and stays offline', async () => {
    const kit = homeKit(signedIn({ type: 'Streamer', verified: false, kyc: true, dnd: true }));
    const { state } = await started(kit);
    await state.onOnlineSwitchTap();
    expect(kit.dialogs.kycUnderReview).toHaveBeenCalled();
    expect(kit.dialogs.onlineStatus).not.toHaveBeenCalled();
    expect(kit.auth.user!.dnd).toBe(true);
  });

  it.each([
    [true, ['/get-verified']],
    [false, []],
  ])('the verification dialog answered %s opens %p', async (confirmed, routes) => {
    const kit = homeKit(signedIn({ type: 'Streamer', verified: false, dnd: true }));
    kit.dialogs.verification.mockResolvedValue(confirmed);
    const { state } = await started(kit);
    await state.onOnlineSwitchTap();
    expect(kit.navigator.pushNamed.mock.calls.map(([name]) => name)).toEqual(routes);
  });
});

describe('the listing', () => {
  it('the filter sheet hands its values to the listing; an unknown sort is popularity, none keeps the sort', async () => {
    const kit = homeKit();
    const { state } = await started(kit);
    state.applyFilterSheet({
      sortBy: 'price_high_to_low',
      gender: 'Female',
      country: 'BR',
      languages: ['lng-en'],
      search: 'ri',
    });
    expect(kit.home).toMatchObject({
      sortBy: SortBy.priceHighToLow,
      gender: 'Female',
      country: 'BR',
      languages: ['lng-en'],
      search: 'ri',
    });
    state.applyFilterSheet({ sortBy: 'bogus', gender: null, country: null, languages: null, search: null });
    expect(kit.home.sortBy).toBe(SortBy.popularity);
    state.applyCountry('IN');
    expect(kit.home).toMatchObject({ country: 'IN', sortBy: SortBy.popularity, gender: null, languages: [] });
  });

  it('the end of the page loads the next page once, and nothing after the last', async () => {
    const kit = homeKit();
    kit.listing.answer = async (page) =>
      page === 1 ? Array.from({ length: 20 }, (_, i) => hostRow(`h${i}`)) : [hostRow('last')];
    const { state } = await started(kit);
    const before = kit.listing.requests.length;
    state.onEndReached();
    state.onEndReached();
    await settle();
    expect(kit.listing.requests.slice(before).map((r) => r.page)).toEqual([2]);
    state.onEndReached();
    expect(kit.listing.requests).toHaveLength(before + 1);
  });

  it('a tab keeps its own request rules', async () => {
    const kit = homeKit();
    await started(kit);
    kit.home.updateTab(TabType.favourite, 'tok');
    expect(kit.listing.requests.at(-1)!.filters).toEqual({ favouriteOnly: true });
  });
});
