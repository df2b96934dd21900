/*
 * Runs the phone's audio service against doubles of the audio and file modules that write down
 * each call. A recorder or player made by the service adds itself to a shared list, where a test
 * finds it to check its calls or to set what it reports next. The cases cover the order of native
 * calls, the move of the finished file, and the conversion of loudness and time into the service's
 * own units.
 */
import type { ClipStatus } from './types';

// A double of the documented parts of the audio module and the file module that
// the phone's voice recorder and clip player use.
type StatusListener = (status: { playing: boolean; duration: number }) => void;
/**
 * Jest lifts the module doubles above the imports and lets their factories name outer variables
 * only when these begin with "mock", so the prefix must stay.
 */
const mockAudio = {
  permission: { granted: true },
  recorders: [] as MockRecorder[],
  players: [] as MockPlayer[],
};
const mockFiles = { moves: [] as [string, string][] };

class MockRecorder {
  /**
   * The name the recorder picks for itself, different from the path given to start. A test sets it
   * to null to act out a recording that left no file.
   */
  uri: string | null = 'file:///cache/Audio/recording-1.m4a';
  metering: number | undefined = undefined;
  readonly calls: string[] = [];
  constructor(readonly options: unknown) {
    mockAudio.recorders.push(this);
  }
  async prepareToRecordAsync() {
    this.calls.push('prepare');
  }
  record() {
    this.calls.push('record');
  }
  async stop() {
    this.calls.push('stop');
  }
  release() {
    this.calls.push('release');
  }
  getStatus() {
    return { metering: this.metering };
  }
}

class MockPlayer {
  duration = 0;
  currentTime = 0;
  listener: StatusListener | null = null;
  readonly calls: unknown[][] = [];
  constructor(readonly source: unknown) {
    mockAudio.players.push(this);
  }
  addListener(event: string, listener: StatusListener) {
    // A subscription to any other event name fails here instead of leaving the test without
    // statuses.
    expect(event).toBe('playbackStatusUpdate');
    this.listener = listener;
    // Clearing the listener lets a test see that the subscription was dropped.
    return { remove: () => (this.listener = null) };
  }
  play() {
    this.calls.push(['play']);
  }
  pause() {
    this.calls.push(['pause']);
  }
  async seekTo(seconds: number) {
    this.calls.push(['seekTo', seconds]);
  }
  remove() {
    this.calls.push(['remove']);
  }
}

// The service loads this module at its first use, inside a test, when MockRecorder already exists.
// Loading it at import time would run the factory before the class is set.
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: async () => mockAudio.permission,
  AudioModule: { AudioRecorder: MockRecorder },
  createAudioPlayer: (source: unknown) => new MockPlayer(source),
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    move(target: { uri: string }) {
      // The pair is noted before uri changes, so it keeps the old name as well as the new one.
      mockFiles.moves.push([this.uri, target.uri]);
      this.uri = target.uri;
    }
    async arrayBuffer() {
      return new ArrayBuffer(4);
    }
  },
}));

// eslint-disable-next-line import/first -- after the module doubles
import { audioService, recordingPath } from './index.native';

// Emptied before each test, so that index 0 is the first recorder or player the current test
// makes.
beforeEach(() => {
  mockAudio.recorders.length = 0;
  mockAudio.players.length = 0;
  mockFiles.moves.length = 0;
  mockAudio.permission = { granted: true };
});

describe('the phone voice recorder over the audio module', () => {
  it('records an MPEG-4 AAC clip at 128 kbit/s, 44.1 kHz, stereo, and keeps it under the name it is sent with', async () => {
    const recorder = audioService.createRecorder();
    // The doubled cache address ends in a slash, which tempDirectory removes, so the joined path
    // has just one.
    const path = recordingPath(audioService.tempDirectory(), 1_700_000_000_000);
    expect(path).toBe('file:///data/cache/audio_1700000000000.m4a');

    await recorder.start(path);
    const native = mockAudio.recorders[0];
    expect(native.options).toMatchObject({
      extension: '.m4a',
      sampleRate: 44_100,
      numberOfChannels: 2,
      bitRate: 128_000,
      isMeteringEnabled: true,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
    });
    expect(native.calls).toEqual(['prepare', 'record']);

    const clip = await recorder.stop();
    // The release comes last: the service waits for the stop and reads the file's uri before it
    // gives up the native recorder.
    expect(native.calls).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(mockFiles.moves).toEqual([['file:///cache/Audio/recording-1.m4a', path]]);
    expect(clip.path).toBe(path);
    expect((await clip.read()) as ArrayBuffer).toBeInstanceOf(ArrayBuffer);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('the microphone permission %s is passed on', async (_case, granted) => {
    mockAudio.permission = { granted };
    expect(await audioService.createRecorder().requestPermission()).toBe(granted);
  });

  // The level is (dB + 60) / 60 held between 0 and 1: -30 gives 0.5, -90 would give -0.5 and
  // becomes 0, and 6 would give 1.1 and becomes 1. With no reading the level is 0.
  it.each([
    [undefined, 0],
    [-90, 0],
    [-60, 0],
    [-30, 0.5],
    [0, 1],
    [6, 1],
  ])('a metering of %p dB shows as level %p', async (db, level) => {
    const recorder = audioService.createRecorder();
    await recorder.start('file:///data/cache/audio_1.m4a');
    mockAudio.recorders[0].metering = db;
    expect(recorder.level()).toBeCloseTo(level);
  });

  it('a recorder that wrote no file fails its stop; a dropped recording is stopped and released', async () => {
    const failing = audioService.createRecorder();
    await failing.start('file:///data/cache/audio_1.m4a');
    mockAudio.recorders[0].uri = null;
    await expect(failing.stop()).rejects.toThrow('the recorder wrote no file');

    const dropped = audioService.createRecorder();
    await dropped.start('file:///data/cache/audio_2.m4a');
    dropped.release();
    // release() returns before the stop has finished. The first turn carries the stop past its
    // catch, the second runs the finally that releases; with one turn less, "release" would not be
    // in the list yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(mockAudio.recorders[1].calls).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(mockFiles.moves).toEqual([]);
  });
});

describe('the phone clip player over the audio module', () => {
  it('loads the URL, turns the module status (seconds) into ours (milliseconds) and lets go of the player', () => {
    const player = audioService.createPlayer();
    const seen: ClipStatus[] = [];
    // Subscribed before the load, so the first status seen is the loaded one, still with length 0.
    // The module's 3.2 s then arrives as 3200 ms.
    player.subscribe((s) => seen.push(s));
    player.load('https://cdn.example/clip.m4a');
    const native = mockAudio.players[0];
    expect(native.source).toBe('https://cdn.example/clip.m4a');

    native.listener!({ playing: true, duration: 3.2 });
    native.listener!({ playing: false, duration: 3.2 });
    expect(seen).toEqual([
      { playing: false, durationMs: 0, loaded: true },
      { playing: true, durationMs: 3200, loaded: true },
      { playing: false, durationMs: 3200, loaded: true },
    ]);

    player.release();
    expect(native.calls).toContainEqual(['remove']);
    expect(native.listener).toBeNull();
  });

  // Only a clip at its end is sent back: 3 of 3 seconds seeks to 0 before playing. In the last row
  // 0 of 0 would also pass for the end, so the service first requires a length above 0.
  it.each([
    ['from the start', 0, 3, [['play']]],
    ['part-way', 1.5, 3, [['play']]],
    ['at its end, from the start again', 3, 3, [['seekTo', 0], ['play']]],
    ['before its length is known', 0, 0, [['play']]],
  ])('plays %s', (_case, at, duration, calls) => {
    const player = audioService.createPlayer();
    player.load('https://cdn.example/clip.m4a');
    // Set after the load, because the native player does not exist before it.
    Object.assign(mockAudio.players[0], { currentTime: at, duration });
    player.play();
    expect(mockAudio.players[0].calls).toEqual(calls);
  });
});
