import { Observable, firstValueFrom } from 'rxjs';
import { ApiFailure, ApiResult } from './api.types';

const NO_ANSWER: ApiFailure = { error: '401', errorstatus: 0 };

/**
 * The one result of a server call, awaited. The client never errors and never completes without a
 * value; should a call do either, or throw before it is even sent, that counts as no answer.
 */
export async function resultOf<T = unknown, L = unknown>(
  request: () => Observable<ApiResult<T, L>>,
): Promise<ApiResult<T, L>> {
  try {
    return await firstValueFrom(request(), { defaultValue: NO_ANSWER });
  } catch {
    return NO_ANSWER;
  }
}
