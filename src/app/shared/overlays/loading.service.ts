import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { RootVisibility } from './root-visibility';

/** The overlay element as far as this service uses it. */
interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

interface Overlay {
  element?: LoadingOverlay;
  phase: 'opening' | 'open' | 'closing';
}

/**
 * The app's one loading overlay. `loadingPresent` asks for it and `loadingDismiss` withdraws
 * the request; it is not a count, so one dismiss withdraws any number of presents. At most one
 * overlay is opening or open at a time: one withdrawn while still opening closes as soon as it
 * has opened, unless a new present claims it first; one already closing is left to finish and a
 * new present makes another. Neither a tap nor the hardware back button closes it, and there is
 * no time-out. Overlay failures are swallowed: a dismiss with nothing shown simply does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controller = inject(LoadingController);
  private wanted = false;
  /** The overlay opening or open; one that is closing is no longer tracked. */
  private current: Overlay | null = null;

  constructor() {
    // The loading overlay comes and goes while other overlays are still closing: from the first
    // use on (start-up), no overlay may leave the screens hidden from assistive technology.
    inject(RootVisibility).watch();
  }

  /** Whether an overlay is wanted: from an accepted present until the next dismiss. */
  get isLoading(): boolean {
    return this.wanted;
  }

  loadingPresent(): void {
    if (this.wanted) return;
    this.wanted = true;
    if (this.current) return; // still opening after a withdrawal: it serves this request
    const overlay: Overlay = { phase: 'opening' };
    this.current = overlay;
    void this.open(overlay);
  }

  loadingDismiss(): void {
    this.wanted = false;
    if (this.current?.phase === 'open') this.close(this.current);
  }

  private async open(overlay: Overlay): Promise<void> {
    try {
      overlay.element = await this.controller.create({
        message: 'Please wait ...',
        spinner: 'circles',
        backdropDismiss: false,
      });
      await overlay.element.present();
    } catch {
      if (this.current === overlay) this.current = null;
      overlay.element?.dismiss().catch(() => undefined);
      return;
    }
    overlay.phase = 'open';
    if (!this.wanted) this.close(overlay);
  }

  private close(overlay: Overlay): void {
    if (this.current === overlay) this.current = null;
    overlay.phase = 'closing';
    overlay.element?.dismiss().catch(() => undefined);
  }
}
