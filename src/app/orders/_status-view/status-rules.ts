// What the order status screens offer for an order's status word and how they draw its tracking
// steps. Every word is compared exactly, case included: the server writes "Preparing Order" and
// "Preparing order" for different things, and the Help control tells them apart.

/**
 * The Help control's dial address: `tel:` followed by the digits of the customer-care text, with
 * the "+" that leads the number when there is one, whatever words or separators the server wrote around
 * them ("1800 102 0304 (toll free)" dials 18001020304). A text without a digit gives no address:
 * Help then dials nothing. While there is no number at all (before the first reply, or a value that
 * is no text), the dialer opens without one.
 */
export function helpDialLink(customercare: unknown): string | null {
  if (typeof customercare !== 'string' && typeof customercare !== 'number') return 'tel:';
  const written = String(customercare);
  const first = written.search(/[0-9]/);
  if (first < 0) return null;
  const plus = written.slice(0, first).trimEnd().endsWith('+') ? '+' : '';
  return `tel:${plus}${written.replace(/[^0-9]/g, '')}`;
}

/** Help opens the contact form while the order is still being matched; otherwise it dials customer care. */
export type HelpControl = { action: 'contact' } | { action: 'dial'; picture: boolean };

export function helpControl(status: unknown): HelpControl {
  switch (status) {
    case 'Identified best pharmacy':
    case 'Pending confirmation':
      return { action: 'contact' };
    case 'Preparing Order':
    case 'Order dispatched':
    case 'Order delivered':
      return { action: 'dial', picture: true };
    default:
      return { action: 'dial', picture: false };
  }
}

const CANCELLABLE: readonly unknown[] = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing Order',
  'Preparing order',
];

/** "Cancel" is offered in the early statuses, both spellings of preparing included. */
export function canCancel(status: unknown): boolean {
  return CANCELLABLE.includes(status);
}

/** A delivered order offers its invoice and the rating entry. */
export function isDelivered(status: unknown): boolean {
  return status === 'Order delivered';
}

const IMGS = 'assets/imgs/orders/';

const STEP_PICTURES: Readonly<Record<string, string>> = {
  'Identified best pharmacy': 'search.svg',
  'Preparing order': 'preparing.svg',
  'Preparing Bill': 'preparing.svg',
  'Order dispatched': 'dispached.svg',
  'Order delivered': 'delivered.svg',
  'Pending confirmation': 'pending.svg',
  'Order Cancelled': 'cancel_icon.svg',
};

/** The picture of a tracking step, by the step's name; null for a name the app has no picture for. */
export function stepPicture(stepStatus: unknown): string | null {
  if (typeof stepStatus !== 'string' || !Object.hasOwn(STEP_PICTURES, stepStatus)) return null;
  return IMGS + STEP_PICTURES[stepStatus];
}

/** What stands at the end of a step's row, and whether its name is struck through. */
export interface StepLook {
  marker: 'check' | 'live' | 'na' | 'none';
  struck: boolean;
}

export function stepLook(trackingStatus: unknown): StepLook {
  switch (trackingStatus) {
    case 'Complete':
      return { marker: 'check', struck: false };
    case 'Current':
      return { marker: 'live', struck: false };
    case 'NA':
      return { marker: 'na', struck: true };
    default:
      return { marker: 'none', struck: false };
  }
}

/** The delivery can be confirmed from the current "Order dispatched" step. */
export function offersDeliveryConfirmation(step: { Status?: unknown; TrackingStatus?: unknown }): boolean {
  return step.TrackingStatus === 'Current' && step.Status === 'Order dispatched';
}
