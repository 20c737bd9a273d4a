/*
 * Clicks the popup's close button in two settings: inside a modal, where it must dismiss that
 * modal with its data, and in a component created on its own, where it must leave everything as it
 * is. The modals come from Ionic's own controller and live in the document, outside the test
 * fixture.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { screenHarness, settle } from '../../../../testing';
import { ErrorpopupPage } from './errorpopup.page';

async function setUp() {
  await screenHarness({ providers: [provideIonicAngular({})] });
  return TestBed.inject(ModalController);
}

const closeButton = (root: ParentNode) => root.querySelector('.close-button') as HTMLButtonElement;

afterEach(async () => {
  // Resetting the test bed does not take these elements out of the document, and the last test
  // leaves its modal open; a leftover could be found as the top modal by another test.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  TestBed.resetTestingModule();
});

describe('ErrorpopupPage', () => {
  it('shown as a modal, closes it with { dismissed: true }', async () => {
    const modals = await setUp();
    const modal = await modals.create({ component: ErrorpopupPage });
    await modal.present();
    expect(modal.querySelector('h1')!.textContent).toBe('Do you want to make changes to your details?');
    expect(modal.querySelector('h2')!.textContent).toBe('Follow the below steps');
    expect(modal.querySelectorAll('ol > li').length).toBe(3);
    // Asked for before the click, so that the dismissal cannot pass unheard.
    const closed = modal.onDidDismiss();
    closeButton(modal).click();
    expect(await closed).toMatchObject({ data: { dismissed: true } });
  });

  it('at its route, the close button does nothing and raises nothing', async () => {
    const modals = await setUp();
    const fixture = TestBed.createComponent(ErrorpopupPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // A failure would surface as an error of the run; the popup looks for its modal and finds none.
    const getTop = vi.spyOn(modals, 'getTop');
    closeButton(fixture.nativeElement).click();
    await settle(fixture);
    // Shows that the click did reach the handler, which a check for "nothing happened" could not
    // tell.
    expect(getTop).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Do you want to make changes to your details?');
  });

  it('at its route, leaves alone a modal that another screen opened above it', async () => {
    const modals = await setUp();
    const fixture = TestBed.createComponent(ErrorpopupPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The same component is used on purpose: the popup cannot tell its own modal by the content's
    // type. This one is on top, so closing whatever is topmost would fail here.
    const other = await modals.create({ component: ErrorpopupPage });
    await other.present();
    const dismiss = vi.spyOn(other, 'dismiss');
    closeButton(fixture.nativeElement).click();
    await settle(fixture);
    expect(dismiss).not.toHaveBeenCalled();
    expect(await modals.getTop()).toBe(other);
  });
});
