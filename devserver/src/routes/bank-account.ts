/*
 * Keeps the payout accounts of the signed-in user: add, list, edit and remove. A request body
 * first passes the format checks, then a step that turns an empty IFSC code into null, and only
 * then reaches the 'bank-accounts' collection. Removing is an edit that sets the deleted flag, and
 * both the list and the edit skip flagged records, so a removed account stays stored but can't be
 * reached through these routes again.
 */
import { newId, nowIso } from '../domain';
import { body, bool, fail, newestFirst, str } from '../http';
import type { BankAccount } from '../model';
import { api, type RouteModule } from './types';

type Fields = Pick<BankAccount, 'holderName' | 'bankName' | 'accountNumber'> & { ifscCode?: string };

/** The same rules as the form, in case another client skips them. */
function checkFields(fields: Partial<Fields>): void {
  // An undefined field is skipped, which lets the same checks serve a complete new account and a
  // partial edit.
  const { holderName, bankName, accountNumber, ifscCode } = fields;
  if (holderName !== undefined && !/^[a-zA-Z ]{3,}$/.test(holderName))
    fail(400, 'Account holder name must be at least 3 letters or spaces');
  if (bankName !== undefined && bankName.length < 3) fail(400, 'Bank name must be at least 3 characters');
  if (accountNumber !== undefined && !/^\d{9,18}$/.test(accountNumber)) fail(400, 'Account number must be 9-18 digits');
  if (ifscCode !== undefined && ifscCode !== '' && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifscCode))
    fail(400, 'Invalid IFSC code format');
}

/** An empty "ifscCode" clears the code. */
function stored<T extends Partial<Fields>>(fields: T): Omit<T, 'ifscCode'> & { ifscCode?: string | null } {
  return fields.ifscCode === '' ? { ...fields, ifscCode: null } : fields;
}

const properties = { holderName: str, bankName: str, accountNumber: str, ifscCode: str };

export const bankAccountRoutes: RouteModule = (app, { store }) => {
  const { get, post, patch } = api(app, store);
  const accounts = (): BankAccount[] => store.collection<BankAccount>('bank-accounts');

  post<Fields>(
    '/user/bank-account',
    'bare',
    ({ me, body: b }) => {
      checkFields(b);
      // The null default stands before the spread: a code in the body replaces it, an omitted one
      // is stored as null.
      store.insert<BankAccount>('bank-accounts', {
        id: newId('ba'),
        userId: me.id,
        ifscCode: null,
        ...stored(b),
        deleted: false,
        createdAt: nowIso(),
      });
      return { message: 'Bank account added' };
    },
    body(properties, ['holderName', 'bankName', 'accountNumber']),
  );

  get('/user/bank-account', 'bare', ({ me, view }) =>
    accounts()
      .filter((a) => a.userId === me.id && !a.deleted)
      .sort(newestFirst)
      .map((a) => view.bankAccount(a)),
  );

  /** Edits the given fields; "deleted": true removes the account. */
  patch<Partial<Fields> & { deleted?: boolean }>(
    '/user/bank-account/:id',
    'bare',
    ({ me, params, body: { deleted, ...fields } }) => {
      // An unknown id, another user's account and a removed one all end in the same 404.
      const account = accounts().find((a) => a.id === params.id && a.userId === me.id && !a.deleted);
      if (!account) fail(404, 'Bank account not found');
      checkFields(fields);
      // The flag is merged only when it was sent; otherwise an ordinary edit would overwrite the
      // stored false with undefined.
      Object.assign(account, stored(fields), deleted === undefined ? {} : { deleted });
      return { message: deleted ? 'Bank account deleted' : 'Bank account updated' };
    },
    { ...body({ ...properties, deleted: bool }, []), minProperties: 1 },
  );
};
