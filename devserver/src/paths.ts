export const API_PREFIX = '/apis/v1/core';
export const CONTROL_PREFIX = '/__control';
export const SOCKET_PATH = '/socket.io';
/** Pictures of the seed and uploaded files. */
export const STATIC_PREFIX = '/static';
/** The push-service stand-in, a Socket.IO namespace. */
export const PUSH_NAMESPACE = '/__push';

/** Paths that never fall back to the web app's index.html. */
export const RESERVED_PREFIXES = ['/apis', CONTROL_PREFIX, SOCKET_PATH, STATIC_PREFIX];
