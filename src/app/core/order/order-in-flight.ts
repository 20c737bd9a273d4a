import { Injectable, Signal, signal } from '@angular/core';

/**
 * Where the one order under way stands: `terms` from the moment a terms popup starts opening until
 * it closes or its Proceed is taken, `placing` while the order request is out, `placed` from the
 * server's acceptance until the submitted popup is closed.
 */
export type OrderStage = 'idle' | 'terms' | 'placing' | 'placed';

/** The hold one terms popup has on the order road. Every method does nothing once the hold is released. */
export interface OrderClaim {
  /** Proceed: true the first time only, while the popup holds the road and nothing is being sent. */
  beginPlacing(): boolean;
  /** The server accepted the order; the road stays held until `release`. */
  placed(): void;
  /** The popup has closed: gives the road back unless its Proceed was taken. */
  closeTerms(): void;
  /** Gives the road back: the popup closed without an order, the order failed or was refused, or it is done with. */
  release(): void;
}

/**
 * One order in flight for the whole app. A second "Deliver to this address" while a terms popup is
 * opening or open, and a second Proceed while a placement is pending, find the road taken,
 * whichever screen they come from; one that comes while an order request is out waits for its
 * answer (`placingDone`).
 */
@Injectable({ providedIn: 'root' })
export class OrderInFlight {
  private holder: Hold | null = null;
  private readonly stageNow = signal<OrderStage>('idle');
  private waiting: Array<() => void> = [];

  readonly stage: Signal<OrderStage> = this.stageNow.asReadonly();

  /** A terms popup about to open takes the road; null while another holds it. */
  claim(): OrderClaim | null {
    if (this.holder !== null) return null;
    const hold = new Hold(this);
    this.holder = hold;
    this.stageNow.set('terms');
    return hold;
  }

  /** Resolves once no order request is out any more (at once when none is). */
  placingDone(): Promise<void> {
    if (this.stageNow() !== 'placing') return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** @internal The holder's moves; a hold that is no longer the holder changes nothing. */
  move(hold: Hold, stage: OrderStage): boolean {
    if (this.holder !== hold) return false;
    if (stage === 'idle') this.holder = null;
    this.stageNow.set(stage);
    if (stage !== 'placing') {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    }
    return true;
  }
}

class Hold implements OrderClaim {
  private stage: OrderStage = 'terms';

  constructor(private readonly road: OrderInFlight) {}

  beginPlacing(): boolean {
    return this.stage === 'terms' && this.to('placing');
  }

  placed(): void {
    if (this.stage === 'placing') this.to('placed');
  }

  closeTerms(): void {
    if (this.stage === 'terms') this.to('idle');
  }

  release(): void {
    this.to('idle');
  }

  private to(stage: OrderStage): boolean {
    if (!this.road.move(this, stage)) return false;
    this.stage = stage;
    return true;
  }
}
