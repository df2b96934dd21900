import type { FastifyInstance, FastifyRequest } from 'fastify';

import { viewerOf, type Guard } from '../auth';
import type { Control } from '../control';
import { HttpError, originOf, type Query } from '../http';
import type { User } from '../model';
import type { Sockets } from '../sockets';
import type { Store } from '../store';
import { View } from '../view';

export interface RouteContext {
  store: Store;
  control: Control;
  sockets: Sockets;
}

/** One backend area; registered inside the API prefix, so paths start at "/user/…". */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

export interface Req<B> {
  /** The signed-in user, or null on a "plain" route (and an "optional" one sent without a token). */
  viewer: User | null;
  /** The signed-in user; a 401 where there is none. */
  me: User;
  body: B;
  query: Query;
  params: Record<string, string>;
  view: View;
  request: FastifyRequest;
}

type Handler<B> = (req: Req<B>) => unknown;
type Method = 'GET' | 'POST' | 'PATCH';

/**
 * Route declarations with their token guard (checked before the body is validated) and
 * an optional body schema: `get(path, 'bearer', handler)`, `post(path, 'plain', handler, schema)`.
 */
export function api(app: FastifyInstance, store: Store) {
  const viewers = new WeakMap<FastifyRequest, User | null>();
  const route =
    (method: Method) =>
    <B = Record<string, never>>(url: string, guard: Guard, handler: Handler<B>, bodySchema?: object) =>
      app.route({
        method,
        url,
        schema: bodySchema && { body: bodySchema },
        preValidation: async (request) => {
          viewers.set(request, viewerOf(store, request.headers.authorization, guard));
        },
        handler: async (request) => {
          const viewer = viewers.get(request) ?? null;
          return handler({
            viewer,
            get me(): User {
              if (!viewer) throw new HttpError(401, 'Unauthorized');
              return viewer;
            },
            body: request.body as B,
            query: request.query as Query,
            params: request.params as Record<string, string>,
            view: new View(store, viewer, originOf(request.headers.host)),
            request,
          });
        },
      });
  return { get: route('GET'), post: route('POST'), patch: route('PATCH') };
}
