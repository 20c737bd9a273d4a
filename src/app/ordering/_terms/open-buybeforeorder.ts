import type { Type } from '@angular/core';

/** The order road's terms popup, loaded when "Deliver to this address" is tapped. */
export const loadBuybeforeorder = (): Promise<Type<unknown>> =>
  import('../buybeforeorder/buybeforeorder.page').then((m) => m.BuybeforeorderPage);
