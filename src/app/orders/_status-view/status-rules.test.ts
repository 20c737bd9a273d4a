/*
 * Holds the status rules to their exact words by running them over tables that include wrong case,
 * undefined and names that objects inherit. One table drives three functions, so a row states what
 * an order status decides about Help, Cancel and delivery. The later tables take a tracking step
 * apart: its picture hangs on its name, its marker on its tracking mark, and the delivery
 * confirmation on both. The functions keep no state, so rows may run in any order.
 */
import {
  HelpControl,
  StepLook,
  canCancel,
  helpControl,
  isDelivered,
  offersDeliveryConfirmation,
  stepLook,
  stepPicture,
} from './status-rules';

// status, Help, Cancel offered, invoice and rating offered
const STATUSES: Array<[unknown, HelpControl, boolean, boolean]> = [
  ['Identified best pharmacy', { action: 'contact' }, true, false],
  ['Pending confirmation', { action: 'contact' }, true, false],
  ['Preparing Order', { action: 'dial', picture: true }, true, false],
  ['Preparing order', { action: 'dial', picture: false }, true, false],
  ['Order dispatched', { action: 'dial', picture: true }, false, false],
  ['Order delivered', { action: 'dial', picture: true }, false, true],
  ['Order Cancelled', { action: 'dial', picture: false }, false, false],
  ['order delivered', { action: 'dial', picture: false }, false, false],
  ['PENDING CONFIRMATION', { action: 'dial', picture: false }, false, false],
  ['Preparing Bill', { action: 'dial', picture: false }, false, false],
  [undefined, { action: 'dial', picture: false }, false, false],
  ['', { action: 'dial', picture: false }, false, false],
];

describe('what a status offers', () => {
  it.each(STATUSES)('%j: Help %j, Cancel %s, invoice and rating %s', (status, help, cancel, delivered) => {
    // Compared by content, since helpControl builds a new object at each call and an identity
    // check would fail.
    expect(helpControl(status)).toEqual(help);
    expect(canCancel(status)).toBe(cancel);
    expect(isDelivered(status)).toBe(delivered);
  });
});

describe('a tracking step', () => {
  it.each<[unknown, string | null]>([
    ['Identified best pharmacy', 'assets/imgs/orders/search.svg'],
    ['Preparing order', 'assets/imgs/orders/preparing.svg'],
    ['Preparing Bill', 'assets/imgs/orders/preparing.svg'],
    ['Order dispatched', 'assets/imgs/orders/dispached.svg'],
    ['Order delivered', 'assets/imgs/orders/delivered.svg'],
    ['Pending confirmation', 'assets/imgs/orders/pending.svg'],
    ['Order Cancelled', 'assets/imgs/orders/cancel_icon.svg'],
    ['Preparing Order', null],
    ['order dispatched', null],
    ['Out for delivery', null],
    ['toString', null],
    ['__proto__', null],
    [undefined, null],
  ])('%j has the picture %j', (status, picture) => {
    // "toString" and "__proto__" must give null: a plain lookup would find the inherited members,
    // which the own-key test keeps out. "Preparing Order" has no picture here, though the same
    // word gives Help one.
    expect(stepPicture(status)).toBe(picture);
  });

  it.each<[unknown, StepLook]>([
    ['Complete', { marker: 'check', struck: false }],
    ['Current', { marker: 'live', struck: false }],
    ['Pending', { marker: 'none', struck: false }],
    ['NA', { marker: 'na', struck: true }],
    ['na', { marker: 'none', struck: false }],
    ['Done', { marker: 'none', struck: false }],
    [undefined, { marker: 'none', struck: false }],
  ])('marked %j: %j', (trackingStatus, look) => {
    // Lower-case "na" falls through to the default look, so it is neither marked nor struck.
    expect(stepLook(trackingStatus)).toEqual(look);
  });

  it.each<[string, string, boolean]>([
    ['Order dispatched', 'Current', true],
    ['Order dispatched', 'Complete', false],
    ['Order dispatched', 'Pending', false],
    ['Order delivered', 'Current', false],
    ['order dispatched', 'Current', false],
  ])('%j %j offers the delivery confirmation: %s', (Status, TrackingStatus, offered) => {
    // Both words must match: a dispatched step already "Complete" and a delivered step still
    // "Current" each give false.
    expect(offersDeliveryConfirmation({ Status, TrackingStatus })).toBe(offered);
  });
});
