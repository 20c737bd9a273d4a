/**
 * The server marks a yes/no flag (`CanRepeatOrder`, `ShowCashlessUtilized`, the menu's policy and
 * FAQ switches) with the JSON value true, the number 1 or the text "1". Anything else is a no, the
 * text "true" included: the server never means yes by it.
 */
export function isServerTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The looser reading of a yes flag that the reference number's label takes (`IsXQT`): true, or a
 * number or text that reads as the number 1 (1, "1", " 1", "01", "1.0"). The text "true" still
 * counts as no.
 */
export function readsAsTrue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** An amount not yet set (`BillAmt`, `CashlessAmountAgainstOrder`) arrives as the text "0" or the number 0. */
export function isZeroAmount(value: unknown): boolean {
  return value === '0' || value === 0;
}
