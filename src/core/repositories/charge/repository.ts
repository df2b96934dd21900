/*
 * Reads and writes a user's service charge per type, and fetches the limits that go with that
 * type. Each method builds an XApi request with the bare token and passes it to a shared helper
 * that settles the promise. The two reads also pass a reader and a fallback value, while the write
 * resolves to a plain boolean.
 */
import { RecordReadError, ServiceChargeModel, isJsonObject, type JsonObject } from '@/core/models';
import { XApi } from '@/core/utils/api';

import { answered, logged, readOr } from '../shared';
import type { IChargeRepository, ServiceChargeInput } from './interface';

/**
 * Checks the outer shape alone: a list or a bare number raises RecordReadError, but the keys
 * inside pass unchecked to the caller.
 */
function readLimit(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new RecordReadError('service-charge limit', '', 'must be a JSON object');
  return answer;
}

export class ChargeRepository implements IChargeRepository {
  add(token: string, { amount, type, preference }: ServiceChargeInput): Promise<boolean> {
    return answered(
      XApi.post({ amount, type, preference }, XApi.path`/user/service-charge`, XApi.headers('bare', token), {
        retry: 'unsafe',
        answerUnread: true,
      }),
    );
  }

  get(token: string, type: string): Promise<ServiceChargeModel> {
    const request = XApi.get(XApi.path`/user/service-charge/${type}`, XApi.headers('bare', token));
    // The fallback echoes the type asked for, so a caller gets a complete model with amount 0
    // either way.
    return readOr(
      logged(request, 'response'),
      ServiceChargeModel.fromJson,
      new ServiceChargeModel({ amount: 0, type, preference: 'Anyone' }),
    );
  }

  limit(token: string, type: string): Promise<JsonObject> {
    // The type goes out twice, in the path and as a query parameter.
    const request = XApi.get(XApi.path`/user/service-charge/limit/${type}`, XApi.headers('bare', token), {
      params: { type },
    });
    return readOr(request, readLimit, { min: 0, max: 10 });
  }
}
