import { ApiResult, ApiFailure, isApiFailure } from './api.types';

export const SESSION_EXPIRED_MESSAGE = 'Your Session Has Expired. Please Login Again';
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong ! Please try again.';

/**
 * The common answer to a failed call: an expired session (401) sends the member back to the PIN
 * screen, anything else just says so. Returns true when `result` was a failure, so the caller stops.
 */
export function handleApiFailure(
  result: ApiResult,
  presentAlert: (msg: string) => void,
  navigate: (path: string) => void,
): result is ApiFailure {
  if (!isApiFailure(result)) return false;
  if (result.errorstatus === 401) {
    presentAlert(SESSION_EXPIRED_MESSAGE);
    navigate('/vpin');
  } else {
    presentAlert(GENERIC_FAILURE_MESSAGE);
  }
  return true;
}
