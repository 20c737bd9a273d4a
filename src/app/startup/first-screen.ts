import type { ApiResult } from '../core/api/api.types';
import { isApiFailure } from '../core/api/api.types';
import { memberOf } from '../core/api/reply-values';

export const UNREACHABLE_TOAST = 'We are unable to reach the server. Please try again after sometime.';
// Two dots: the start-up wording differs from the failure rule's on purpose.
export const UNUSABLE_TOAST = 'Something went wrong ! Please try again..';

export interface FirstScreen {
  path: '/signin' | '/setyourpin' | '/vpin';
  toast?: string;
  /** The update popover to open above the first screen, mandatory ("yes") or not ("no"). */
  update?: 'yes' | 'no';
}

/**
 * Picks the first screen from the device check and, when it was sent, the version check.
 * Flags are compared with the JSON values true and false only; anything else is unusable.
 */
export function chooseFirstScreen(device: ApiResult, version?: ApiResult): FirstScreen {
  if (isApiFailure(device)) return { path: '/signin', toast: UNREACHABLE_TOAST };

  const screen = routeByStatus(device.Data);
  const info = version && !isApiFailure(version) ? version.Data : undefined;
  if (memberOf(info, 'isUpdateAvialable') === true) {
    screen.update = memberOf(info, 'isMandatory') === true ? 'yes' : 'no';
  }
  return screen;
}

function routeByStatus(status: unknown): FirstScreen {
  const valid = memberOf(status, 'IsValidDevice');
  const registered = memberOf(status, 'Registered');
  const pin = memberOf(status, 'PinGenerated');
  if (valid === false) return { path: '/signin' };
  if (valid === true && registered === false) return { path: '/signin' };
  if (valid === true && registered === true && pin === false) return { path: '/setyourpin' };
  if (valid === true && registered === true && pin === true) return { path: '/vpin' };
  return { path: '/signin', toast: UNUSABLE_TOAST };
}
