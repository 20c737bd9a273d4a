import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The record of the order, cancel and address channels; it carries nothing beyond the event. */
export interface OrderEvent {
  foo: 'order';
}

/** The order-list filter chosen in the filter popover. */
export interface FilterEvent {
  filter: 'Open' | 'Completed';
}

/**
 * Broadcast channels between the screens alive at the time. Nothing is remembered: a
 * listener hears only events published after it subscribed, synchronously within the publish
 * call and in subscription order. Screens subscribe in their constructor with
 * `takeUntilDestroyed()` so that the listener goes away with the screen:
 *
 *   inject(AddorderService).getObservablefilter().pipe(takeUntilDestroyed()).subscribe(...)
 */
@Injectable({ providedIn: 'root' })
export class AddorderService {
  /** Order-related change: uploads, deletions, placed orders, cleared notifications. */
  readonly orderobj = new Subject<OrderEvent>();
  /** An order was cancelled. */
  readonly cancelobj = new Subject<OrderEvent>();
  /** The order-list filter. */
  readonly filerobj = new Subject<FilterEvent>();
  /** The registered address was updated and stored. */
  readonly addressobj = new Subject<OrderEvent>();

  publishSomeData(data: OrderEvent): void {
    this.orderobj.next(data);
  }

  getObservable(): Observable<OrderEvent> {
    return this.orderobj.asObservable();
  }

  ordercanel(data: OrderEvent): void {
    this.cancelobj.next(data);
  }

  getObservablecancel(): Observable<OrderEvent> {
    return this.cancelobj.asObservable();
  }

  publishfilter(data: FilterEvent): void {
    this.filerobj.next(data);
  }

  getObservablefilter(): Observable<FilterEvent> {
    return this.filerobj.asObservable();
  }

  addressupdate(data: OrderEvent): void {
    this.addressobj.next(data);
  }

  getObservableaddress(): Observable<OrderEvent> {
    return this.addressobj.asObservable();
  }
}
