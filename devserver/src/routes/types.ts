import type { FastifyInstance } from 'fastify';

import type { Control } from '../control';
import type { Sockets } from '../sockets';
import type { Store } from '../store';

export interface RouteContext {
  store: Store;
  control: Control;
  sockets: Sockets;
}

/** One backend area; registered inside the API prefix, so paths start at "/user/…". */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;
