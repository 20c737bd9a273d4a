// Test support for the PIN screens: fakes of the services they call, a real SessionStore over
// memory backings, and helpers that act on the screen as the member does.
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { ApiResult } from '../app/core/api/api.types';
import { AppserviceService } from '../app/core/api/appservice.service';
import { LoadingService } from '../app/shared/overlays/loading.service';
import { MemoryBacking } from '../app/core/store/memory-backing';
import { SESSION_BACKINGS } from '../app/core/store/backings';
import { SessionStore } from '../app/core/store/session-store';
import { ToastService, ToastStyle } from '../app/shared/overlays/toast.service';

/** A memory backing that refuses writes of the keys listed in `failing`. */
export class FlakyBacking extends MemoryBacking {
  readonly failing = new Set<string>();
  override put(key: string, value: string): Promise<void> {
    return this.failing.has(key) ? Promise.reject(new Error('write refused')) : super.put(key, value);
  }
}

type Operation = 'gettoken' | 'CustomMobilePin' | 'ChangePin' | 'CorporateLogo';

/** Every call the screens make, in order, across the fakes: shows what came before what. */
export type CallLog = string[];

export function fakeApi(log: CallLog) {
  const op = (name: Operation) =>
    vi.fn((_params: unknown): Observable<ApiResult> => {
      log.push(name);
      return of({});
    });
  return {
    gettoken: op('gettoken'),
    CustomMobilePin: op('CustomMobilePin'),
    ChangePin: op('ChangePin'),
    CorporateLogo: op('CorporateLogo'),
  };
}

export function fakeLoading(log: CallLog) {
  return {
    loadingPresent: vi.fn(() => void log.push('loadingPresent')),
    loadingDismiss: vi.fn(() => void log.push('loadingDismiss')),
  };
}

export function fakeToasts() {
  const shown: Array<{ message: string; style: ToastStyle }> = [];
  const show = vi.fn(async (message: string, style: ToastStyle) => void shown.push({ message, style }));
  return { shown, show, presenter: (style: ToastStyle) => (message: string) => void show(message, style) };
}

export interface PinHarness {
  log: CallLog;
  api: ReturnType<typeof fakeApi>;
  loading: ReturnType<typeof fakeLoading>;
  toasts: ReturnType<typeof fakeToasts>;
  store: SessionStore;
  plain: FlakyBacking;
  secure: FlakyBacking;
  navigate: ReturnType<typeof vi.fn>;
  /** Every path navigated to, in order. */
  paths(): string[];
}

/** Configures TestBed with the fakes and a loaded store holding `plain` and `secure` keys. */
export async function pinHarness(
  plain: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<PinHarness> {
  const log: CallLog = [];
  const api = fakeApi(log);
  const loading = fakeLoading(log);
  const toasts = fakeToasts();
  const backings = { plain: new FlakyBacking(plain), secure: new FlakyBacking(secure) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AppserviceService, useValue: api },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toasts },
      { provide: SESSION_BACKINGS, useValue: backings },
    ],
  });
  const store = TestBed.inject(SessionStore);
  await store.load();
  const navigate = vi.fn((path: unknown) => {
    log.push(`navigate ${String(path)}`);
    return Promise.resolve(true);
  });
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(navigate);
  return {
    log,
    api,
    loading,
    toasts,
    store,
    plain: backings.plain,
    secure: backings.secure,
    navigate,
    paths: () => navigate.mock.calls.map(([p]) => String(p)),
  };
}

/** A PIN screen on show, driven through its DOM. */
export class PinScreen<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Ionic's "about to be entered", as the router outlet calls it on each showing. */
  async show(): Promise<void> {
    (this.page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await this.settle();
  }

  boxes(): HTMLInputElement[] {
    return Array.from(this.element.querySelectorAll<HTMLInputElement>('app-pin-code-entry input'));
  }

  /** Types into the boxes from the first, one digit per box, as the member does. */
  async type(digits: string): Promise<void> {
    const boxes = this.boxes();
    digits.split('').forEach((d, i) => {
      boxes[i].value = d;
      boxes[i].dispatchEvent(new Event('input'));
    });
    await this.settle();
  }

  /** Deletes the digit of the last filled box. */
  async deleteLast(): Promise<void> {
    const box = this.boxes()
      .filter((b) => b.value !== '')
      .pop();
    if (!box) return;
    box.value = '';
    box.dispatchEvent(new Event('input'));
    await this.settle();
  }

  nextButton(): HTMLElement | null {
    return (
      Array.from(this.element.querySelectorAll<HTMLElement>('ion-button')).find(
        (b) => b.textContent?.trim() === 'Next',
      ) ?? null
    );
  }

  /** A tap on "Next". */
  async tapNext(): Promise<void> {
    const next = this.nextButton();
    if (!next) throw new Error('"Next" is not shown');
    next.click();
    await this.settle();
  }

  /** What Enter in a box (or "Next" of a form) does: the form is submitted. */
  async submitForm(): Promise<void> {
    const form = this.element.querySelector('form');
    if (!form) throw new Error('no form on this screen');
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await this.settle();
  }

  text(): string {
    return (this.element.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Texts shown in the error colour. */
  errorText(): string {
    return Array.from(this.element.querySelectorAll('.entry-error'))
      .map((e) => e.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  }

  successText(): string {
    return Array.from(this.element.querySelectorAll('.entry-success'))
      .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' ');
  }

  /** Lets promises, signal effects and rendering run, without moving fake clocks. */
  async settle(): Promise<void> {
    for (let i = 0; i < 25; i++) await Promise.resolve();
    this.fixture.detectChanges();
    for (let i = 0; i < 25; i++) await Promise.resolve();
    this.fixture.detectChanges();
  }
}

/** Builds the screen and shows it once, as the router outlet would. */
export async function showScreen<T>(type: Type<T>): Promise<PinScreen<T>> {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  const screen = new PinScreen(fixture);
  await screen.show();
  return screen;
}
