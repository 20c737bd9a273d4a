/*
 * Specifies the request that the re-order terms popup sends and what it leaves in the store.
 * `termsPopupSuite` supplies `start`, which takes the stored keys, `KEYS` when omitted, and
 * returns the harness with the steps `openPopup` and `proceed`. Cases act between those steps to
 * show when values are read. `KEYS` and `SENT` belong together: `SENT` is the body expected from
 * `KEYS`, so a change to one usually needs the other.
 */
import type { CartEntry } from '../../core/store/cart';
import { BuysubmittedPage } from '../buysubmitted/buysubmitted.page';
import { itLeavesAFailedOrderUnplaced, termsPopupSuite } from '../_terms/terms-popup.testing';
import { ReorderbeforePage } from './reorderbefore.page';

/**
 * The backslashes in `frontImage` are sent as slashes, as `PrescriptionPath` in `SENT` shows.
 */
const shown: CartEntry = {
  relation: 'Self',
  pfor: 'Self',
  iname: 'Allergy (old scan)',
  pname: 'Allergy (old scan)',
  RepId: '',
  frontImage: 'http://127.0.0.1:8100/__files\\scans\\rx-503-front.png',
  backimage: '',
  type: 'prescription',
};

/**
 * Holds more than the request may use: the address keys and picture data must not appear in it.
 * `orderid` and `orderReferenceNo` differ, 7102 against 7001, so that sending the wrong one would
 * show.
 */
const KEYS = {
  deviceid: 'dev-1',
  orderid: '7102',
  orderReferenceNo: '7001',
  remarkmessage: 'Same as last time',
  prescriptionList: JSON.stringify([shown]),
  imgdata: 'RlJPTlQ=',
  selimage: 'x',
  deliveryAddress: '{"Address1":"Flat 2"}',
  IsRegisteredAddress: 'false',
};

/**
 * Compared as a whole, so an additional field with a value, such as an address, fails the case.
 * `RepeatOrder` is the string 'true', and both file fields are null because the picture goes by
 * its path.
 */
const SENT = {
  token: 'tok',
  deviceID: 'dev-1',
  Comments: 'Same as last time',
  custompin: '1234',
  RepeatOrder: 'true',
  RepeatOrderId: '7102',
  orderPrescription: [
    {
      PrescriptionName: 'Allergy (old scan)',
      Relation: 'Self',
      PrescriptionPath: 'http://127.0.0.1:8100/__files/scans/rx-503-front.png',
      PrescriptionBackPath: '',
      PrescriptionFile: null,
      PrescriptionBackFile: null,
    },
  ],
};

describe('ReorderbeforePage, the re-order terms popup', () => {
  const { start } = termsPopupSuite(ReorderbeforePage, KEYS);

  // A missing `orderid` is sent as null and not as ''. A missing cart and one with cut-off JSON
  // both give an empty list, and the request is still sent.
  it.each<[string, Record<string, string>, object]>([
    ['the cart as a repeat of orderid, without an address', KEYS, SENT],
    [
      'no orderid and no cart: a null id and an empty list',
      { deviceid: 'dev-1', remarkmessage: '' },
      { ...SENT, Comments: '', RepeatOrderId: null, orderPrescription: [] },
    ],
    [
      'an unreadable cart: an empty list',
      { ...KEYS, prescriptionList: '[{"pname"' },
      { ...SENT, orderPrescription: [] },
    ],
  ])('sends %s', async (_case, keys, body) => {
    const { h, openPopup, proceed } = await start(keys);
    const { el } = await openPopup();
    await proceed(el);
    expect(h.client.ops()).toEqual(['CreateOrder4MultiplePrescriptionreorder']);
    expect(h.client.bodies('CreateOrder4MultiplePrescriptionreorder')).toEqual([body]);
  });

  it('the request is fixed when the popup is created', async () => {
    const { h, openPopup, proceed } = await start();
    const { el } = await openPopup();
    // Both keys change after the popup exists but before the order is sent; the body must still
    // carry the earlier remarks and 7102.
    await h.store.set('remarkmessage', 'typed later');
    await h.store.set('orderid', '9999');
    await proceed(el);
    expect(h.client.bodies('CreateOrder4MultiplePrescriptionreorder')).toEqual([SENT]);
  });

  it('"Success": the order channel, the new number in orderid, the pictures gone; cart and re-order number stay', async () => {
    const { h, modals, published, openPopup, proceed, stored } = await start();
    h.client.answer('CreateOrder4MultiplePrescriptionreorder', { Message: 'Success', Data: 7109 });
    const { el } = await openPopup();
    await proceed(el);
    expect(published).toEqual([{ foo: 'order' }]);
    // The numeric 7109 from the reply is stored as a string in place of 7102, so a popup created
    // afterwards would repeat the new order.
    expect(stored('orderid', 'imgdata', 'selimage', 'prescriptionList', 'orderReferenceNo', 'remarkmessage')).toEqual({
      orderid: '7109',
      imgdata: null,
      selimage: null,
      prescriptionList: KEYS.prescriptionList,
      orderReferenceNo: '7001',
      remarkmessage: 'Same as last time',
    });
    // The submitted popup's page is loaded on demand.
    await vi.waitFor(() =>
      expect(modals.last().options).toEqual({
        component: BuysubmittedPage,
        htmlAttributes: { 'aria-label': 'Your request has been submitted successfully!' },
      }),
    );
  });

  // `kept` names keys that a success changes, `orderid` being replaced and `imgdata` removed, so
  // their old values show that no success step ran.
  itLeavesAFailedOrderUnplaced({
    start,
    op: 'CreateOrder4MultiplePrescriptionreorder',
    reason: 'The order to repeat was not found',
    style: 'plain',
    kept: { orderid: '7102', imgdata: KEYS.imgdata },
  });
});
