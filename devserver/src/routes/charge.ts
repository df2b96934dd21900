/*
 * Lets a host set a price for each kind of call and read back the price or its allowed range.
 * Prices live in the charges list of the host's own user record, and setting one again updates the
 * entry instead of adding another. Accounts that are not hosts get a 403 from every route here.
 */
import { chargeOf, newId, priceLimits } from '../domain';
import { body, fail, int, oneOf, text } from '../http';
import { CHARGE_TYPES, PREFERENCES, type Charge, type ChargeType, type User } from '../model';
import { api, type RouteModule } from './types';

/**
 * Path parameters arrive as plain strings, so the type is checked at run time before the cast; the
 * POST body gets the same check from oneOf.
 */
function chargeType(value: string): ChargeType {
  if (!CHARGE_TYPES.includes(value as ChargeType))
    fail(400, `The price type must be one of ${CHARGE_TYPES.join(', ')}`);
  return value as ChargeType;
}

function hostOnly(me: User): User {
  if (me.type !== 'Streamer') fail(403, 'Only hosts have prices');
  return me;
}

export const chargeRoutes: RouteModule = (app, { store }) => {
  const { get, post } = api(app, store);

  post<Omit<Charge, 'id'>>(
    '/user/service-charge',
    'bare',
    ({ me, body: b }) => {
      const host = hostOnly(me);
      const { min, max } = priceLimits(store, host, b.type);
      // Both ends are allowed: with limits of 10 and 50, the prices 10 and 50 pass while 9 and 51
      // fail.
      if (b.amount < min || b.amount > max) fail(400, `The price must be between ${min} and ${max}`);
      const charge = chargeOf(host, b.type);
      // The body has no id, so an existing entry keeps its own.
      if (charge) Object.assign(charge, b);
      else host.charges.push({ id: newId('chg'), ...b });
      return { message: 'Price updated' };
    },
    body({ amount: int, type: oneOf(...CHARGE_TYPES), preference: oneOf(...PREFERENCES) }),
  );

  get('/user/service-charge/limit/:type', 'bare', ({ me, params, query }) => {
    const type = chargeType(params.type);
    if (text(query, 'type') !== type) fail(400, 'query key "type" must repeat the price type of the path');
    return priceLimits(store, hostOnly(me), type);
  });

  /** A host without a price of that type is offered the lowest one. */
  get('/user/service-charge/:type', 'bare', ({ me, params, view }) => {
    const type = chargeType(params.type);
    const host = hostOnly(me);
    // The fallback is built for this answer and not added to the host's charges, so its made-up id
    // matches no stored price.
    const charge = chargeOf(host, type) ?? {
      id: `default-${type}`,
      amount: priceLimits(store, host, type).min,
      type,
      preference: 'Anyone',
    };
    return view.charge(charge);
  });
};
