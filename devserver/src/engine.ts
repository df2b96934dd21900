/*
 * Keeps rooms and their members in memory and relays each change to the other sockets in the room.
 * Changes come in two ways: from a connected socket through handle, or from a test through play.
 * Both end in the same private methods, which update the state, append to the log and then emit,
 * so a played party looks like a real one to the others. attach has to run before anything can be
 * sent; until then state and log still change. Scripted login failures wait in a list that only
 * socket logins consume.
 */
import type { Namespace, Socket } from 'socket.io';

// The video engine's rooms, played by the devserver: the web build's engine joins
// them over the namespace "/__engine", and tests play a remote party through the
// control API. Media never flows; what is shared is who is in a room, who
// publishes which stream, camera states and custom commands.

export const ENGINE_NAMESPACE = '/__engine';
/** Logging in while still in another room. */
export const ROOM_CONFLICT = 1002001;

export interface EngineUser {
  userID: string;
  userName: string;
}

/**
 * One object is shared by the rooms map and the socket's handler, so a change through either is
 * seen by both. leave relies on that identity.
 */
interface Member {
  user: EngineUser;
  /** None for a party played by a test. */
  socketId: string | null;
  /**
   * The one stream being published, or null.
   */
  stream: string | null;
  /**
   * Starts as true. It can change before anything is published; publish then announces a
   * switched-off camera.
   */
  cameraOn: boolean;
}

/**
 * Every action except join and fail-next-login needs the user to be in the room already.
 */
export type EngineAction =
  | { action: 'join'; roomId: string; userId: string; userName?: string }
  | { action: 'publish'; roomId: string; userId: string; streamId?: string }
  | { action: 'stop-publish'; roomId: string; userId: string }
  | { action: 'camera'; roomId: string; userId: string; on: boolean }
  | { action: 'command'; roomId: string; userId: string; command: string }
  | { action: 'leave'; roomId: string; userId: string }
  | { action: 'fail-next-login'; code: number; userId?: string };

/**
 * Socket.IO also puts each socket in a room named after its own id; the prefix keeps our names
 * apart from those. "r1" becomes "room:r1".
 */
const channel = (roomId: string): string => `room:${roomId}`;

export class EngineRooms {
  /**
   * Room id to user id to member. A room exists only while it has members.
   */
  private readonly rooms = new Map<string, Map<string, Member>>();
  private failures: { code: number; userId?: string }[] = [];
  private nsp: Namespace | null = null;
  /** Every room event, for tests: "login r1 u1", "publish r1 u1 s1", … */
  readonly log: string[] = [];

  attach(nsp: Namespace): void {
    this.nsp = nsp;
    nsp.on('connection', (socket) => this.handle(socket));
  }

  /**
   * Sockets stay connected. If one leaves afterwards, leave finds no entry and does nothing. The
   * log is emptied in place, so references to it stay valid.
   */
  clear(): void {
    this.rooms.clear();
    this.failures = [];
    this.log.length = 0;
  }

  /**
   * Builds fresh objects, so a caller cannot alter the rooms through the result.
   */
  snapshot(): {
    roomId: string;
    members: { userId: string; stream: string | null; cameraOn: boolean; played: boolean }[];
  }[] {
    return [...this.rooms].map(([roomId, members]) => ({
      roomId,
      members: [...members.values()].map((m) => ({
        userId: m.user.userID,
        stream: m.stream,
        cameraOn: m.cameraOn,
        played: !m.socketId,
      })),
    }));
  }

  /** A remote party played by a test. */
  play(input: EngineAction): { ok: boolean; message?: string } {
    // Comes first because this action has no room; it only queues a failure for a later login.
    if (input.action === 'fail-next-login') {
      this.failures.push({ code: input.code, userId: input.userId });
      return { ok: true };
    }
    const { roomId, userId } = input;
    if (input.action === 'join') {
      // Joining again under the same id replaces the earlier member, so its stream and camera
      // start afresh.
      this.join(roomId, {
        user: { userID: userId, userName: input.userName ?? userId },
        socketId: null,
        stream: null,
        cameraOn: true,
      });
      return { ok: true };
    }
    // Looks up by id alone, so a test can also act for a member who has a socket.
    const member = this.rooms.get(roomId)?.get(userId);
    if (!member) return { ok: false, message: `${userId} is not in room ${roomId}` };
    switch (input.action) {
      case 'publish':
        // For room r2 and user u-caller the default is "r2_u-caller_video_call".
        this.publish(roomId, member, input.streamId ?? `${roomId}_${userId}_video_call`);
        break;
      case 'stop-publish':
        this.stopPublish(roomId, member);
        break;
      case 'camera':
        this.camera(roomId, member, input.on);
        break;
      case 'command':
        // A command changes no state, so it is logged and sent right here.
        this.log.push(`command ${roomId} ${userId} ${input.command}`);
        this.emit(roomId, member, 'command', { roomId, fromUser: member.user, command: input.command });
        break;
      case 'leave':
        this.leave(roomId, member);
        break;
    }
    return { ok: true };
  }

  private handle(socket: Socket): void {
    // One per connection: a socket is in at most one room at a time.
    let current: { roomId: string; member: Member } | null = null;
    // Gives null for a room other than the current one, so a stray logout changes nothing.
    const mine = (roomId: unknown): Member | null => (current && current.roomId === roomId ? current.member : null);

    socket.on('login', (payload: { roomId?: unknown; user?: Partial<EngineUser> }, ack?: (answer: unknown) => void) => {
      const roomId = typeof payload?.roomId === 'string' ? payload.roomId : '';
      const user = { userID: String(payload?.user?.userID ?? ''), userName: String(payload?.user?.userName ?? '') };
      const reply = typeof ack === 'function' ? ack : () => undefined;
      // Scripted failures are checked before the payload, so even an invalid or repeated login
      // uses one up. The oldest entry without a userId, or with this one, is taken.
      const scripted = this.failures.findIndex((f) => !f.userId || f.userId === user.userID);
      if (scripted >= 0) {
        const [failure] = this.failures.splice(scripted, 1);
        this.log.push(`login ${roomId} ${user.userID} failed ${failure.code}`);
        return reply({ errorCode: failure.code });
      }
      if (!roomId || !user.userID) return reply({ errorCode: 1002002 });
      // The socket stays in its old room and has to log out before it can enter another.
      if (current && current.roomId !== roomId) {
        this.log.push(`login ${roomId} ${user.userID} conflict`);
        return reply({ errorCode: ROOM_CONFLICT });
      }
      // A repeated login succeeds without new events; the member from the first one is kept.
      if (current) return reply({ errorCode: 0 });
      const member: Member = { user, socketId: socket.id, stream: null, cameraOn: true };
      current = { roomId, member };
      void socket.join(channel(roomId));
      // The answer goes out before room-state, so the client learns the result of its login first.
      reply({ errorCode: 0 });
      socket.emit('room-state', { roomId, state: 'CONNECTED', errorCode: 0 });
      // What the room already holds reaches the newcomer first.
      const others = [...(this.rooms.get(roomId)?.values() ?? [])];
      // The others were listed just before this, so the newcomer is not told about itself.
      this.join(roomId, member);
      // Users go before streams, and an empty list is not sent at all.
      if (others.length) socket.emit('user-update', { roomId, updateType: 'ADD', userList: others.map((m) => m.user) });
      const streams = others.filter((m) => m.stream).map((m) => ({ streamID: m.stream, user: m.user }));
      if (streams.length) socket.emit('stream-update', { roomId, updateType: 'ADD', streamList: streams });
    });

    // Always acknowledged with 0, even when the socket was not in that room.
    socket.on('logout', (payload: { roomId?: unknown }, ack?: (answer: unknown) => void) => {
      const member = mine(payload?.roomId);
      if (member && current) {
        this.leave(current.roomId, member);
        void socket.leave(channel(current.roomId));
        socket.emit('room-state', { roomId: current.roomId, state: 'DISCONNECTED', errorCode: 0 });
        current = null;
      }
      if (typeof ack === 'function') ack({ errorCode: 0 });
    });

    socket.on('publish', (payload: { streamId?: unknown }) => {
      // Publishing outside a room is dropped without an answer.
      if (!current || typeof payload?.streamId !== 'string') return;
      this.publish(current.roomId, current.member, payload.streamId);
      // Sent even if this stream was already published, when publish itself does nothing.
      socket.emit('publisher-state', { streamId: payload.streamId, state: 'PUBLISHING', errorCode: 0 });
    });

    socket.on('stop-publish', () => {
      if (current) this.stopPublish(current.roomId, current.member);
    });

    socket.on('camera', (payload: { on?: unknown }) => {
      // Anything but exactly true switches the camera off.
      if (current) this.camera(current.roomId, current.member, payload?.on === true);
    });

    // A lost connection counts as a logout, so the others still see the stream and the user go.
    socket.on('disconnect', () => {
      if (current) this.leave(current.roomId, current.member);
      current = null;
    });
  }

  private join(roomId: string, member: Member): void {
    const members = this.rooms.get(roomId) ?? new Map<string, Member>();
    this.rooms.set(roomId, members);
    members.set(member.user.userID, member);
    this.log.push(`login ${roomId} ${member.user.userID}`);
    this.emit(roomId, member, 'user-update', { roomId, updateType: 'ADD', userList: [member.user] });
  }

  private publish(roomId: string, member: Member, streamId: string): void {
    // Publishing the same id again must not announce the stream twice.
    if (member.stream === streamId) return;
    // A different id replaces the old stream: the others get DELETE for the old one, then ADD for
    // the new.
    if (member.stream) this.stopPublish(roomId, member);
    member.stream = streamId;
    this.log.push(`publish ${roomId} ${member.user.userID} ${streamId}`);
    this.emit(roomId, member, 'stream-update', {
      roomId,
      updateType: 'ADD',
      streamList: [{ streamID: streamId, user: member.user }],
    });
    // The ADD event carries no camera state, so a camera switched off beforehand is reported
    // separately.
    if (!member.cameraOn) this.emit(roomId, member, 'remote-camera', { streamId, state: 'MUTE' });
  }

  private stopPublish(roomId: string, member: Member): void {
    if (!member.stream) return;
    // Kept before clearing, because the log and the event still need the id.
    const streamId = member.stream;
    member.stream = null;
    this.log.push(`stop ${roomId} ${member.user.userID} ${streamId}`);
    this.emit(roomId, member, 'stream-update', {
      roomId,
      updateType: 'DELETE',
      streamList: [{ streamID: streamId, user: member.user }],
    });
  }

  private camera(roomId: string, member: Member, on: boolean): void {
    if (member.cameraOn === on) return;
    member.cameraOn = on;
    this.log.push(`camera ${roomId} ${member.user.userID} ${on}`);
    // Camera events name a stream, so without one only the state is stored.
    if (member.stream)
      this.emit(roomId, member, 'remote-camera', { streamId: member.stream, state: on ? 'OPEN' : 'MUTE' });
  }

  private leave(roomId: string, member: Member): void {
    const members = this.rooms.get(roomId);
    // Compares the object, not just the id. If a user logs in again on a new socket before the old
    // one disconnects, the old socket's departure must not remove the new member.
    if (!members || members.get(member.user.userID) !== member) return;
    // Runs while the member is still listed, so the others lose the stream before the user.
    this.stopPublish(roomId, member);
    members.delete(member.user.userID);
    if (!members.size) this.rooms.delete(roomId);
    this.log.push(`logout ${roomId} ${member.user.userID}`);
    this.emit(roomId, member, 'user-update', { roomId, updateType: 'DELETE', userList: [member.user] });
  }

  /** To everybody else in the room. */
  private emit(roomId: string, from: Member, event: string, payload: unknown): void {
    if (!this.nsp) return;
    const target = this.nsp.to(channel(roomId));
    // A sender with a socket is left out; a played party has none, so the whole room is addressed.
    (from.socketId ? target.except(from.socketId) : target).emit(event, payload);
  }
}
