/*
 * Runs the Android engine class and its entry module against a double of the native React Native
 * module, so no device or network is needed. Calls go down from the class to recorded jest
 * functions, and events come back up when a test fetches a stored listener and calls it with the
 * module's raw numbers. The double is one shared object for the whole run, while the tests make
 * their own engine over it. Creation, argument translation, waiting for native views and event
 * translation are checked in turn.
 */
import { ExpressVideoEngine } from './express-engine';
import { createEngine, currentEngine } from './index.android';
import { ENGINE_OK, ENGINE_ROOM_CONFLICT, type EngineProfile } from './types';

// A double of the engine module: the engine its factory makes records every call.
const mockEngine = {
  loginRoom: jest.fn(),
  logoutRoom: jest.fn(),
  startPublishingStream: jest.fn(async () => undefined),
  stopPublishingStream: jest.fn(async () => undefined),
  muteMicrophone: jest.fn(async () => undefined),
  muteAllPlayStreamAudio: jest.fn(async () => undefined),
  enableCamera: jest.fn(async () => undefined),
  useFrontCamera: jest.fn(async () => undefined),
  setVideoConfig: jest.fn(async () => undefined),
  setVideoMirrorMode: jest.fn(async () => undefined),
  startEffectsEnv: jest.fn(async () => undefined),
  stopEffectsEnv: jest.fn(async () => undefined),
  enableEffectsBeauty: jest.fn(async () => undefined),
  setEffectsBeautyParam: jest.fn(async () => undefined),
  startPreview: jest.fn(async () => undefined),
  stopPreview: jest.fn(async () => undefined),
  startPlayingStream: jest.fn(async () => undefined),
  stopPlayingStream: jest.fn(async () => undefined),
  events: new Map<string, (...args: unknown[]) => void>(),
  // Keeps one listener per event name, so an engine made later replaces the listeners of an
  // earlier one and a test reaches the engine it has just created. The map is not a jest mock, so
  // clearing the mocks between tests leaves it filled.
  on: (event: string, listener: (...args: unknown[]) => void) => void mockEngine.events.set(event, listener),
};
/**
 * The mock prefix matters: jest lifts the module mock above the imports and lets its factory refer
 * to outside variables with that prefix.
 */
const mockCreate = jest.fn(async (_profile: unknown) => mockEngine);

// The factory runs while the imports load, before mockCreate has its value. Wrapping it in an
// arrow delays the read until an engine is created; passing mockCreate directly would fail at
// load. The enum numbers are needed at load too, because the engine builds its translation tables
// from them.
jest.mock('zego-express-engine-reactnative', () => ({
  __esModule: true,
  default: { createEngineWithProfile: (p: unknown) => mockCreate(p) },
  ZegoScenario: { General: 0, Communication: 1, Live: 2, Default: 3 },
  ZegoPublishChannel: { Main: 0, Aux: 1 },
  ZegoViewMode: { AspectFit: 0, AspectFill: 1, ScaleToFill: 2 },
  ZegoVideoMirrorMode: { OnlyPreviewMirror: 0, BothMirror: 1, NoMirror: 2, OnlyPublishMirror: 3 },
  ZegoRoomState: { Disconnected: 0, Connecting: 1, Connected: 2 },
  ZegoPublisherState: { NoPublish: 0, PublishRequesting: 1, Publishing: 2 },
  ZegoUpdateType: { Add: 0, Delete: 1 },
  ZegoRemoteDeviceState: { Open: 0, GenericError: 1, Disable: 9, Mute: 10 },
}));

/**
 * A profile that passes the creation check. Tests spread it and change one field, so a failure
 * points at that field.
 */
const PROFILE: EngineProfile = { appId: 1234567890, appSign: 'a1b2c3', scenario: 'default' };

// Clears recorded calls but keeps implementations, so the async defaults above go on working and
// the "not called" checks start from zero. An answer set with mockResolvedValue also survives into
// later tests.
beforeEach(() => jest.clearAllMocks());

describe('ExpressVideoEngine', () => {
  // The scenario name is translated on the way to the module, while the engine's own profile keeps
  // the name: broadcast goes out as 2, the Live value, and is still read back as broadcast.
  it.each([
    ['default', 3],
    ['communication', 1],
    ['broadcast', 2],
  ] as const)('is created with the app id, sign and the %s scenario', async (scenario, code) => {
    const engine = await ExpressVideoEngine.create({ ...PROFILE, scenario });
    expect(mockCreate).toHaveBeenCalledWith({ appID: 1234567890, appSign: 'a1b2c3', scenario: code });
    expect(engine.profile.scenario).toBe(scenario);
  });

  // An app id of 0 is an integer but not a positive one, so creation must reject before the
  // module's factory is reached.
  it.each([
    ['no app id', { ...PROFILE, appId: 0 }],
    ['no sign', { ...PROFILE, appSign: '' }],
  ])('is not created with %s in the build settings', async (_case, profile) => {
    // Matches the setting's name in the error text, so rewording the message is fine as long as it
    // still names that setting.
    await expect(ExpressVideoEngine.create(profile)).rejects.toThrow(/EXPO_PUBLIC_ENGINE_APP_ID/);
    expect(mockCreate).not.toHaveBeenCalled();
  });

  // A refused login resolves with its code and does not throw. Text that is not JSON must not turn
  // the answer into an error either: 1002099 with "not json" comes back as the same code with an
  // empty object.
  it.each([
    [ENGINE_OK, '{}', {}],
    [ENGINE_ROOM_CONFLICT, '{"roomID":"r1"}', { roomID: 'r1' }],
    [1002033, '', {}],
    [1002099, 'not json', {}],
  ])('passes a room login code %i through unchanged, with its extended data %j read', async (code, text, data) => {
    mockEngine.loginRoom.mockResolvedValue({ errorCode: code, extendedData: text });
    const engine = await ExpressVideoEngine.create(PROFILE);
    const result = await engine.loginRoom(
      'r1',
      { userID: 'u7', userName: 'Asha' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: '' },
    );

    expect(result).toEqual({ errorCode: code, extendedData: data });
    expect(mockEngine.loginRoom).toHaveBeenCalledWith(
      'r1',
      { userID: 'u7', userName: 'Asha' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: '' },
    );
  });

  // Rows hold the method, a call on the engine and the arguments the module must receive. A 0
  // added at the end is the main publish channel. Names become numbers, as noMirror becomes 2, and
  // codecId goes out spelled codecID.
  it.each([
    ['logoutRoom', (e: ExpressVideoEngine) => e.logoutRoom('r1'), ['r1']],
    [
      'startPublishingStream',
      (e: ExpressVideoEngine) => e.startPublishingStream('r1_u7_video_call'),
      ['r1_u7_video_call', 0, undefined],
    ],
    ['stopPublishingStream', (e: ExpressVideoEngine) => e.stopPublishingStream(), [0]],
    ['muteMicrophone', (e: ExpressVideoEngine) => e.muteMicrophone(true), [true]],
    ['muteAllPlayStreamAudio', (e: ExpressVideoEngine) => e.muteAllPlayStreamAudio(false), [false]],
    ['enableCamera', (e: ExpressVideoEngine) => e.enableCamera(false), [false, 0]],
    ['useFrontCamera', (e: ExpressVideoEngine) => e.useFrontCamera(false), [false, 0]],
    ['enableEffectsBeauty', (e: ExpressVideoEngine) => e.enableEffectsBeauty(true), [true]],
    ['setVideoMirrorMode', (e: ExpressVideoEngine) => e.setVideoMirrorMode('noMirror'), [2, 0]],
    [
      'setVideoConfig',
      (e: ExpressVideoEngine) =>
        e.setVideoConfig({
          captureWidth: 720,
          captureHeight: 1280,
          encodeWidth: 720,
          encodeHeight: 1280,
          fps: 15,
          bitrate: 1200,
          codecId: 0,
          keyFrameInterval: 2,
        }),
      [
        {
          captureWidth: 720,
          captureHeight: 1280,
          encodeWidth: 720,
          encodeHeight: 1280,
          fps: 15,
          bitrate: 1200,
          codecID: 0,
          keyFrameInterval: 2,
        },
        0,
      ],
    ],
    [
      'setEffectsBeautyParam',
      (e: ExpressVideoEngine) =>
        e.setEffectsBeautyParam({ whitenIntensity: 50, rosyIntensity: 10, smoothIntensity: 40, sharpenIntensity: 20 }),
      [{ whitenIntensity: 50, rosyIntensity: 10, smoothIntensity: 40, sharpenIntensity: 20 }],
    ],
    [
      'startPlayingStream',
      (e: ExpressVideoEngine) => e.startPlayingStream('r1_h2_audio_call'),
      ['r1_h2_audio_call', undefined, undefined],
    ],
  ] as const)('%s becomes the module call with its arguments', async (method, call, args) => {
    // The double's logoutRoom has no default answer, and the engine reads errorCode from what it
    // gets, so that row would throw without this. The other rows ignore it.
    mockEngine.logoutRoom.mockResolvedValue({ errorCode: 0, extendedData: '' });
    const engine = await ExpressVideoEngine.create(PROFILE);
    await call(engine);
    expect(mockEngine[method]).toHaveBeenCalledWith(...args);
  });

  // The entry keeps its engine in module variables that last for the whole test file. The null
  // check below holds because no earlier test creates an engine through createEngine.
  it('is made once for the run by the Android entry, and a failed creation is tried again', async () => {
    mockCreate.mockRejectedValueOnce(new Error('no network'));
    await expect(createEngine(PROFILE)).rejects.toThrow('no network');
    expect(currentEngine()).toBeNull();

    // The failure emptied the stored promise, so this call reaches the factory again. The next one
    // is answered from the stored promise, which gives two factory calls in all: one failed, one
    // successful.
    const first = await createEngine(PROFILE);
    expect(await createEngine(PROFILE)).toBe(first);
    expect(currentEngine()).toBe(first);
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });

  it('starts a preview or a stream asked for before its view was mounted once the view gives its native tag', async () => {
    const engine = await ExpressVideoEngine.create(PROFILE);
    const preview = await engine.createCanvasView(() => undefined);
    const remote = await engine.createCanvasView(() => undefined);
    await engine.startPreview(preview, 'aspectFill');
    await engine.startPlayingStream('r1_h2_video_call', remote, 'aspectFit');
    // Neither view has a native tag yet, so both requests are remembered and the module hears
    // nothing.
    expect(mockEngine.startPreview).not.toHaveBeenCalled();
    expect(mockEngine.startPlayingStream).not.toHaveBeenCalled();

    await engine.attachView(preview, 101);
    await engine.attachView(remote, 102);
    // The mode given before mounting must survive the wait: aspectFill arrives as viewMode 1 for
    // the preview and aspectFit as 0 for the stream.
    expect(mockEngine.startPreview).toHaveBeenCalledWith({ reactTag: 101, viewMode: 1, backgroundColor: 0x1f1f24 }, 0);
    expect(mockEngine.startPlayingStream).toHaveBeenCalledWith(
      'r1_h2_video_call',
      { reactTag: 102, viewMode: 0, backgroundColor: 0x1f1f24 },
      undefined,
    );

    // Once mounted, a new preview starts at once; destroying its view stops it.
    await engine.startPreview(preview, 'aspectFit');
    // Checks the last call, because the preview started by attachView is also on record with
    // viewMode 1.
    expect(mockEngine.startPreview).toHaveBeenLastCalledWith(
      { reactTag: 101, viewMode: 0, backgroundColor: 0x1f1f24 },
      0,
    );
    await engine.destroyCanvasView(preview);
    expect(mockEngine.stopPreview).toHaveBeenCalledWith(0);
  });

  // Rows hold the module's event with raw arguments, then the handler and the arguments it must
  // get. In the room state row, 2 becomes CONNECTED and the JSON text becomes an object; in the
  // stream row, extraInfo is dropped.
  it.each([
    [
      'a room state',
      'roomStateUpdate',
      ['r1', 2, 0, '{"room_session_id":"s1"}'],
      'onRoomStateUpdate',
      ['r1', 'CONNECTED', 0, { room_session_id: 's1' }],
    ],
    [
      'a stream added',
      'roomStreamUpdate',
      ['r1', 0, [{ streamID: 's2', user: { userID: 'h2', userName: 'Riya' }, extraInfo: '' }], ''],
      'onRoomStreamUpdate',
      ['r1', 'ADD', [{ streamID: 's2', user: { userID: 'h2', userName: 'Riya' } }], {}],
    ],
    [
      'a user leaving',
      'roomUserUpdate',
      ['r1', 1, [{ userID: 'h2', userName: 'Riya' }]],
      'onRoomUserUpdate',
      ['r1', 'DELETE', [{ userID: 'h2', userName: 'Riya' }]],
    ],
    [
      'a publisher state',
      'publisherStateUpdate',
      ['s1', 2, 0, ''],
      'onPublisherStateUpdate',
      ['s1', 'PUBLISHING', 0, {}],
    ],
    [
      'a hold command',
      'IMRecvCustomCommand',
      ['r1', { userID: 'h2', userName: 'Riya' }, 'ON-HOLD'],
      'onIMRecvCustomCommand',
      ['r1', { userID: 'h2', userName: 'Riya' }, 'ON-HOLD'],
    ],
    ['a camera switched off', 'remoteCameraStateUpdate', ['s2', 10], 'onRemoteCameraStateUpdate', ['s2', 'MUTE']],
    ['a camera fault', 'remoteCameraStateUpdate', ['s2', 1], 'onRemoteCameraStateUpdate', ['s2', 'NOT_SUPPORT']],
  ] as const)('hands %s of the module to the installed handler', async (_case, event, args, handler, expected) => {
    const engine = await ExpressVideoEngine.create(PROFILE);
    const called = jest.fn();
    engine.setEventHandlers({ [handler]: called });
    // Plays the module raising the event. The listener is there already because the engine's
    // constructor registers it.
    mockEngine.events.get(event)!(...args);
    expect(called).toHaveBeenCalledWith(...expected);
  });

  it("shows the other party's name in its view while its camera is off", async () => {
    const engine = await ExpressVideoEngine.create(PROFILE);
    const view = await engine.createCanvasView(() => undefined);
    // The name arrives with the stream's announcement; startPlayingStream is given just the stream
    // id, so the view can show Riya only if the engine remembered who owns s2.
    mockEngine.events.get('roomStreamUpdate')!(
      'r1',
      0,
      [{ streamID: 's2', user: { userID: 'h2', userName: 'Riya' } }],
      '',
    );
    await engine.startPlayingStream('s2', view, 'aspectFill');
    // 10 is the module's Mute state, which has to reach the view as cameraOn false. The view was
    // never given a native tag, so its content does not depend on being mounted.
    mockEngine.events.get('remoteCameraStateUpdate')!('s2', 10);
    expect(engine.viewContent(view)).toEqual({ kind: 'remote', streamId: 's2', userName: 'Riya', cameraOn: false });
  });
});
