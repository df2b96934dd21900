/*
 * Checks which page the route generator picks for a name and argument, and what that page is
 * handed. Most cases need only the `pageName` of the returned route. Where the argument matters,
 * the tests call the route's `builder`, take the `build` prop off the XOnline element it returns
 * and run that by hand, so nothing is rendered. Refused arguments are logged, so tests that expect
 * a refusal silence `console.log` first.
 */
import type React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { AuthController } from '@/core/controllers/auth';
import { ChatUserModel } from '@/core/models';
import { Routing } from './routing';
import { ROUTE_TABLE } from './routes';

/**
 * Stops at the route and builds no page. A call map with unreadable parties therefore still
 * reports 'CallScreen' here, although building it gives the placeholder.
 */
const page = (name: string, args?: unknown) => Routing.allRoutes({ name, arguments: args }).pageName;

describe('Routing.allRoutes', () => {
  it('holds the 51 routes in order, from "/" to "/no-agency"', () => {
    // Adding or removing a route means changing this count, the last index below (count minus one)
    // and the size of the set.
    expect(ROUTE_TABLE).toHaveLength(51);
    expect(ROUTE_TABLE[0].name).toBe('/');
    expect(ROUTE_TABLE[50].name).toBe('/no-agency');
    // A set drops repeats, so 51 names left from 51 rows means no name occurs twice. A second row
    // with the same name could not be reached, since lookup stops at the first.
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(51);
  });

  it.each([
    ['/', undefined, 'SplashScreen'],
    ['/start', undefined, 'StartScreen'],
    ['/dashboard', { any: 'thing' }, 'DashboardScreen'],
    ['/get-verified', undefined, 'IdentityProofScreen'],
    ['/identity-proof', undefined, 'IdentityProofScreen'],
    ['/new-settings', undefined, 'ProfileScreen'],
    // names compare exactly
    ['/Start', undefined, 'SplashScreen'],
    ['/start/', undefined, 'SplashScreen'],
    ['/unknown-route', undefined, 'SplashScreen'],
    ['', undefined, 'SplashScreen'],
    // call routes without their map fall back to the dashboard
    ['/call', undefined, 'DashboardScreen'],
    ['/call', null, 'DashboardScreen'],
    ['/incoming-call', undefined, 'DashboardScreen'],
    ['/call', { from: {}, to: {}, callType: 'video' }, 'CallScreen'],
    ['/incoming-call', { roomId: 'r1' }, 'IncomingCallScreen'],
    ['/call-design', undefined, 'CallScreenDesign'],
    ['/call', 'not-a-map', 'SplashScreen'],
    // required arguments missing: the splash, logged
    ['/verify-otp', undefined, 'SplashScreen'],
    ['/chat-info', undefined, 'SplashScreen'],
    ['/public-profile', 42, 'SplashScreen'],
    ['/public-profile', 'abc123', 'PublicProfileScreen'],
    ['/notification-detail', 'Normal', 'NotificationChatScreen'],
  ])('%s (%p) builds %s', (name, args, want) => {
    // The rows with a refused argument write to the console on their way to the splash; the stub
    // keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(page(name, args)).toBe(want);
    log.mockRestore();
  });

  it('logs a required argument that is missing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    page('/sign-up-agency-setup');
    // Only the route's name is looked for, so the rest of the message can be reworded freely.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/sign-up-agency-setup'));
    log.mockRestore();
  });

  // Undefined and null take the fallback 0 without a log. '2' is text and 1.5 is not whole, so
  // both fail the check, are logged and open tab 0 as well; only 2 arrives as given.
  it.each([
    [undefined, 0],
    [null, 0],
    [2, 2],
    ['2', 0],
    [1.5, 0],
  ])('"/peoples" with %p opens tab %p', (args, tab) => {
    // This is the very row object the generator finds, and the generator calls `route.build`
    // through it at build time, so a spy set here sees the argument.
    const route = ROUTE_TABLE.find((r) => r.name === '/peoples')!;
    const build = jest.spyOn(route, 'build');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // builder wraps the page in XOnline; run the inner build to see its argument
    const el = Routing.allRoutes({ name: '/peoples', arguments: args }).builder();
    // The spy has recorded nothing until this call, because `builder` only wraps the page
    // function.
    (el.props as { build: () => unknown }).build();
    expect(build).toHaveBeenLastCalledWith(tab);
    build.mockRestore();
    log.mockRestore();
  });

  it('keeps the settings on the page route and wraps the page in XOnline', () => {
    const settings = { name: '/transactions', arguments: ['Call'] };
    const route = Routing.allRoutes(settings);
    // `toBe` asks for the same object: the route carries the settings it was asked with, not a
    // copy.
    expect(route.settings).toBe(settings);
    expect((route.builder().type as { name: string }).name).toBe('XOnline');
  });
});

describe('Routing.allRoutes with an argument from outside', () => {
  // The page element inside XOnline, as the route builds it.
  const built = (name: string, args?: unknown) =>
    (Routing.allRoutes({ name, arguments: args }).builder().props as { build: () => React.ReactElement }).build();
  const props = (name: string, args?: unknown) => built(name, args).props as Record<string, unknown>;
  // Its type is 'Streamer', which tells it apart from a record made of a map without a type, where
  // 'Normal' is filled in.
  const peer = new ChatUserModel({ id: 'u-h05', code: 'TV100104', name: 'Sneha Patil', type: 'Streamer' });

  it.each([
    ['/verify-otp', { email: 'a@b.c' }, 'SplashScreen'],
    ['/sign-up-agency-setup', new AuthController(), 'SignupAgencySetupScreen'],
    ['/chat-info', { code: 'TV100104' }, 'SplashScreen'],
    ['/chat-info', { id: 'u-h05', code: 'TV100104' }, 'ChatInfoScreen'],
    ['/notification-detail', ['System'], 'SplashScreen'],
  ])('%s (%p) builds %s', (name, args, want) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(page(name, args)).toBe(want);
    log.mockRestore();
  });

  it('hands a pushed record on as it is, and makes one of a plain map', () => {
    // A ChatUserModel must arrive as the same instance, so the page sees the record that was
    // pushed.
    expect(props('/chat-info', peer).peer).toBe(peer);
    const made = props('/chat-info', { id: 'u-h05', code: 'TV100104', name: 'Sneha Patil' }).peer;
    expect(made).toBeInstanceOf(ChatUserModel);
    expect(made).toMatchObject({ id: 'u-h05', code: 'TV100104', name: 'Sneha Patil', type: 'Normal' });
    // Mixes both forms in one map: `from` is already a record, and `to` has just an id, so its
    // code comes out as empty text.
    const call = props('/call', { from: peer, to: { id: 'u-caller' }, callType: 'audio', roomId: 'r1' });
    expect(call).toMatchObject({ from: peer, to: { id: 'u-caller', code: '' }, callType: 'audio', roomId: 'r1' });
    // A category left out reads as null, not undefined.
    expect(call.category).toBeNull();
  });

  it('shows the placeholder for a call map whose parties cannot be read', () => {
    expect(built('/call', { from: {}, to: {}, callType: 'video' }).type).toBe(PlaceholderScreen);
    // Both parties are readable here; the missing `roomId` alone brings up the placeholder.
    expect(built('/incoming-call', { from: peer, to: peer, callType: 'video' }).type).toBe(PlaceholderScreen);
    // With the room added the same map is accepted. This also shows that a real page is registered
    // for the route, since the default builder would give a PlaceholderScreen too.
    expect(built('/incoming-call', { from: peer, to: peer, callType: 'video', roomId: 'r1' }).type).not.toBe(
      PlaceholderScreen,
    );
  });
});
