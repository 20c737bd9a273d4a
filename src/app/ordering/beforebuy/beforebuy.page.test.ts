/*
 * Drives the popup that orders from one stored picture, from opening to what the store holds
 * afterwards. A typical case seeds the store through start, opens the popup, proceeds, and then
 * reads the recorded requests, the store or the created modals. The stored text
 * IsBackPrescAvailable_tablet links the cases: it picks the front-only or the front-and-back
 * operation, and with it which keys are cleared after "Success".
 */
import { settle } from '../../../testing';
import { BuysubmittedPage } from '../buysubmitted/buysubmitted.page';
import { itLeavesAFailedOrderUnplaced, termsPopupSuite } from '../_terms/terms-popup.testing';
import { BeforebuyPage } from './beforebuy.page';

/**
 * The default store has a back picture but no back-picture flag, so an order from it is front only
 * until a case adds the flag. prescriptionList and orderReferenceNo reach no expected body; they
 * are here to show that success leaves them alone.
 */
const KEYS = {
  deviceid: 'dev-1',
  imgdata: 'RlJPTlQ=',
  imgdataback: 'QkFDSw==',
  pfor: 'Spouse',
  pname: 'Fever',
  remarkmessage: 'After 6 pm',
  selimage: 'x',
  prescriptionList: '[{"type":"prescription"}]',
  orderReferenceNo: '7102',
};

/**
 * Body fields common to both operations: imgdata goes out as PrescriptionFile, pfor as Relation
 * and remarkmessage as Comments. The token and custompin are not in KEYS, so they come from the
 * suite's own setup.
 */
const HEAD = {
  token: 'tok',
  deviceID: 'dev-1',
  Comments: 'After 6 pm',
  custompin: '1234',
  Relation: 'Spouse',
  PrescriptionFile: 'RlJPTlQ=',
};

describe('BeforebuyPage, the single-picture terms popup', () => {
  const { start } = termsPopupSuite(BeforebuyPage, KEYS);

  describe('the request', () => {
    // Just the exact text "true" selects front and back. The stored "false" is a non-empty string,
    // so a plain truthiness test would send the second row to the wrong operation.
    it.each<[string, Record<string, string>, string, object]>([
      [
        'no back-picture flag: the front only',
        {},
        'CreateOrderwithPrescriptionFile',
        { ...HEAD, PrescriptionName: 'Fever' },
      ],
      [
        'the flag "false": the front only',
        { IsBackPrescAvailable_tablet: 'false' },
        'CreateOrderwithPrescriptionFile',
        { ...HEAD, PrescriptionName: 'Fever' },
      ],
      [
        'the flag "TRUE": the front only',
        { IsBackPrescAvailable_tablet: 'TRUE' },
        'CreateOrderwithPrescriptionFile',
        { ...HEAD, PrescriptionName: 'Fever' },
      ],
      [
        'the flag "true": front and back',
        { IsBackPrescAvailable_tablet: 'true' },
        'CreateOrderwithPrescriptionFile4FrontBack',
        { ...HEAD, PrescriptionBackFile: 'QkFDSw==', PrescriptionName: 'Fever' },
      ],
    ])('%s', async (_case, more, op, body) => {
      const { h, openPopup, proceed } = await start({ ...KEYS, ...more });
      const { el } = await openPopup();
      await proceed(el);
      // Comparing the full list of operations also catches an extra request of another kind.
      expect(h.client.ops()).toEqual([op]);
      expect(h.client.bodies(op as never)).toEqual([body]);
    });

    it('the flag "true" with no back picture stored sends the front-and-back form with a null back', async () => {
      // Takes imgdataback out of a copy of KEYS. The flag alone picks the operation, and the
      // missing key reads as null in the body.
      const { imgdataback: _gone, ...keys } = KEYS;
      const { h, openPopup, proceed } = await start({ ...keys, IsBackPrescAvailable_tablet: 'true' });
      const { el } = await openPopup();
      await proceed(el);
      expect(h.client.bodies('CreateOrderwithPrescriptionFile4FrontBack')).toEqual([
        { ...HEAD, PrescriptionBackFile: null, PrescriptionName: 'Fever' },
      ]);
    });

    it('absent keys go as null; nothing is tested before sending', async () => {
      // The argument replaces KEYS rather than adding to it, so an empty object seeds none of
      // those keys.
      const { h, openPopup, proceed } = await start({});
      const { el } = await openPopup();
      await proceed(el);
      expect(h.client.bodies('CreateOrderwithPrescriptionFile')).toEqual([
        {
          token: 'tok',
          deviceID: null,
          Comments: null,
          custompin: '1234',
          Relation: null,
          PrescriptionFile: null,
          PrescriptionName: null,
        },
      ]);
    });

    it('takes the picture and texts stored at its opening, but the back-picture flag as it stands at Proceed', async () => {
      const { h, openPopup, proceed } = await start();
      const { el } = await openPopup();
      // These writes fall between opening and Proceed. The new name and picture must not show in
      // the body, which still carries 'Fever' and the first imgdata, while the new flag does
      // change the operation.
      await h.store.set('pname', 'changed later');
      await h.store.set('imgdata', 'TEFURVI=');
      await h.store.set('IsBackPrescAvailable_tablet', 'true');
      await proceed(el);
      expect(h.client.bodies('CreateOrderwithPrescriptionFile4FrontBack')).toEqual([
        { ...HEAD, PrescriptionBackFile: 'QkFDSw==', PrescriptionName: 'Fever' },
      ]);
    });
  });

  describe('after "Success"', () => {
    it('front only: the order channel, orderid, the picture gone; the back, the instructions and the rest stay', async () => {
      const { h, modals, published, openPopup, proceed, stored } = await start();
      // Data is the number 7107 here, yet the store is expected to hold the text '7107'.
      h.client.answer('CreateOrderwithPrescriptionFile', { Message: 'Success', Data: 7107 });
      const { el } = await openPopup();
      await proceed(el);
      expect(published).toEqual([{ foo: 'order' }]);
      expect(
        stored(
          'orderid',
          'imgdata',
          'selimage',
          'imgdataback',
          'remarkmessage',
          'prescriptionList',
          'orderReferenceNo',
        ),
      ).toEqual({
        orderid: '7107',
        imgdata: null,
        selimage: null,
        imgdataback: 'QkFDSw==',
        remarkmessage: 'After 6 pm',
        prescriptionList: KEYS.prescriptionList,
        orderReferenceNo: '7102',
      });
      // The submitted popup's page is loaded on demand.
      await vi.waitFor(() =>
        expect(modals.last().options).toEqual({
          component: BuysubmittedPage,
          htmlAttributes: { 'aria-label': 'Your request has been submitted successfully!' },
        }),
      );
      expect(h.toasts.shown).toEqual([]);
    });

    it('front and back: the back picture and the instructions go; the back-picture flag stays', async () => {
      const { h, openPopup, proceed, stored } = await start({ ...KEYS, IsBackPrescAvailable_tablet: 'true' });
      h.client.answer('CreateOrderwithPrescriptionFile4FrontBack', { Message: 'Success', Data: '7108' });
      const { el } = await openPopup();
      await proceed(el);
      // The front-only case above keeps imgdataback and remarkmessage; this operation clears both.
      expect(
        stored('orderid', 'imgdata', 'selimage', 'imgdataback', 'remarkmessage', 'IsBackPrescAvailable_tablet'),
      ).toEqual({
        orderid: '7108',
        imgdata: null,
        selimage: null,
        imgdataback: null,
        remarkmessage: null,
        IsBackPrescAvailable_tablet: 'true',
      });
    });

    it('so a later order from the popup reads the flag still there and goes front-and-back, its back absent', async () => {
      const { h, modals, openPopup, proceed } = await start({ ...KEYS, IsBackPrescAvailable_tablet: 'true' });
      h.client.answer('CreateOrderwithPrescriptionFile4FrontBack', { Message: 'Success', Data: '7108' });
      await proceed((await openPopup()).el);
      // The second modal is the submitted popup. Until it exists, last() would still give the
      // terms popup and the dismissal below would hit the wrong one.
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
      await modals.last().dismiss();
      await settle();
      // Stores a new front picture only. The first order cleared imgdataback, so the second body
      // pairs the new front with a null back.
      await h.store.set('imgdata', 'TkVYVA==');
      await proceed((await openPopup()).el);
      expect(h.client.ops()).toEqual([
        'CreateOrderwithPrescriptionFile4FrontBack',
        'CreateOrderwithPrescriptionFile4FrontBack',
      ]);
      expect(h.client.bodies('CreateOrderwithPrescriptionFile4FrontBack')[1]).toMatchObject({
        PrescriptionFile: 'TkVYVA==',
        PrescriptionBackFile: null,
      });
    });
  });

  // The expected toast style is 'centred-light', unlike the cart popup, whose refusals come in a
  // 'plain' toast.
  itLeavesAFailedOrderUnplaced({
    start,
    op: 'CreateOrderwithPrescriptionFile',
    reason: 'The picture could not be read',
    style: 'centred-light',
    kept: { orderid: null, imgdata: KEYS.imgdata },
  });

  it('a second Proceed while the order is out sends nothing more; close sends nothing at all', async () => {
    const { h, modals, openPopup } = await start();
    // The answer stays pending until release, so both taps land while the order is out.
    const held = h.client.hold('CreateOrderwithPrescriptionFile');
    const { el } = await openPopup();
    // Clicks directly instead of calling proceed, so nothing is awaited between the two taps.
    (el.querySelector('.order-terms-proceed') as HTMLElement).click();
    (el.querySelector('.order-terms-proceed') as HTMLElement).click();
    await settle();
    expect(h.client.count('CreateOrderwithPrescriptionFile')).toBe(1);
    held.release({ Message: 'Success', Data: 1 });
    await settle();

    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    await modals.last().dismiss();
    await settle();
    const second = await openPopup();
    (second.el.querySelector('.order-terms-close') as HTMLElement).click();
    await settle();
    expect(second.modal.dismissedWith).toEqual([{ dismissed: true }]);
    // The count is still the one from the first popup, so closing the second added no order.
    expect(h.client.count('CreateOrderwithPrescriptionFile')).toBe(1);
  });
});
