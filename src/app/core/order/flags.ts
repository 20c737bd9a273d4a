/**
 * The server marks a yes/no flag (`CanRepeatOrder`, `ShowCashlessUtilized`, the menu's policy and
 * FAQ switches) with the JSON value true, the number 1 or the text "1". Anything else is a no, the
 * text "true" included: the server never means yes by it.
 */
export function isServerTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** An amount not yet set (`BillAmt`, `CashlessAmountAgainstOrder`) arrives as the text "0" or the number 0. */
export function isZeroAmount(value: unknown): boolean {
  return value === '0' || value === 0;
}
