import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToastStyle } from '@shared/overlays/toast.service';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import type { Operation } from '../../../testing/fake-client';
import { OverlayRecorder, RecordedOverlay } from '../../../testing/overlay-recorder';
import { AddorderService } from '../../core/channels/addorder.service';
import { OrderInFlight } from '../../core/order/order-in-flight';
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

/**
 * The set-up of one popup's test file: `start` sets the popup up over `keys`, or over the keys a
 * test gives; after each test its drawn pages and its testing module go.
 */
export function termsPopupSuite(page: Type<unknown>, keys: Record<string, string>, nav?: object) {
  let current: TermsPopupTest | undefined;
  afterEach(() => {
    current?.destroy();
    current = undefined;
    TestBed.resetTestingModule();
  });
  return {
    start: async (plain: Record<string, string> = keys): Promise<TermsPopupTest> =>
      (current = await termsPopupTest(page, plain, nav)),
  };
}

/** How one form of order answers a failed order, for `itLeavesAFailedOrderUnplaced`. */
export interface FailedOrderForm {
  /** Sets the popup up over the form's usual keys. */
  start(): Promise<TermsPopupTest>;
  /** The operation the form sends at Proceed. */
  op: Operation;
  /** A reason the server gives for refusing this form's order. */
  reason: string;
  /** The look of the form's toasts. */
  style: ToastStyle;
  /** The keys a failed order leaves as they were, with their values then. */
  kept: Partial<Record<StoreKey, unknown>>;
}

/**
 * The popups' failures, one table for every form: a refusal with its reason and without one, a
 * server failure, an expired session. Each shows its toast, stores and removes nothing, tells the
 * order channel nothing and frees the order road; only the expired session leads to the PIN screen.
 */
export function itLeavesAFailedOrderUnplaced(form: FailedOrderForm): void {
  it.each<[string, unknown, string, string[]]>([
    ['a refusal', { Message: 'Failed', StatusMessage: form.reason }, form.reason, []],
    ['a refusal without text', { Message: 'Failed' }, 'Something went wrong ! Please try again.', []],
    ['a server failure', failure(500), 'Something went wrong ! Please try again.', []],
    ['an expired session', failure(401), 'Your Session Has Expired. Please Login Again', ['/vpin']],
  ])(
    `%s: a ${form.style} toast, nothing stored or removed, the road free again`,
    async (_case, answer, message, paths) => {
      const t = await form.start();
      t.h.client.answer(form.op, answer as never);
      const { el } = await t.openPopup();
      await t.proceed(el);
      expect(t.h.toasts.shown).toEqual([{ message, style: form.style }]);
      expect(t.h.router.paths()).toEqual(paths);
      expect(t.stored(...(Object.keys(form.kept) as StoreKey[]))).toEqual(form.kept);
      expect(t.published).toEqual([]);
      expect(TestBed.inject(OrderInFlight).stage()).toBe('idle');
    },
  );
}
