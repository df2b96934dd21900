import { parseDecimal } from '@/core/models';
import type { AuthProvider } from '@/core/providers/auth';
import type { ProfileController } from '@/core/controllers/profile';

function amountOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Reads the balance and puts it into the signed-in user. Unlike a token
 * refresh it sends no push token, so the device keeps getting its calls.
 */
export async function refreshBalance(auth: AuthProvider, profiles: Pick<ProfileController, 'balance'>): Promise<void> {
  const user = auth.user;
  if (!user?.token) return;
  const answer = await profiles.balance(user.token);
  if (!answer) return;
  const current = auth.user;
  // Signed out or another account meanwhile: nothing to update.
  if (!current || current.id !== user.id) return;
  auth.setUser(current.copyWith({ credit: amountOf(answer.credits), bean: amountOf(answer.beans) }));
}
