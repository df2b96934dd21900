export const API_PREFIX = '/apis/v1/core';
export const CONTROL_PREFIX = '/__control';
export const SOCKET_PATH = '/socket.io';

/** Paths that never fall back to the web app's index.html. */
export const RESERVED_PREFIXES = ['/apis', CONTROL_PREFIX, SOCKET_PATH];
