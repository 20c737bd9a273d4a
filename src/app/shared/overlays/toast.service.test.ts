/*
 * Checks the exact options `ToastService.show` hands to Ionic's toast controller for each look. A
 * recorder stands in for the controller, keeping the options and counting presentations, so no
 * real toast is drawn.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService, ToastStyle } from './toast.service';

/** Records what each toast was created with, and whether it was presented. */
class ToastRecorder {
  readonly created: Array<Record<string, unknown>> = [];
  presented = 0;
  create(options: Record<string, unknown>) {
    this.created.push(options);
    // Counts only when `present` is called, so a toast created but not presented is noticed.
    return Promise.resolve({ present: () => Promise.resolve(void this.presented++) });
  }
}

describe('ToastService looks', () => {
  let toasts: ToastRecorder;
  let service: ToastService;

  beforeEach(() => {
    toasts = new ToastRecorder();
    // The alert controller can be an empty object because no test here asks a question.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: {} },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  // Drops the service, so the next case builds one around its own recorder.
  afterEach(() => TestBed.resetTestingModule());

  it.each<[ToastStyle, Record<string, unknown>]>([
    ['centred-light', { position: 'middle', cssClass: 'toastdata', color: 'light' }],
    ['centred', { position: 'middle', cssClass: 'toastdata' }],
    ['plain', {}],
    ['toast-button', { cssClass: 'toast-button' }],
    ['newclass', { position: 'middle', cssClass: 'newclass' }],
  ])('%s: its class, place and colour, for 2000 ms unless told otherwise', async (style, look) => {
    // Without a third argument the duration falls back to `TOAST_MS`, 2000; the next call's 5000
    // replaces it.
    await service.show('Saved', style);
    await service.show('Ordering is paused', style, 5000);
    // Exactly these options: a look that gains a place or colour it should not have fails too.
    expect(toasts.created).toEqual([
      { message: 'Saved', duration: 2000, ...look },
      { message: 'Ordering is paused', duration: 5000, ...look },
    ]);
    // `show` swallows errors, so awaiting it proves nothing; the count does.
    expect(toasts.presented).toBe(2);
  });
});
