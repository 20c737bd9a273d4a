import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenHarness, screenHarness, settle } from '../../../testing';
import { OverlayRecorder, RecordedOverlay } from '../../../testing/overlay-recorder';
import { AddorderService } from '../../core/channels/addorder.service';
import type { StoreKey } from '../../core/store/keys';
import { OrderTerms } from './order-terms.service';

/** A terms popup under test: the screen harness, the recorded modals and what the order channel heard. */
export interface TermsPopupTest {
  readonly h: ScreenHarness;
  readonly modals: OverlayRecorder;
  readonly published: unknown[];
  /** The popup opened through `OrderTerms`, as its screen opens it, and its page drawn in the modal. */
  openPopup(): Promise<{ modal: RecordedOverlay; el: HTMLElement }>;
  /** Draws a page as Ionic draws a modal's component: its element injector holds the modal (none at a route path). */
  draw(type: Type<unknown>, modal: RecordedOverlay | null): Promise<HTMLElement>;
  /** Taps Proceed and lets the sequence run. */
  proceed(el: HTMLElement): Promise<void>;
  /** The stored values of these keys. */
  stored(...keys: StoreKey[]): Record<string, unknown>;
  /** Removes the drawn pages; after each test. */
  destroy(): void;
}

const STILL_NAV = { back: () => undefined, navigateRoot: async () => true, navigateForward: async () => true };

/**
 * Sets up a terms popup page over a signed-in store holding `plain`. `nav` stands in for the
 * platform's navigation, for tests that look at where the popup leads.
 */
export async function termsPopupTest(
  page: Type<unknown>,
  plain: Record<string, string>,
  nav: object = STILL_NAV,
): Promise<TermsPopupTest> {
  const modals = new OverlayRecorder();
  const h = await screenHarness({
    plain,
    secure: { basetoken: 'tok', custompin: '1234' },
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
    ],
  });
  const published: unknown[] = [];
  TestBed.inject(AddorderService)
    .getObservable()
    .subscribe((e) => published.push(e));
  const views: ComponentRef<unknown>[] = [];

  async function draw(type: Type<unknown>, modal: RecordedOverlay | null): Promise<HTMLElement> {
    const ref = createComponent(type, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: modal ? [{ provide: IonModalToken, useValue: modal }] : [],
        parent: TestBed.inject(Injector),
      }),
    });
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    document.body.appendChild(ref.location.nativeElement);
    views.push(ref);
    await settle();
    return ref.location.nativeElement as HTMLElement;
  }

  return {
    h,
    modals,
    published,
    draw,
    async openPopup() {
      await TestBed.inject(OrderTerms).open(async () => page);
      const modal = modals.last();
      return { modal, el: await draw(modal.options['component'] as Type<unknown>, modal) };
    },
    async proceed(el) {
      (el.querySelector('.order-terms-proceed') as HTMLElement).click();
      await settle();
    },
    stored: (...keys) => Object.fromEntries(keys.map((k) => [k, h.store.get(k)])),
    destroy: () => views.splice(0).forEach((v) => v.destroy()),
  };
}
