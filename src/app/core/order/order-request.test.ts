/*
 * Pins down the request bodies built from what the session has stored. The stored values are texts
 * or null, so the cart and the address arrive as JSON, and the cases cover absent, broken and
 * wrongly shaped JSON as well as good records. The first groups take the address, the repeat
 * marking and the prescriptions one at a time; the later tests compare whole bodies for a new
 * order and for the re-order form. The last one covers the number kept from the server's answer.
 */
import type { CartEntry } from '../store/cart';
import { newForm, recentForm } from './delivery-choice';
import {
  StoredOrder,
  buildOrderRequest,
  buildReorderRequest,
  orderDeliveryAddress,
  orderPrescriptions,
  placedOrderNumber,
} from './order-request';

/**
 * A cart entry for a picture just taken: `frontImage` and `backimage` hold the image content
 * itself, which the request sends in its `File` fields.
 */
const picture = (front: string, back = '', name = 'Fresh scan', relation = 'Self'): CartEntry => ({
  relation,
  pfor: relation,
  iname: name,
  pname: name,
  RepId: 'new1',
  frontImage: front,
  backimage: back,
  type: 'image_picker',
});

/**
 * A cart entry for a prescription the server already has: the same two fields hold addresses here,
 * which the request sends in its `Path` fields. `type` is what tells the two kinds apart.
 */
const stored = (front: string, back: string, name = 'BP medicines', relation = 'Spouse'): CartEntry => ({
  relation,
  pfor: relation,
  iname: name,
  pname: name,
  RepId: 501,
  frontImage: front,
  backimage: back,
  type: 'prescription',
});

/**
 * The session values are set and everything about the order itself is null. Each case spreads this
 * and overrides only the slots it is about, so a difference in the result comes from those slots.
 */
const NOTHING: StoredOrder = {
  basetoken: 'tok',
  deviceid: 'dev-1',
  custompin: '1234',
  remarkmessage: null,
  prescriptionList: null,
  deliveryAddress: null,
  IsRegisteredAddress: null,
  orderReferenceNo: null,
};

/**
 * `StateId` is a number and `PinCode` a text here, and both reach the request in that form.
 * `Country` is not among the fields expected in the request.
 */
const RECENT = {
  Address1: 'No. 18, Lakeview Layout',
  Address2: 'Second floor',
  Street: '8th Main Road',
  LandMark: 'Near the city mall',
  City: 'Mysuru',
  State: 'Karnataka',
  Country: 'India',
  PinCode: '570001',
  CityId: '102',
  StateId: 1,
};

/**
 * There is no `Address2`, so the request has to supply it, and `PinCode` is a text that is
 * expected to go out as the number 560001, unlike the recent address, whose pin code stays a text.
 */
const NEW = {
  Address1: 'Flat 2, Palm Court',
  Street: 'MG Road',
  LandMark: '',
  CityId: '101',
  City: 'Bengaluru',
  State: 'Karnataka',
  StateId: '1',
  PinCode: '560001',
};

describe('the order request', () => {
  describe('delivery record and flag', () => {
    // Columns: case, stored address, stored flag, address sent, flag sent. A stored `{}` is a
    // record and gains an empty `Address2`, while an absent, broken or non-record value gives a
    // bare `{}` without it. Only a missing `Address2` is filled in; null is kept. A filled `State`
    // is dropped but an empty one stays. The flag goes out as text, with "false" standing in for
    // an absent one, and does not depend on whether the address could be read.
    it.each<[string, string | null, string | null, unknown, string]>([
      ['registered: the empty record', '{}', 'true', { Address2: '' }, 'true'],
      [
        'recent: as copied, without State',
        JSON.stringify(recentForm(RECENT)),
        'false',
        {
          Address1: 'No. 18, Lakeview Layout',
          Address2: 'Second floor',
          Street: '8th Main Road',
          LandMark: 'Near the city mall',
          City: 'Mysuru',
          CityId: '102',
          StateId: 1,
          PinCode: '570001',
        },
        'false',
      ],
      [
        'recent without Address2: added as the empty text',
        JSON.stringify(recentForm({ ...RECENT, Address2: undefined })),
        'false',
        {
          Address1: 'No. 18, Lakeview Layout',
          Street: '8th Main Road',
          LandMark: 'Near the city mall',
          City: 'Mysuru',
          CityId: '102',
          StateId: 1,
          PinCode: '570001',
          Address2: '',
        },
        'false',
      ],
      [
        'new: without State, with Address2, the pin code a number',
        JSON.stringify(newForm(NEW)),
        'false',
        {
          Address1: 'Flat 2, Palm Court',
          Street: 'MG Road',
          LandMark: '',
          CityId: '101',
          City: 'Bengaluru',
          StateId: '1',
          PinCode: 560001,
          Address2: '',
        },
        'false',
      ],
      ['absent record and flag', null, null, {}, 'false'],
      ['a record that is not JSON', '{"Address1":', 'false', {}, 'false'],
      ['JSON that is not a record (a list)', '["x"]', 'false', {}, 'false'],
      ['JSON null', 'null', 'true', {}, 'true'],
      [
        'a null Address2 stays null',
        '{"Address1":"A","Address2":null}',
        'false',
        { Address1: 'A', Address2: null },
        'false',
      ],
      ['an empty State stays', '{"State":""}', 'false', { State: '', Address2: '' }, 'false'],
      [
        'backslashes in an address are sent as typed',
        '{"Address1":"Block C\\\\2","State":"Goa"}',
        'false',
        { Address1: 'Block C\\2', Address2: '' },
        'false',
      ],
    ])('%s', (_case, deliveryAddress, IsRegisteredAddress, sent, flag) => {
      const request = buildOrderRequest({ ...NOTHING, deliveryAddress, IsRegisteredAddress });
      expect(request.deliveryAddress).toEqual(sent);
      expect(request.IsRegisteredAddress).toBe(flag);
    });

    it('leaves the stored text as it was', () => {
      const text = JSON.stringify(newForm(NEW));
      orderDeliveryAddress(text);
      // The stored form does carry `State`, so its absence from the sent address in the "new" case
      // above is the work of the request builder and not of `newForm`.
      expect(JSON.parse(text)).toHaveProperty('State', 'Karnataka');
    });
  });

  describe('repeat marking', () => {
    // Null and the empty text both mean a first order, sent as "false" with the id "0"; any change
    // here decides whether an order counts as a repeat. Both fields are texts, not a boolean and a
    // number.
    it.each<[string, string | null, string, string]>([
      ['absent', null, 'false', '0'],
      ['the empty text', '', 'false', '0'],
      ['an order number', '7102', 'true', '7102'],
    ])('orderReferenceNo %s', (_case, orderReferenceNo, RepeatOrder, RepeatOrderId) => {
      expect(buildOrderRequest({ ...NOTHING, orderReferenceNo })).toMatchObject({ RepeatOrder, RepeatOrderId });
    });
  });

  describe('prescriptions', () => {
    it('a mixed cart keeps its order: addresses with "/" for "\\", pictures unchanged, other types left out', () => {
      // In these literals `\\` is a single backslash. The first picture's content contains "/" and
      // "+", which must arrive untouched, since slash replacement is meant for addresses only. The
      // `video` entry sits in the middle to show that leaving it out does not disturb the order of
      // the rest.
      const cart = [
        picture('QUJD+/=', 'REVG'),
        stored('http://h/__files\\scans\\rx-503-front.png', 'http://h\\b.png', 'Allergy'),
        { ...stored('x', 'y'), type: 'video' },
        picture('R0hJ'),
        stored('http://h/rx-502.png', ''),
      ];
      // Five entries go in and four come out. Each one fills either its `Path` pair or its `File`
      // pair and sets the other to null; a missing back side within the filled pair is the empty
      // text, not null.
      expect(orderPrescriptions(cart)).toEqual([
        {
          PrescriptionName: 'Fresh scan',
          Relation: 'Self',
          PrescriptionPath: null,
          PrescriptionBackPath: null,
          PrescriptionFile: 'QUJD+/=',
          PrescriptionBackFile: 'REVG',
        },
        {
          PrescriptionName: 'Allergy',
          Relation: 'Spouse',
          PrescriptionPath: 'http://h/__files/scans/rx-503-front.png',
          PrescriptionBackPath: 'http://h/b.png',
          PrescriptionFile: null,
          PrescriptionBackFile: null,
        },
        {
          PrescriptionName: 'Fresh scan',
          Relation: 'Self',
          PrescriptionPath: null,
          PrescriptionBackPath: null,
          PrescriptionFile: 'R0hJ',
          PrescriptionBackFile: '',
        },
        {
          PrescriptionName: 'BP medicines',
          Relation: 'Spouse',
          PrescriptionPath: 'http://h/rx-502.png',
          PrescriptionBackPath: '',
          PrescriptionFile: null,
          PrescriptionBackFile: null,
        },
      ]);
    });

    // A cart that cannot be read as a list is sent as an empty list instead of throwing. In the
    // last case null and missing members become empty texts in the pair that fits the type, and
    // `pname` alone is enough to give `PrescriptionName`.
    it.each<[string, string | null, unknown[]]>([
      ['absent', null, []],
      ['empty', '[]', []],
      ['not JSON', '[{', []],
      ['not a list', '{"0":{}}', []],
      [
        'entries with missing and null members',
        '[{"type":"prescription","frontImage":null},{"type":"image_picker","pname":"P"}]',
        [
          {
            PrescriptionName: '',
            Relation: '',
            PrescriptionPath: '',
            PrescriptionBackPath: '',
            PrescriptionFile: null,
            PrescriptionBackFile: null,
          },
          {
            PrescriptionName: 'P',
            Relation: '',
            PrescriptionPath: null,
            PrescriptionBackPath: null,
            PrescriptionFile: '',
            PrescriptionBackFile: '',
          },
        ],
      ],
    ])('a cart stored %s', (_case, prescriptionList, sent) => {
      expect(buildOrderRequest({ ...NOTHING, prescriptionList }).orderPrescription).toEqual(sent);
    });
  });

  it('takes the session values and instructions as stored, null for an absent instruction text', () => {
    const whole = buildOrderRequest({
      ...NOTHING,
      remarkmessage: 'Call before delivery',
      prescriptionList: JSON.stringify([stored('http://h/a.png', '')]),
      deliveryAddress: '{}',
      IsRegisteredAddress: 'true',
      orderReferenceNo: '7102',
    });
    // The whole body is compared, so an additional field with a value would fail here. The
    // instruction text goes out under `Comments`, and the stored number 7102 sets both repeat
    // fields.
    expect(whole).toEqual({
      token: 'tok',
      deviceID: 'dev-1',
      Comments: 'Call before delivery',
      custompin: '1234',
      RepeatOrder: 'true',
      RepeatOrderId: '7102',
      orderPrescription: [
        {
          PrescriptionName: 'BP medicines',
          Relation: 'Spouse',
          PrescriptionPath: 'http://h/a.png',
          PrescriptionBackPath: '',
          PrescriptionFile: null,
          PrescriptionBackFile: null,
        },
      ],
      deliveryAddress: { Address2: '' },
      IsRegisteredAddress: 'true',
    });
    expect(buildOrderRequest(NOTHING).Comments).toBeNull();
  });

  // This form takes the order it repeats from `orderid`, not `orderReferenceNo`. Without one it
  // still says `RepeatOrder` "true" and sends null, where the ordinary request would fall back to
  // "false" and "0".
  it.each<[string, string | null, string | null]>([
    ['repeats the order under orderid', '7104', '7104'],
    ['with no orderid, repeats null', null, null],
  ])('the re-order form %s, always as a repeat and without an address', (_case, orderid, RepeatOrderId) => {
    const request = buildReorderRequest({
      basetoken: 'tok',
      deviceid: 'dev-1',
      custompin: '1234',
      remarkmessage: '',
      prescriptionList: JSON.stringify([stored('http://h\\a.png', '')]),
      orderid,
    });
    expect(request).toEqual({
      token: 'tok',
      deviceID: 'dev-1',
      Comments: '',
      custompin: '1234',
      RepeatOrder: 'true',
      RepeatOrderId,
      orderPrescription: [expect.objectContaining({ PrescriptionPath: 'http://h/a.png' })],
    });
  });

  // A number and its text give the same stored value. Anything else, an object that contains the
  // number included, gives the empty text, so no "[object Object]" or "undefined" is stored as an
  // order number.
  it.each<[unknown, string]>([
    [7107, '7107'],
    ['7107', '7107'],
    [undefined, ''],
    [null, ''],
    [{ OrdRefNo: 7107 }, ''],
  ])('a placed order whose Data is %j is stored as %j', (data, text) => {
    expect(placedOrderNumber(data)).toBe(text);
  });
});
