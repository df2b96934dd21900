/*
 * Exercises the web engine's recovery from a lost connection through an injected fake socket, so
 * no devserver is needed. Each test logs in, fires 'disconnect' and later 'connect' by hand, and
 * compares the messages recorded since the last clearing of the list with the exact ones expected.
 */
import { WebVideoEngine, type EngineSocket } from './web';

/** A Socket.IO client stand-in: records what is sent, fires what the test says arrived. */
function fakeSocket() {
  const listeners = new Map<string, ((payload: never) => void)[]>();
  const sent: string[] = [];
  const socket: EngineSocket = {
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    // Serialised at the moment of sending, so a payload changed later cannot alter the record. Key
    // order counts in the comparisons: a login must list roomId before user.
    emit: (event, payload) => sent.push(`${event} ${JSON.stringify(payload)}`),
    emitWithAck: async (event, payload) => {
      sent.push(`${event} ${JSON.stringify(payload)}`);
      // Code 0 is what makes the engine remember the room; an answer without a numeric code is
      // read as -1, and nothing would be joined again.
      return { errorCode: 0 };
    },
  };
  const fire = (event: string) => listeners.get(event)?.forEach((l) => l(undefined as never));
  return { socket, sent, fire };
}

const user = { userID: 'u1', userName: 'Asha' };
const config = { maxMemberCount: 0, isUserStatusNotify: true, token: '' };
/**
 * The 'connect' listener starts the rejoin without waiting for it. A zero timer runs after the
 * pending promise steps, so the messages are recorded before they are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebVideoEngine after a lost connection', () => {
  it('says it is reconnecting, then logs in to its room again and publishes what it published', async () => {
    const { socket, sent, fire } = fakeSocket();
    const engine = new WebVideoEngine({ appId: 1, appSign: 'x', scenario: 'default' }, () => socket);
    const states: string[] = [];
    engine.setEventHandlers({ onRoomStateUpdate: (roomId, state) => void states.push(`${roomId} ${state}`) });
    await engine.loginRoom('r1', user, config);
    await engine.startPublishingStream('r1_u1_video_call');
    sent.length = 0;

    fire('disconnect');
    expect(states).toEqual(['r1 CONNECTING']);
    fire('connect');
    await settle();
    expect(sent).toEqual([
      `login ${JSON.stringify({ roomId: 'r1', user })}`,
      'publish {"streamId":"r1_u1_video_call"}',
    ]);
  });

  it('a room left without a connection is left at once, and not joined again when it is back', async () => {
    const { socket, sent, fire } = fakeSocket();
    const engine = new WebVideoEngine({ appId: 1, appSign: 'x', scenario: 'default' }, () => socket);
    await engine.loginRoom('r1', user, config);
    fire('disconnect');
    sent.length = 0;
    // Not waited for: the room let this side go with the connection.
    await engine.logoutRoom('r1');
    expect(sent).toEqual([]);
    fire('connect');
    await settle();
    expect(sent).toEqual([]);
  });
});
