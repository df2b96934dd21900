import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './store';

/**
 * The signed-in user's id, or null after answering 401 {"message": "Unauthorized"}.
 * Accepts "Bearer <t>" and the bare token alike.
 */
export async function requireUser(store: Store, request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
  const { userId } = store.authenticate(request.headers.authorization);
  if (userId) return userId;
  await reply.code(401).send({ message: 'Unauthorized' });
  return null;
}
