import { ApiReply } from '../../core/api/api.types';
import { asRecord as record, shownText as shown } from '../../core/api/reply-values';

/** One order or cashless notice, every value as text exactly as sent. */
export interface NotificationCard {
  orderRefNo: string;
  orderDate: string;
  orderStatus: string;
}

/** The two lists of the Orders tab; their lengths are the counts. */
export interface NotificationLists {
  order: NotificationCard[];
  cashless: NotificationCard[];
}

function cards(list: unknown): NotificationCard[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): NotificationCard[] => {
    const r = record(entry);
    if (!r) return [];
    return [
      { orderRefNo: shown(r['OrderRefNo']), orderDate: shown(r['OrderDate']), orderStatus: shown(r['OrderStatus']) },
    ];
  });
}

/**
 * A `MyNotifications` reply applied: each list from its group, a null, missing or unreadable group
 * (and a reply without `Data`) giving the empty list. Entries that are not records are left out.
 */
export function notificationLists(reply: ApiReply): NotificationLists {
  const data = record(reply.Data);
  return { order: cards(data?.['Order']), cashless: cards(data?.['Cashless']) };
}

/** "Clear All" is offered while either list holds a notice; never while the counts are unset. */
export function canClear(lists: NotificationLists | null): boolean {
  return lists !== null && lists.order.length + lists.cashless.length > 0;
}

/** The promotional notices' texts; a reply without a list gives none, and entries without a text are left out. */
export function promotionTexts(reply: ApiReply): string[] {
  if (!Array.isArray(reply.Data)) return [];
  return reply.Data.flatMap((entry): string[] => {
    const template = record(entry)?.['Template'];
    return typeof template === 'string' || typeof template === 'number' ? [shown(template)] : [];
  });
}

/** The clearing succeeded when the reply carries a `Data` field, whatever its value, null included. */
export function isCleared(reply: ApiReply): boolean {
  return Object.hasOwn(reply, 'Data');
}
