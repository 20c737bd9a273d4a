/** The failure texts of the call routine (`ScreenCall`), which alone applies them. */
export const SESSION_EXPIRED_MESSAGE = 'Your Session Has Expired. Please Login Again';
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong ! Please try again.';
