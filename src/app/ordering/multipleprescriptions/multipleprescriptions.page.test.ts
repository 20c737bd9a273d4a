/*
 * Drives the prescription check list on a test harness, with a canned `MyPrescriptions` reply, a
 * recorder in place of the picture viewer and a cart seeded as JSON under `prescriptionList`.
 * `open` has to run first in a rendering case, because it assigns the harness, viewer and fixture
 * that the other helpers share. Those helpers query the page or the store afresh on each call, so
 * an assertion after `tick` or `tap` sees the settled state. The cases cover ticking against the
 * cart, its limit of five, the short and full list, odd reply values and a failed load.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import type { StoredPrescription } from '../../core/api/api.types';
import type { CartEntry } from '../../core/store/cart';
import { PrescriptionViewer } from '@shared/prescription-view/prescription-viewer.service';
import { rowName } from './check-list';
import { MultipleprescriptionsPage } from './multipleprescriptions.page';

/**
 * The path mixes slashes and a backslash on purpose: the "View" case expects it to reach the
 * viewer unaltered.
 */
const rx = (RepId: number | string, name = `Rx ${RepId}`): StoredPrescription => ({
  RepId,
  PrescriptionName: name,
  Relation: 'Self',
  PrescriptionPath: `http://h/__files\\rx-${RepId}.png`,
  PrescriptionBackPath: '',
  CreatedDate: '12 May 2025',
});
/**
 * The cart entry a tick on `p` is expected to store, compared field by field: `entry(rx(502))` has
 * `RepId` 502 and "Rx 502" as both `iname` and `pname`. A change to what the cart stores has to be
 * followed here.
 */
const entry = (p: StoredPrescription): CartEntry => ({
  relation: 'Self',
  pfor: 'Self',
  iname: p.PrescriptionName!,
  pname: p.PrescriptionName!,
  RepId: p.RepId!,
  frontImage: p.PrescriptionPath!,
  backimage: '',
  type: 'prescription',
});
/**
 * An entry whose `RepId` matches none of the rows, so it must tick no box and must survive ticks
 * and unticks of the others.
 */
const picture: CartEntry = { ...entry(rx(0)), RepId: 'new1', type: 'image_picker', frontImage: 'QUJD' };

class ViewerRecorder {
  readonly opened: unknown[][] = [];
  async viewprescription(...args: unknown[]): Promise<void> {
    this.opened.push(args);
  }
}

describe('MultipleprescriptionsPage', () => {
  let h: ScreenHarness;
  let viewer: ViewerRecorder;
  let fixture: ComponentFixture<MultipleprescriptionsPage>;

  async function open(list: unknown, cart: CartEntry[] = []) {
    viewer = new ViewerRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', prescriptionList: JSON.stringify(cart) },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [{ provide: PrescriptionViewer, useValue: viewer }],
    });
    // The reply has to be in place before rendering, because the page's constructor starts the
    // request. The cast lets cases pass malformed lists and failures.
    h.client.answer('MyPrescriptions', list as never);
    fixture = await h.render(MultipleprescriptionsPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll('.rx-row'));
  const names = () => rows().map((r) => r.querySelector('.rx-name')?.textContent?.trim());
  const boxes = () => rows().map((r) => (r.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked);
  const cart = () => JSON.parse(h.store.get('prescriptionList')!) as CartEntry[];
  const toggles = () => Array.from(el().querySelectorAll('.rx-toggle'), (b) => b.textContent?.trim());
  // The property is set before the event, as a real tick would do. The page decides by
  // `detail.checked` and afterwards writes `box.checked` back from the cart, so a refused tick
  // shows up as true turning back to false.
  async function tick(row: number, checked: boolean) {
    const box = rows()[row].querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle(fixture);
  }
  // Takes the first button with exactly this text; if there is none, the click throws and the case
  // fails.
  async function tap(text: string) {
    Array.from(el().querySelectorAll<HTMLElement>('button, ion-button'))
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  // The boundary lies at 15 characters: a name of 15 stays whole, while one of 16 keeps its first
  // 15 and gains three dots.
  it.each<[string, string]>([
    ['Fever', 'Fever'],
    ['Exactly 15 char', 'Exactly 15 char'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
  ])('a name %j shows as %j', (name, shown) => {
    expect(rowName(name)).toBe(shown);
  });

  it('loads the stored prescriptions once and ticks those the cart holds, whatever the RepId form', async () => {
    // Row 501 carries a number and the cart the string '501', so the first tick depends on
    // comparing ids regardless of form.
    await open({ Data: [rx(501), rx('502'), rx(503)] }, [{ ...entry(rx(501)), RepId: '501' }, picture]);
    expect(h.client.bodies('MyPrescriptions')).toEqual([{ token: 'tok', deviceID: 'dev-1', custompin: '1234' }]);
    expect(names()).toEqual(['Rx 501', 'Rx 502', 'Rx 503']);
    expect(boxes()).toEqual([true, false, false]);
    expect(el().textContent).toContain('Prescription For: Self');
    expect(toggles()).toEqual([]);
  });

  it('a tick adds the prescription, an untick removes it', async () => {
    await open({ Data: [rx(501), rx(502)] }, [picture]);
    await tick(1, true);
    // The new entry goes behind the ones already there, so the order of the array matters here.
    expect(cart()).toEqual([picture, entry(rx(502))]);
    await tick(1, false);
    expect(cart()).toEqual([picture]);
  });

  it('with four entries the first tick is taken, the second refused with its toast and shown unticked', async () => {
    // Four entries leave one place: 501 becomes the fifth, and 502 meets a full cart.
    const four = [1, 2, 3, 4].map((n) => entry(rx(n)));
    await open({ Data: [rx(501), rx(502)] }, four);
    await tick(0, true);
    await tick(1, true);
    expect(cart()).toEqual([...four, entry(rx(501))]);
    // `tick` had set the second box to true, so false here proves that the page reset it from the
    // cart.
    expect(boxes()).toEqual([true, false]);
    expect(h.toasts.shown).toEqual([{ message: 'Maxium prescriptions allowed 5', style: 'centred-light' }]);
  });

  it('a ticked prescription already there stays single', async () => {
    await open({ Data: [rx(501)] }, [entry(rx(501))]);
    // Sends a tick for a box that is already ticked; the cart must not gain a second entry with
    // the same `RepId`.
    await tick(0, true);
    expect(cart()).toEqual([entry(rx(501))]);
  });

  it('shows a deletion made meanwhile on the review screen when it is shown again', async () => {
    await open({ Data: [rx(501)] }, [entry(rx(501))]);
    // Changes the cart behind the page's back. The entry hook then bumps the signal the boxes
    // depend on, which makes them read the cart again.
    await h.store.set('prescriptionList', '[]');
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(boxes()).toEqual([false]);
    // Still one request, because loading belongs to the constructor and not to the entry hook.
    expect(h.client.count('MyPrescriptions')).toBe(1);
  });

  // The toggle appears for more than five prescriptions, while the short list holds six. With six
  // stored, both states therefore show six rows and only the label changes.
  it.each<[number, number, string[], number, string[]]>([
    [8, 6, ['Show More'], 8, ['Hide']],
    [6, 6, ['Show More'], 6, ['Hide']],
  ])('%i stored: %i rows and "Show More", then %i rows and "Hide", then back', async (n, short, first, long, then) => {
    await open({ Data: Array.from({ length: n }, (_, i) => rx(i + 1)) });
    expect(rows()).toHaveLength(short);
    expect(toggles()).toEqual(first);
    await tap('Show More');
    expect(rows()).toHaveLength(long);
    expect(toggles()).toEqual(then);
    await tap('Hide');
    expect(rows()).toHaveLength(short);
    expect(toggles()).toEqual(['Show More']);
  });

  it('five or fewer: all rows, no toggle; entries that are not records are skipped', async () => {
    await open({ Data: [rx(1), null, 'x', rx(2)] });
    expect(names()).toEqual(['Rx 1', 'Rx 2']);
    expect(toggles()).toEqual([]);
  });

  it('shows a name or a relation that is not text as nothing, a number as its digits', async () => {
    // The cast gets values past the type that a reply could still carry at run time.
    const odd = (PrescriptionName: unknown, Relation: unknown) => ({ ...rx(1), PrescriptionName, Relation }) as never;
    await open({
      Data: [odd('Knee pain', { Name: 'Spouse' }), odd({ a: 1 }, ['Self']), odd(42, 7), odd(NaN, null)],
    });
    expect(names()).toEqual(['Knee pain', '', '42', '']);
    expect(rows().map((r) => r.querySelector('.rx-for')?.textContent?.trim())).toEqual([
      'Prescription For:',
      'Prescription For:',
      'Prescription For: 7',
      'Prescription For:',
    ]);
    // '[object' is how a plain object begins when turned into a string, so this catches a value
    // shown without `shownText`.
    expect(el().textContent).not.toContain('[object');
    const labels = rows().map((r) => r.querySelector('ion-checkbox')!.getAttribute('aria-label'));
    // A blank name falls back to "Prescription", and a blank relation drops the ", for" part; 42
    // with relation 7 gives "42, for 7".
    expect(labels).toEqual(['Knee pain', 'Prescription', '42, for 7', 'Prescription']);
  });

  it('"View" opens the viewer on the stored front picture, as stored', async () => {
    await open({ Data: [rx(501)] });
    await tap('View');
    expect(viewer.opened).toEqual([['http://h/__files\\rx-501.png', '', 'prescription', 'front']]);
  });

  it('a failed load leaves the list empty and Continue still opens the review', async () => {
    // Without a reply `load` returns early and the list keeps its initial empty value; Continue
    // does not depend on it.
    await open(failure(500));
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    expect(rows()).toHaveLength(0);
    await tap('Continue');
    expect(h.router.paths()).toEqual(['/revieworder']);
  });
});
