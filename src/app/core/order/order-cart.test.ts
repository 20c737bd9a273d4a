/*
 * Checks the next order's cart against a real session store laid over backings that can be told to
 * refuse a key. Each case plants a starting text under `prescriptionList`, runs one change through
 * `OrderCart`, then compares either what the cart reads or what the backing holds. The two views
 * differ on purpose: reading turns an absent or broken cart into an empty list, while the backing
 * still shows whether the key exists. The entry builders at the top supply both the starting carts
 * and the expected ones, so a change to the entry's shape has to be made there too.
 */
import { TestBed } from '@angular/core/testing';
import { FailingBacking } from '../../../testing';
import { SESSION_BACKINGS } from '../store/backings';
import { SessionStore } from '../store/session-store';
import { CartEntry, OrderCart, pictureEntry } from './order-cart';

/**
 * Without a name this equals a freshly appended picture; with one it is a completed picture whose
 * `RepId` ends in `n`. The real number comes from the cart's length on completion, so a row must
 * override `RepId` where the two differ.
 */
const picture = (n: number, name = '', relation = ''): CartEntry => ({
  relation,
  pfor: relation,
  iname: name,
  pname: name,
  RepId: name ? `new${n}` : '',
  frontImage: `PIC${n}`,
  backimage: '',
  type: 'image_picker',
});

/**
 * `RepId` keeps the type it is given, so 501 and '501' make different entries under `toEqual`. A
 * separate `name` tells two entries with the same `RepId` apart.
 */
const stored = (RepId: string | number, name = `Rx ${RepId}`): CartEntry => ({
  relation: 'Spouse',
  pfor: 'Spouse',
  iname: name,
  pname: name,
  RepId,
  frontImage: `https://h/${RepId}\\front.png`,
  backimage: '',
  type: 'prescription',
});

/**
 * The server's form of the same prescription: adding `serverRx(501)` must give exactly
 * `stored(501)`. `CreatedDate` has no place in a cart entry, so `toEqual` fails if it leaks
 * through.
 */
const serverRx = (RepId: string | number, name = `Rx ${RepId}`) => ({
  RepId,
  PrescriptionName: name,
  Relation: 'Spouse',
  PrescriptionPath: `https://h/${RepId}\\front.png`,
  PrescriptionBackPath: '',
  CreatedDate: '12 May 2025',
});

/** The stored text for a starting cart: absent, a raw text, or entries. */
type Start = null | string | CartEntry[];

async function cartWith(start: Start) {
  // A string goes in untouched, which lets a case plant broken JSON; entries are serialised first,
  // and null leaves the key out.
  const plain = new FailingBacking(
    start === null ? {} : { prescriptionList: typeof start === 'string' ? start : JSON.stringify(start) },
  );
  TestBed.configureTestingModule({
    providers: [{ provide: SESSION_BACKINGS, useValue: { plain, secure: new FailingBacking() } }],
  });
  const store = TestBed.inject(SessionStore);
  // The cart reads synchronously and has no wait of its own, so the store must finish loading
  // before the cart is used.
  await store.load();
  return { cart: TestBed.inject(OrderCart), store, plain };
}

/** What the backing holds for the cart: parsed JSON, or null when the key is absent. */
const held = (plain: FailingBacking): unknown => {
  // Looks past the cart to the backing, so a removed key (null) stays distinct from a stored empty
  // array.
  const text = plain.values.get('prescriptionList');
  return text === undefined ? null : JSON.parse(text);
};

describe('OrderCart', () => {
  describe('reading', () => {
    // Every start must read without throwing. `[7, null, stored(1), 'x']` reads as one entry, and
    // the count follows the entries kept, not the length of the stored array.
    it.each<[string, Start, CartEntry[]]>([
      ['absent', null, []],
      ['"[]"', '[]', []],
      ['not JSON', '[{"pname"', []],
      ['a record', '{"0":{}}', []],
      ['a JSON text', '"[]"', []],
      ['with non-records among entries', JSON.stringify([7, null, stored(1), 'x']), [stored(1)]],
      [
        'with missing and null members',
        JSON.stringify([{ pname: 'Rx', RepId: null, type: 'prescription', frontImage: null }]),
        [
          {
            relation: '',
            pfor: '',
            iname: '',
            pname: 'Rx',
            RepId: '',
            frontImage: '',
            backimage: '',
            type: 'prescription',
          },
        ],
      ],
      ['with a numeric RepId', JSON.stringify([stored(501)]), [stored(501)]],
    ])('a cart stored %s', async (_case, start, entries) => {
      const { cart } = await cartWith(start);
      expect(cart.read()).toEqual(entries);
      expect(cart.count()).toBe(entries.length);
    });

    it('finds a RepId by its text form, whichever form either side has', async () => {
      const { cart } = await cartWith([stored(501), stored('503')]);
      // Both sides are compared as text, so 501 finds '501' and the reverse. The empty text finds
      // nothing here only because both entries have a `RepId`; an uncompleted picture would match
      // it.
      expect([cart.has(501), cart.has('501'), cart.has(503), cart.has('503'), cart.has(502), cart.has('')]).toEqual([
        true,
        true,
        true,
        true,
        false,
        false,
      ]);
    });
  });

  describe('changes', () => {
    type Change = (c: OrderCart) => Promise<unknown>;
    // An expected null means the key is absent afterwards, `[]` that an empty array was stored.
    // Completing a picture in an absent cart returns before writing, while dropping one writes
    // regardless. In the first completion row the cart has three entries, so the second picture
    // becomes 'new3': the prescription behind it counts towards the length.
    it.each<[string, Start, Change, unknown]>([
      ['empty removes the key', [stored(1)], (c) => c.empty(), null],
      ['empty of an absent cart', null, (c) => c.empty(), null],
      ['append a picture to an absent cart', null, (c) => c.appendPicture('PIC1'), [picture(1)]],
      ['append a picture to an unreadable cart', '{oops', (c) => c.appendPicture('PIC1'), [picture(1)]],
      ['append a picture after others', [stored(9)], (c) => c.appendPicture('PIC2'), [stored(9), picture(2)]],
      [
        'complete the last picture, not a stored prescription ticked after it',
        [picture(1, 'Rx A', 'Self'), picture(2), stored(7)],
        (c) => c.completeLastPicture('Spouse', 'Rx B'),
        [picture(1, 'Rx A', 'Self'), { ...picture(2, 'Rx B', 'Spouse'), RepId: 'new3' }, stored(7)],
      ],
      [
        'complete with no picture entry changes nothing',
        [stored(7)],
        (c) => c.completeLastPicture('Self', 'x'),
        [stored(7)],
      ],
      [
        'complete the last picture of an absent cart stores nothing',
        null,
        (c) => c.completeLastPicture('Self', 'x'),
        null,
      ],
      [
        "set the last picture's front past a stored prescription",
        [picture(1), stored(7)],
        (c) => c.setLastPictureFront('NEW'),
        [{ ...picture(1), frontImage: 'NEW' }, stored(7)],
      ],
      [
        "set the last picture's back past a stored prescription",
        [picture(1), picture(2), stored(7)],
        (c) => c.setLastPictureBack('BACK'),
        [picture(1), { ...picture(2), backimage: 'BACK' }, stored(7)],
      ],
      ['set a back with no picture entry changes nothing', [stored(7)], (c) => c.setLastPictureBack('B'), [stored(7)]],
      [
        'drop the last picture, keeping a stored prescription ticked after it',
        [picture(1, 'Rx A', 'Self'), picture(2), stored(7)],
        (c) => c.dropLastPicture(),
        [picture(1, 'Rx A', 'Self'), stored(7)],
      ],
      ['drop a picture with none there keeps the cart', [stored(7)], (c) => c.dropLastPicture(), [stored(7)]],
      ['drop a picture of an absent cart stores "[]"', null, (c) => c.dropLastPicture(), []],
      [
        'remove by a numeric RepId given as text',
        [stored(501), stored(502)],
        (c) => c.removeByRepId('501'),
        [stored(502)],
      ],
      [
        'remove by RepId: only the first match',
        [stored(7), stored('7', 'again')],
        (c) => c.removeByRepId(7),
        [stored('7', 'again')],
      ],
      ['remove an absent RepId changes nothing', [stored(1)], (c) => c.removeByRepId(2), [stored(1)]],
      ['delete by position', [stored(1), stored(2), stored(3)], (c) => c.deleteAt(1), [stored(1), stored(3)]],
      ['delete past the end changes nothing', [stored(1)], (c) => c.deleteAt(1), [stored(1)]],
      ['delete at a negative position changes nothing', [stored(1)], (c) => c.deleteAt(-1), [stored(1)]],
    ])('%s', async (_case, start, change, after) => {
      const { cart, plain } = await cartWith(start);
      await change(cart);
      expect(held(plain)).toEqual(after);
    });

    // The duplicate check comes before the limit check: with five entries and a limit of 5, a
    // prescription already there answers 'present', not 'full'. Leaving the limit out lets the
    // cart grow to six.
    it.each<[string, Start, number | undefined, string, unknown]>([
      ['to an absent cart', null, undefined, 'added', [stored(501)]],
      ['whose numeric RepId is there as text', [stored('501')], undefined, 'present', [stored('501')]],
      [
        'past five without a limit (the gallery)',
        [1, 2, 3, 4, 5].map((n) => stored(n)),
        undefined,
        'added',
        [1, 2, 3, 4, 5, 501].map((n) => stored(n)),
      ],
      [
        'at the limit (the check list)',
        [1, 2, 3, 4, 5].map((n) => stored(n)),
        5,
        'full',
        [1, 2, 3, 4, 5].map((n) => stored(n)),
      ],
      ['below the limit', [1, 2, 3, 4].map((n) => stored(n)), 5, 'added', [1, 2, 3, 4, 501].map((n) => stored(n))],
      [
        'already there at the limit',
        [1, 2, 3, 4, 501].map((n) => stored(n)),
        5,
        'present',
        [1, 2, 3, 4, 501].map((n) => stored(n)),
      ],
    ])('adds a stored prescription %s', async (_case, start, limit, outcome, after) => {
      const { cart, plain } = await cartWith(start);
      expect(await cart.addStored(serverRx(501), limit)).toBe(outcome);
      expect(held(plain) ?? []).toEqual(after);
    });

    it.each<[string, unknown, CartEntry[]]>([
      [
        'two prescriptions, in their order, each without RepId',
        [
          {
            PrescriptionName: 'BP',
            Relation: 'Self',
            PrescriptionPath: 'https://h/a.png',
            PrescriptionBackPath: 'https://h/b.png',
          },
          { PrescriptionName: 'Thyroid', Relation: 'Spouse', PrescriptionPath: 'https://h\\c.png' },
        ],
        [
          {
            relation: 'Self',
            pfor: 'Self',
            iname: 'BP',
            pname: 'BP',
            RepId: '',
            frontImage: 'https://h/a.png',
            backimage: 'https://h/b.png',
            type: 'prescription',
          },
          {
            relation: 'Spouse',
            pfor: 'Spouse',
            iname: 'Thyroid',
            pname: 'Thyroid',
            RepId: '',
            frontImage: 'https://h\\c.png',
            backimage: '',
            type: 'prescription',
          },
        ],
      ],
      ['an empty list', [], []],
      ['no list', undefined, []],
      ['null', null, []],
      ['a record in place of the list', { PrescriptionName: 'x' }, []],
      ['lines that are not records', [null, 'x', 3], []],
    ])('refills from a past order with %s, replacing the cart', async (_case, lines, after) => {
      // The starting cart is not empty, so an entry that survived the refill would show up in the
      // comparison.
      const { cart, plain } = await cartWith([picture(1), stored(2)]);
      await cart.refill(lines);
      expect(held(plain)).toEqual(after);
    });
  });

  // `toEqual` ignores the order of keys, so the order needs its own check. The input lists its
  // fields in another order to show that the writer decides it.
  it('writes the eight members in their order', async () => {
    const { cart, plain } = await cartWith(null);
    await cart.addStored({
      CreatedDate: 'x',
      PrescriptionBackPath: 'b',
      PrescriptionPath: 'f',
      RepId: 1,
      Relation: 'Self',
      PrescriptionName: 'n',
    });
    expect(Object.keys((held(plain) as object[])[0])).toEqual([
      'relation',
      'pfor',
      'iname',
      'pname',
      'RepId',
      'frontImage',
      'backimage',
      'type',
    ]);
  });

  describe('limits', () => {
    // Six entries are reachable, since adding without a limit and appending pictures never check
    // for room; the answer must stay false beyond the limit as well as at it.
    it.each<[number, boolean]>([
      [0, true],
      [1, true],
      [4, true],
      [5, false],
      [6, false],
    ])('a cart of %i: room for another %s', async (n, room) => {
      const { cart } = await cartWith(Array.from({ length: n }, (_, i) => stored(i)));
      // The limit comes from the environment settings, and the rows above hold only while it is 5.
      expect(cart.maxPrescriptions).toBe(5);
      expect(cart.hasRoom()).toBe(room);
    });
  });

  describe('a write the store refuses', () => {
    it.each<[string, (c: OrderCart) => Promise<unknown>]>([
      ['append', (c) => c.appendPicture('PIC9')],
      ['refill', (c) => c.refill([])],
      ['empty', (c) => c.empty()],
      ['add stored', (c) => c.addStored(serverRx(8))],
      ['drop the last picture', (c) => c.dropLastPicture()],
    ])('%s: rejects and the cart reads as before', async (_case, change) => {
      // The picture stands last so that dropping it is a real change; otherwise the cart would
      // look unchanged even if the write had gone through.
      const start = [stored(1), pictureEntry('PIC2')];
      const { cart, plain } = await cartWith(start);
      // Marked only after loading, so the refusal falls on the change under test.
      plain.failing.add('prescriptionList');
      await expect(change(cart)).rejects.toThrow();
      // The store's own copy and the backing are checked separately, since a refused write must
      // leave neither of them changed.
      expect(cart.read()).toEqual(start);
      expect(held(plain)).toEqual(start);
    });
  });
});
