/*
 * Drives the loading service against a fake controller whose overlays stay in a phase until the
 * test moves them on. The service calls `create`, `present` and `dismiss` on the fakes; each call
 * leaves a promise the test settles by hand, so states that are brief in the running app can be
 * held and checked. Tests call the service, let pending promise work run with `settle`, then read
 * the overlays' phases. An opening has to be settled after `create` has delivered the overlay,
 * hence the `settle` before the first `finishOpening`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading.service';

interface Hand<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function hand<T>(): Hand<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An overlay whose opening and closing end only when the test says so. */
class FakeOverlay {
  phase: 'created' | 'opening' | 'open' | 'closing' | 'closed' = 'created';
  presents: Hand<void>[] = [];
  /**
   * One entry per `dismiss` call, refused ones included, so an empty list proves that the service
   * never tried to close the overlay.
   */
  dismisses: Hand<boolean>[] = [];

  present(): Promise<void> {
    this.phase = 'opening';
    const h = hand<void>();
    this.presents.push(h);
    // The phase turns to `open` in the same chain the service awaits, so it is set before the
    // service carries on after `present`.
    return h.promise.then(() => {
      this.phase = 'open';
    });
  }

  dismiss(): Promise<boolean> {
    const h = hand<boolean>();
    this.dismisses.push(h);
    // Closing an overlay that has not finished opening is refused, so a service that dismissed too
    // early would leave it on the screen. The call has already been recorded by then.
    if (this.phase !== 'open') return Promise.reject('overlay does not exist');
    this.phase = 'closing';
    return h.promise.then((done) => {
      this.phase = 'closed';
      return done;
    });
  }

  async finishOpening(): Promise<void> {
    // Settles the latest `present`; the `settle` after it lets the service react, which may
    // already include a `dismiss` if the request was withdrawn meanwhile.
    this.presents.at(-1)!.resolve();
    await settle();
  }

  async finishClosing(): Promise<void> {
    this.dismisses.at(-1)!.resolve(true);
    await settle();
  }
}

class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  readonly options: unknown[] = [];
  failCreate = false;

  async create(options: unknown): Promise<FakeOverlay> {
    // Recorded before the failure check, so a failed creation leaves its options here but adds no
    // overlay.
    this.options.push(options);
    if (this.failCreate) throw new Error('no overlay');
    const overlay = new FakeOverlay();
    this.overlays.push(overlay);
    return overlay;
  }
}

/**
 * A timer callback runs after the queued promise callbacks have drained, so one call covers a
 * whole chain of awaits. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let service: LoadingService;

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    service = TestBed.inject(LoadingService);
  });

  // A function, so that each assertion reads the phases as they are at that moment.
  const phases = () => controller.overlays.map((o) => o.phase);

  it('opens one overlay with the message and spinner, closable only by a dismiss', async () => {
    expect(service.isLoading).toBe(false);
    service.loadingPresent();
    // The flag follows the request, not the overlay: it is already true although `create` has not
    // delivered anything yet.
    expect(service.isLoading).toBe(true);
    await settle();
    expect(controller.options).toEqual([{ message: 'Please wait ...', spinner: 'circles', backdropDismiss: false }]);
    expect(phases()).toEqual(['opening']);
    await controller.overlays[0].finishOpening();
    expect(phases()).toEqual(['open']);
    service.loadingDismiss();
    expect(service.isLoading).toBe(false);
    // No `settle` is needed here: dismissing an open overlay calls its `dismiss` in the same turn.
    expect(phases()).toEqual(['closing']);
    await controller.overlays[0].finishClosing();
    expect(phases()).toEqual(['closed']);
  });

  describe('follows the state table', () => {
    it('wanted and opening: present changes nothing, the opening ends in shown', async () => {
      service.loadingPresent();
      await settle();
      service.loadingPresent();
      await settle();
      expect(controller.overlays).toHaveLength(1);
      await controller.overlays[0].finishOpening();
      expect(phases()).toEqual(['open']);
      expect(service.isLoading).toBe(true);
    });

    it('shown: present changes nothing, dismiss closes', async () => {
      service.loadingPresent();
      await settle();
      await controller.overlays[0].finishOpening();
      service.loadingPresent();
      await settle();
      expect(controller.overlays).toHaveLength(1);
      expect(phases()).toEqual(['open']);
      service.loadingDismiss();
      expect(phases()).toEqual(['closing']);
    });

    it('withdrawn and opening: dismiss changes nothing, the overlay closes as soon as it has opened', async () => {
      service.loadingPresent();
      await settle();
      service.loadingDismiss();
      service.loadingDismiss();
      expect(service.isLoading).toBe(false);
      // While the overlay is opening, a dismiss just clears the wanted flag. The service looks at
      // that flag once `present` resolves, and closes then.
      expect(controller.overlays[0].dismisses).toHaveLength(0);
      await controller.overlays[0].finishOpening();
      expect(phases()).toEqual(['closing']);
      await controller.overlays[0].finishClosing();
      expect(phases()).toEqual(['closed']);
    });

    it('withdrawn and opening: present claims the same overlay, which then stays open', async () => {
      service.loadingPresent();
      await settle();
      service.loadingDismiss();
      service.loadingPresent();
      await settle();
      // The withdrawn overlay is still tracked, so the second present sets the flag again and
      // returns without another `create`.
      expect(controller.overlays).toHaveLength(1);
      await controller.overlays[0].finishOpening();
      expect(phases()).toEqual(['open']);
      expect(controller.overlays[0].dismisses).toHaveLength(0);
      service.loadingDismiss();
      expect(phases()).toEqual(['closing']);
    });

    it('closing: present opens a new overlay while the old one finishes closing; dismiss changes nothing', async () => {
      service.loadingPresent();
      await settle();
      await controller.overlays[0].finishOpening();
      service.loadingDismiss();
      // The first dismiss stopped tracking the overlay as it began closing, so this one finds
      // nothing to close and the count below stays at 1.
      service.loadingDismiss();
      expect(controller.overlays[0].dismisses).toHaveLength(1);
      service.loadingPresent();
      await settle();
      expect(phases()).toEqual(['closing', 'opening']);
      // The old overlay's end must not touch the new one, which is the tracked overlay by now.
      await controller.overlays[0].finishClosing();
      await controller.overlays[1].finishOpening();
      expect(phases()).toEqual(['closed', 'open']);
      expect(service.isLoading).toBe(true);
    });
  });

  describe('edge cases', () => {
    it('present, present, dismiss: one overlay opens and closes', async () => {
      service.loadingPresent();
      service.loadingPresent();
      await settle();
      await controller.overlays[0].finishOpening();
      service.loadingDismiss();
      await controller.overlays[0].finishClosing();
      expect(phases()).toEqual(['closed']);
    });

    it('present and dismiss before the opening ends: it opens, closes at once, none remains', async () => {
      service.loadingPresent();
      // Withdrawn before `create` has even resolved: the service still goes on to present the
      // overlay, and closes it afterwards.
      service.loadingDismiss();
      await settle();
      await controller.overlays[0].finishOpening();
      await controller.overlays[0].finishClosing();
      expect(phases()).toEqual(['closed']);
      expect(service.isLoading).toBe(false);
    });

    it('present, dismiss, present before the opening ends: one overlay that stays until the next dismiss', async () => {
      service.loadingPresent();
      service.loadingDismiss();
      service.loadingPresent();
      await settle();
      await controller.overlays[0].finishOpening();
      // Gives a late, unwanted close the time to show itself before the phase is checked.
      await settle();
      expect(phases()).toEqual(['open']);
      service.loadingDismiss();
      await controller.overlays[0].finishClosing();
      expect(phases()).toEqual(['closed']);
    });

    it('dismiss with nothing shown does nothing and raises nothing', async () => {
      expect(() => service.loadingDismiss()).not.toThrow();
      await settle();
      expect(controller.overlays).toHaveLength(0);
      expect(service.isLoading).toBe(false);
    });

    it('two requests share one overlay: the first reply closes it, the second dismiss does nothing', async () => {
      service.loadingPresent(); // request A
      service.loadingPresent(); // request B
      await settle();
      await controller.overlays[0].finishOpening();
      service.loadingDismiss(); // A answered
      expect(phases()).toEqual(['closing']);
      // The service keeps a flag and not a count, so the reply to B finds the request already
      // withdrawn.
      service.loadingDismiss(); // B answered
      await controller.overlays[0].finishClosing();
      expect(controller.overlays).toHaveLength(1);
      expect(controller.overlays[0].dismisses).toHaveLength(1);
    });
  });

  describe('overlay failures', () => {
    it('swallows a failed creation; a later present tries again', async () => {
      controller.failCreate = true;
      service.loadingPresent();
      await settle();
      // Needed before the next present: a failed creation drops the tracked overlay but leaves the
      // request standing, and a present during a standing request returns at once.
      service.loadingDismiss();
      controller.failCreate = false;
      service.loadingPresent();
      await settle();
      // A single entry, since the failed attempt never produced an overlay.
      expect(phases()).toEqual(['opening']);
    });

    // An unhandled rejection here would fail the run.
    it('swallows a rejected closing', async () => {
      service.loadingPresent();
      await settle();
      await controller.overlays[0].finishOpening();
      service.loadingDismiss();
      controller.overlays[0].dismisses[0].reject(new Error('gone'));
      await settle();
      service.loadingPresent();
      await settle();
      // Tracking ended before the closing was awaited, so its rejection cannot block the next
      // overlay.
      expect(controller.overlays).toHaveLength(2);
    });
  });
});
