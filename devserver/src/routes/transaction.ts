/*
 * Handles the money side: charging call minutes, crediting bought packs, withdrawing beans and
 * listing the transactions behind them. Callers pay in credits and hosts withdraw beans, which are
 * converted to rupees at a fixed rate. Handlers check everything first and change balances last,
 * so a refused request leaves them as they were. Two queues in the store let tests script the
 * outcome of billing steps and purchase checks.
 */
import { addTransaction, chargeMinute, chargeOf, INR_PER_BEAN, isFinished, round2 } from '../domain';
import { body, bool, day, fail, must, newestFirst, page, str, text } from '../http';
import type { BankAccount, Call, Coin, Transaction, User } from '../model';
import type { BillingStep, Store } from '../store';
import { api, type RouteModule } from './types';

const DAY_MS = 86_400_000;

/** A verified store purchase, by its purchase token. */
interface CoinPurchase {
  /**
   * The purchase token itself, so looking a record up by id is the test for a repeated purchase.
   */
  id: string;
  userId: string;
  coin: string;
  /**
   * The first answer in full. A retry therefore reports the balance as it was then, even if
   * credits have been spent since.
   */
  answer: { message: string; credit: number; transaction: string };
}

/** The collection of scripted answers for the next verifications (control API), first first. */
export const VERIFICATION_SCRIPT = 'purchase-verification-script';
export interface VerificationScript {
  status: number;
  message: string;
}
const inr = (beans: number): { amount: number } => ({ amount: round2(beans * INR_PER_BEAN) });

/** The next scripted answer for this kind of request, if a test queued one. */
async function playBillingStep(store: Store, kind: BillingStep['kind']): Promise<void> {
  // Takes the first step of the wanted kind, wherever it stands in the queue, so a queued charge
  // does not hold up a check.
  const index = store.billingScript.findIndex((step) => step.kind === kind);
  if (index < 0) return;
  // Removed before the wait below, so a second request arriving meanwhile cannot play the same
  // step.
  const [step] = store.billingScript.splice(index, 1);
  if (step.delayMs) await new Promise((resolve) => setTimeout(resolve, step.delayMs));
  if (step.refuse) fail(400, step.message ?? 'Insufficient balance');
}

export const transactionRoutes: RouteModule = (app, { store }) => {
  const { get, post } = api(app, store);
  const transactions = (): Transaction[] => store.collection<Transaction>('transactions');

  /** Charges the caller for the next minute, or with "validate" only checks that the balance covers it. */
  post<{ influencer: string; type: string; call: string; validate: boolean }>(
    '/user/transaction/purchase/call',
    'bearer',
    async ({ me, body: b }) => {
      // Runs ahead of every check because it may wait. The call and the balance are read
      // afterwards, so a call that ends during the delay is refused.
      await playBillingStep(store, b.validate ? 'check' : 'charge');
      const call = must(store.find<Call>('calls', b.call), 'Call not found');
      if (call.from !== me.id) fail(400, 'Only the caller of this call is charged');
      if (b.influencer !== call.to) fail(400, '"influencer" is not the host of this call');
      if (b.type.toLowerCase() !== call.type.toLowerCase())
        fail(400, `"type" must be ${call.type.toLowerCase()} for this call`);
      if (isFinished(call)) fail(400, 'The call has ended');
      if (me.type === 'Streamer') fail(400, 'Hosts are not charged for calls');
      const host = must(store.find<User>('users', call.to), 'Host not found');
      const price = chargeOf(host, call.type === 'Video' ? 'Video Call' : 'Audio Call')?.amount ?? 0;
      // No await follows in this handler, so no other request can spend the credit between this
      // check and the charge.
      if (me.credit < price) fail(400, 'Insufficient balance');
      // A check stops here: the call stays pending and nothing is charged.
      if (b.validate) return { message: 'Balance is sufficient', credit: me.credit };
      chargeMinute(store, call, me, host, price);
      call.status = 'active';
      // Only the first charge sets the start; later minutes leave it alone while the cost keeps
      // growing. Three minutes at 20 make a cost of 60.
      call.startTime ??= new Date().toISOString();
      call.cost += price;
      return { message: 'Charged', credit: me.credit };
    },
    body({ influencer: str, type: str, call: str, validate: bool }),
  );

  /**
   * Verifies a store purchase and credits its pack once. The purchase token is
   * the key: the same purchase reported again (a retry after a lost answer, a
   * redelivery at the next start) answers the first result and adds nothing.
   */
  post<{ coin: string; purchaseId: string; token: string }>(
    '/user/transaction/purchase/coin',
    'bearer',
    ({ me, body: b }) => {
      const coin = must(store.find<Coin>('coins', b.coin), 'Credit pack not found');
      if (coin.platform.toLowerCase() !== 'android' || coin.platformId !== b.purchaseId)
        fail(400, '"purchaseId" is not the store product of this pack');
      if (!b.token) fail(400, 'Missing purchase token');
      // Looked up before the scripted answers, so a retry of a credited purchase does not use one
      // up.
      const seen = store.find<CoinPurchase>('purchases', b.token);
      if (seen) {
        // A token stays bound to the account and pack it was first credited to; reusing it for
        // either another user or another pack is a conflict.
        if (seen.userId !== me.id || seen.coin !== coin.id)
          fail(409, 'This purchase belongs to another account or pack');
        return seen.answer;
      }
      const scripted = store.collection<VerificationScript>(VERIFICATION_SCRIPT).shift();
      // Fails before any credit is added or the token recorded, so the same purchase can be sent
      // again and still be credited.
      if (scripted) fail(scripted.status, scripted.message);
      me.credit = round2(me.credit + coin.quantity);
      const transaction = addTransaction(store, {
        userId: me.id,
        type: 'Credit Purchase',
        amount: coin.quantity,
        description: `${coin.title} credits added`,
      });
      const answer = { message: 'Credits added', credit: me.credit, transaction: transaction.id };
      // Nothing is awaited between the lookup and this insert, so two requests with the same token
      // cannot both add credits.
      store.insert<CoinPurchase>('purchases', { id: b.token, userId: me.id, coin: coin.id, answer });
      return answer;
    },
    body({ coin: str, purchaseId: str, token: str }),
  );

  get('/user/transaction/list', 'bearer', ({ me, query, view }) => {
    // A comma-separated list, with blanks and empty parts dropped. If nothing remains,
    // transactions of every type are listed.
    const types = (text(query, 'types') ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean);
    const rows = transactions().filter((t) => t.userId === me.id && (!types.length || types.includes(t.type)));
    return page(rows.sort(newestFirst), query, 10).map((t) => view.transaction(t));
  });

  get('/user/transaction/withdraw/inr', 'bearer', ({ me }) => inr(me.bean));

  get('/user/transaction/beans/inr', 'bearer', ({ query }) => {
    const beans = Number(text(query, 'beans') ?? NaN);
    // Written as a negated >= so that NaN, from a missing or non-numeric value, is refused along
    // with negative numbers; beans < 0 would let it pass.
    if (!(beans >= 0)) fail(400, 'query key "beans" must be a number of beans');
    must(store.find<User>('users', text(query, 'user')), 'User not found');
    return inr(beans);
  });

  get('/user/transaction/agency/earnings', 'bearer', ({ me, query }) => {
    if (me.type !== 'Agency') fail(403, 'Only agencies have agency earnings');
    const start = must(day(query, 'startDate'), 'query key "startDate" is required', 400).getTime();
    // The end moves one day on and is compared with <, so the end date itself counts: equal start
    // and end dates still cover 24 hours.
    const end = must(day(query, 'endDate'), 'query key "endDate" is required', 400).getTime() + DAY_MS;
    const commission = transactions()
      .filter(
        (t) =>
          t.userId === me.id &&
          t.type === 'Commission' &&
          Date.parse(t.createdAt) >= start &&
          Date.parse(t.createdAt) < end,
      )
      .reduce((sum, t) => sum + t.amount, 0);
    return inr(commission);
  });

  post<{ account: string }>(
    '/user/transaction/withdraw',
    'bearer',
    ({ me, body: b }) => {
      const account = store.find<BankAccount>('bank-accounts', b.account);
      // Another user's account and a removed one get the same answer as an unknown id.
      if (!account || account.userId !== me.id || account.deleted) fail(404, 'Bank account not found');
      if (me.bean <= 0) fail(400, 'You have no beans to withdraw');
      // Only the last four digits go into the description.
      const tail = account.accountNumber.slice(-4);
      // Paid out in rupees, and stored so: the history shows a withdrawal's amount as rupees.
      addTransaction(store, {
        userId: me.id,
        type: 'Bean Withdraw',
        amount: inr(me.bean).amount,
        description: `Withdrawal to ${account.bankName} ••${tail}`,
        transactionStatus: 'Pending',
        accountId: account.id,
      });
      // A withdrawal takes the whole balance. It is cleared only after the transaction has worked
      // out its amount from it; the other way round, the payout would be 0.
      me.bean = 0;
      return { message: 'Withdrawal requested' };
    },
    body({ account: str }),
  );

  /** By its id, or by the call it belongs to (the host's summary asks with the room id). */
  get('/user/transaction/:id', 'bearer', ({ me, params, view }) => {
    // Narrowed to the user's own transactions before either search, so someone else's id ends as
    // not found. A match by id wins over one by call, and the first stored match is returned.
    const own = transactions().filter((t) => t.userId === me.id);
    return view.transaction(
      must(own.find((t) => t.id === params.id) ?? own.find((t) => t.call === params.id), 'Transaction not found'),
    );
  });
};
