/*
 * Checks the health records page with its nested sliders, and the two overlays it opens. The
 * popover and modal controllers are replaced by fakes that record what they are asked to create,
 * so no overlay is really shown. The tests tap real elements, then compare the counter, the slider
 * instances' state and the recorded calls. The harness also records server operations and
 * navigation, which these screens are expected to leave empty.
 */
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { screenHarness, settle } from '../../../testing';
import { SliderComponent } from '@shared/slider/slider.component';
import { HealthrecordsFilterPage } from '../healthrecords-filter/healthrecords-filter.page';
import { UploadhealthrecordPage } from '../uploadhealthrecord/uploadhealthrecord.page';
import { MyhealthrecordsPage } from './myhealthrecords.page';

function fakeOverlays() {
  // Has present alone, since the page calls nothing else on an overlay it has created.
  const overlay = () => ({ present: vi.fn(async () => undefined) });
  return {
    popovers: { create: vi.fn(async (_opts: unknown) => overlay()) },
    modals: { create: vi.fn(async (_opts: unknown) => overlay()) },
  };
}

async function open() {
  const overlays = fakeOverlays();
  const h = await screenHarness({
    providers: [
      { provide: PopoverController, useValue: overlays.popovers },
      { provide: ModalController, useValue: overlays.modals },
    ],
  });
  const fixture = await h.render(MyhealthrecordsPage);
  const el = fixture.nativeElement as HTMLElement;
  // The query returns matches in document order, and the inner slider lies within the first outer
  // slide, so the outer one comes first.
  const [outer, inner] = fixture.debugElement
    .queryAll(By.directive(SliderComponent))
    .map((d) => d.componentInstance as SliderComponent);
  const tap = async (target: HTMLElement) => {
    target.click();
    await settle(fixture);
  };
  const counter = () => el.querySelector('.slide-counter')!.textContent!.trim();
  const arrow = (label: string) => el.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!;
  // Finds a button by its whole trimmed text. If none matches, the result is undefined despite the
  // assertion, and the tap then throws.
  const button = (text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === text)!;
  return { h, el, outer, inner, tap, counter, arrow, button, overlays };
}

describe('MyhealthrecordsPage', () => {
  it('shows four outer slides, the first holding the record card and a second inner slide', async () => {
    const { el, outer, inner } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('My Health Records');
    expect([outer.count(), inner.count()]).toEqual([4, 2]);
    // The inner slider sits in this slide, so these queries search both inner slides and return
    // the first match, which is the record card.
    const card = outer.slides()[0].element;
    expect(card.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/healthrecords.jpg');
    expect(card.querySelector('img')!.getAttribute('alt')).toBe('Health Records');
    expect(card.querySelector('.uploaded')!.textContent).toBe('Uploaded on 07 June, 2021');
    expect(card.querySelector('.record-title')!.textContent).toBe('Blood Sample');
    expect(card.querySelector('.category')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Category type Lab Reports');
    // One title from the second inner slide and three from the outer slides after the first make
    // the four compared below.
    const titles = [inner.slides()[1], ...outer.slides().slice(1)].map(
      (s) => s.element.querySelector('.record-title')!.textContent,
    );
    expect(titles).toEqual(Array(4).fill('Best meatless protein Sources'));
  });

  it('the arrows move the outer slides within their bounds, and the counter follows', async () => {
    const { tap, counter, arrow, outer, inner } = await open();
    const seen = [counter()];
    await tap(arrow('Previous slide'));
    seen.push(counter());
    for (let i = 0; i < 4; i++) {
      await tap(arrow('Next slide'));
      seen.push(counter());
    }
    await tap(arrow('Previous slide'));
    seen.push(counter());
    expect(seen).toEqual(['1 / 4', '1 / 4', '2 / 4', '3 / 4', '4 / 4', '4 / 4', '3 / 4']);
    // Indexes count from 0 while the counter counts from 1, so '3 / 4' is index 2. The inner
    // slider stays at 0, which shows that the arrows do not reach it.
    expect([outer.activeIndex(), inner.activeIndex()]).toEqual([2, 0]);
  });

  it('a dot of the inner slides shows its slide and leaves the outer counter alone', async () => {
    const { el, tap, counter, inner, outer } = await open();
    const dots = Array.from(el.querySelectorAll<HTMLElement>('.inner-slider .slide-dots button.dot'));
    expect(dots).toHaveLength(2);
    await tap(dots[1]);
    expect([inner.activeIndex(), outer.activeIndex(), counter()]).toEqual([1, 0, '1 / 4']);
    // The child combinator matters: the inner slider's dots are also descendants of the outer
    // slider, and a plain descendant selector would find them.
    expect(el.querySelectorAll('.outer-slider > .slide-dots')).toHaveLength(0);
  });

  it('"Filter" opens the filter popover and the upload button the upload modal, as asked', async () => {
    const { el, tap, button, overlays, h } = await open();
    // Found by its class rather than by its text, unlike the upload button.
    await tap(el.querySelector<HTMLElement>('ion-button.filter')!);
    await tap(button('Upload New Health Records'));
    // Each overlay is named for assistive technology, and has no other setting.
    expect(overlays.popovers.create.mock.calls).toEqual([
      [
        {
          component: HealthrecordsFilterPage,
          cssClass: 'custom-popover',
          showBackdrop: false,
          translucent: false,
          htmlAttributes: { role: 'dialog', 'aria-label': 'Filter health records' },
        },
      ],
    ]);
    expect(overlays.modals.create.mock.calls).toEqual([
      [
        {
          component: UploadhealthrecordPage,
          cssClass: 'my-pres',
          htmlAttributes: { 'aria-label': 'Upload Health Record' },
        },
      ],
    ]);
    // Opening the overlays sends nothing to the server.
    expect(h.client.ops()).toEqual([]);
  });

  it('"Edit" and "Delete" of the record card change nothing', async () => {
    const { tap, button, counter, overlays, h } = await open();
    await tap(button('Edit'));
    await tap(button('Delete'));
    expect(counter()).toBe('1 / 4');
    // Counts the calls to both controllers, so neither button may open an overlay.
    expect([overlays.popovers.create, overlays.modals.create].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([h.client.ops(), h.router.paths()]).toEqual([[], []]);
  });
});
