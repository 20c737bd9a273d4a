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
  /** Gives the road back: the popup closed without an order, the order failed or was refused, or it is done with. */
  release(): void;
}

/**
 * One order in flight for the whole app. A second "Deliver to this address" while a terms popup is
 * opening or open, and a second Proceed while a placement is pending, find the road taken and do
 * nothing, whichever screen they come from.
 */
@Injectable({ providedIn: 'root' })
export class OrderInFlight {
  private readonly current = signal<{ stage: OrderStage } | null>(null);
  private readonly stageNow = signal<OrderStage>('idle');

  readonly stage: Signal<OrderStage> = this.stageNow.asReadonly();

  /** A terms popup about to open takes the road; null while another holds it. */
  claim(): OrderClaim | null {
    if (this.current() !== null) return null;
    const hold = { stage: 'terms' as OrderStage };
    this.current.set(hold);
    this.stageNow.set('terms');
    const mine = () => this.current() === hold;
    const move = (stage: OrderStage) => {
      hold.stage = stage;
      this.stageNow.set(stage);
    };
    return {
      beginPlacing: () => {
        if (!mine() || hold.stage !== 'terms') return false;
        move('placing');
        return true;
      },
      placed: () => {
        if (mine() && hold.stage === 'placing') move('placed');
      },
      release: () => {
        if (!mine()) return;
        this.current.set(null);
        this.stageNow.set('idle');
      },
    };
  }
}
