/*
 * Checks which controls each kind of call offers, what a host is told on ending too early, and how
 * the switches treat the engine and the hold. The pure functions run from tables. The switches run
 * against a rig whose engine is four recording mocks and whose hold and mirror flags sit in small
 * objects read through closures, so a test can change them after the controls were built. Screen
 * state is read back through the snapshot, engine calls through the mocks.
 */
import type { VideoEngine } from '@/platform/engine';
import { CallControls, controlsFor, endWaitMessage, mirrorToast, moreOptionsFor } from './call-controls';

describe('controlsFor', () => {
  // The bar is the same before and after the connection.
  it.each([
    ['video', 'caller', false, ['Effects', 'Camera', 'End', 'More']],
    ['video', 'caller', true, ['Effects', 'Camera', 'End', 'More']],
    ['video', 'host', false, ['Effects', 'End', 'More']],
    ['video', 'host', true, ['Effects', 'End', 'More']],
    ['audio', 'caller', false, ['Speaker', 'Mute', 'End']],
    ['audio', 'caller', true, ['Speaker', 'Mute', 'End']],
    ['audio', 'host', false, ['Speaker', 'End']],
    ['audio', 'host', true, ['Speaker', 'End']],
  ])('%s call, %s, connected %p: %p', (type, role, _connected, want) => {
    // The connected column appears only in the title: `controlsFor` takes no such argument, so
    // both rows of a pair get the same answer.
    expect(controlsFor(type === 'video', role === 'host')).toEqual(want);
  });
});

it.each([
  [false, ['Mute', 'Flip', 'Mirror', 'Speaker']],
  [true, ['Flip', 'Mirror', 'Speaker']],
])('More Options of a video call, host %p: %p', (isHost, want) => {
  expect(moreOptionsFor(isHost)).toEqual(want);
});

it('the mirror toast says what the viewer sees', () => {
  expect([mirrorToast(true), mirrorToast(false)]).toEqual([
    'Your viewer see you mirrored',
    'Viewer see the same as you',
  ]);
});

describe('endWaitMessage', () => {
  // The wait is 30 minus the duration: at 12 s it is 18, at 29 s it is 1. At 30 the `>=` test
  // already lets the end through, hence null.
  it.each([
    [true, true, 12, 'Please wait 18 seconds before ending the call'],
    [true, true, 0, 'Please wait 30 seconds before ending the call'],
    [true, true, 29, 'Please wait 1 seconds before ending the call'],
    [true, true, 30, null],
    [true, false, 0, null],
    [false, true, 5, null],
  ])('host %p, connected %p, at %ps: %p', (isHost, isConnected, duration, want) => {
    expect(endWaitMessage(isHost, isConnected, duration)).toBe(want);
  });
});

describe('CallControls', () => {
  function rig(onHold = false) {
    // The mocks are async because a switch calls `.catch` on what the engine returns; a plain
    // undefined there would end in the error branch.
    const engine = {
      muteMicrophone: jest.fn(async () => undefined),
      muteAllPlayStreamAudio: jest.fn(async () => undefined),
      enableCamera: jest.fn(async () => undefined),
      useFrontCamera: jest.fn(async () => undefined),
    };
    const hold = { on: onHold };
    const mirror = { on: false };
    const controls = new CallControls(
      () => engine as unknown as VideoEngine,
      () => hold.on,
      { get: () => mirror.on, set: (on) => (mirror.on = on) },
    );
    return { engine, controls, hold, mirror };
  }

  it('each switch flips its flag and tells the engine the new value', () => {
    const { engine, controls } = rig();
    const seen = jest.fn();
    controls.subscribe(seen);
    controls.toggleMute();
    controls.toggleSpeaker();
    controls.toggleCamera();
    controls.toggleFlip();
    expect(controls.getSnapshot()).toEqual({
      isMuted: true,
      isSpeakerOn: false,
      isCameraOn: false,
      isFrontCamera: false,
    });
    expect(engine.muteMicrophone).toHaveBeenCalledWith(true);
    // The engine is told to mute, the flag says the speaker is on, so the value is inverted: off
    // (false) becomes true.
    expect(engine.muteAllPlayStreamAudio).toHaveBeenCalledWith(true);
    expect(engine.enableCamera).toHaveBeenCalledWith(false);
    // Told to use the front camera exactly when the back one was in use.
    expect(engine.useFrontCamera).toHaveBeenCalledWith(false);
    controls.toggleFlip();
    expect(engine.useFrontCamera).toHaveBeenLastCalledWith(true);
    // Four first flips plus the second `toggleFlip` make five notices; the speaker toggle below
    // comes after the count.
    expect(seen).toHaveBeenCalledTimes(5);
    controls.toggleSpeaker();
    expect(engine.muteAllPlayStreamAudio).toHaveBeenLastCalledWith(false);
  });

  it('on hold the switches change neither the screen nor the engine', () => {
    const { engine, controls, hold, mirror } = rig(true);
    controls.toggleMute();
    controls.toggleSpeaker();
    controls.toggleCamera();
    controls.toggleFlip();
    expect(controls.toggleMirror()).toBeNull();
    expect(controls.getSnapshot()).toEqual({
      isMuted: false,
      isSpeakerOn: true,
      isCameraOn: true,
      isFrontCamera: true,
    });
    expect(mirror.on).toBe(false);
    expect(Object.values(engine).every((f) => f.mock.calls.length === 0)).toBe(true);
    hold.on = false;
    controls.toggleMute();
    expect(controls.getSnapshot().isMuted).toBe(true);
    // Array items are evaluated left to right, so the first toggle answers true and the second
    // turns it back to false.
    expect([controls.toggleMirror(), controls.toggleMirror()]).toEqual([true, false]);
  });

  it('an engine failure or a missing engine still changes the screen', async () => {
    const controls = new CallControls(
      () => null,
      () => false,
    );
    controls.toggleMute();
    expect(controls.getSnapshot().isMuted).toBe(true);
    const { engine, controls: other } = rig();
    engine.enableCamera.mockRejectedValueOnce(new Error('busy'));
    other.toggleCamera();
    // Gives the rejected engine call a turn to be handled. The flag was set before the engine was
    // asked and is not rolled back.
    await Promise.resolve();
    expect(other.getSnapshot().isCameraOn).toBe(false);
  });
});
