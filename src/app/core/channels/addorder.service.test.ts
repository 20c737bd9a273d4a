/*
 * Runs the same delivery checks against all four broadcast channels, each described by a row of
 * publish call, listen call and sample event. Events arrive synchronously and nothing is replayed.
 * A last case checks that the order channel stays silent when the other three publish.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AddorderService, FilterEvent, OrderEvent } from './addorder.service';

/**
 * `never` as the event parameter lets publishers of both event types share one tuple; the calls
 * below cast their event to match.
 */
type Channel = [
  name: string,
  publish: (s: AddorderService, e: never) => void,
  listen: (s: AddorderService) => Observable<unknown>,
  event: OrderEvent | FilterEvent,
];

const channels: Channel[] = [
  ['order', (s, e) => s.publishSomeData(e), (s) => s.getObservable(), { foo: 'order' }],
  ['cancel', (s, e) => s.ordercanel(e), (s) => s.getObservablecancel(), { foo: 'order' }],
  ['filter', (s, e) => s.publishfilter(e), (s) => s.getObservablefilter(), { filter: 'Completed' }],
  ['address', (s, e) => s.addressupdate(e), (s) => s.getObservableaddress(), { foo: 'order' }],
];

describe('AddorderService', () => {
  let service: AddorderService;
  beforeEach(() => {
    service = TestBed.inject(AddorderService);
  });

  describe.each(channels)('the %s channel', (_name, publish, listen, event) => {
    it('delivers within the publish call, in subscription order', () => {
      const heard: string[] = [];
      listen(service).subscribe((e) => heard.push(`first ${JSON.stringify(e)}`));
      listen(service).subscribe((e) => heard.push(`second ${JSON.stringify(e)}`));
      publish(service, event as never);
      // Comes last in the list only if both listeners ran before `publish` returned; queued
      // delivery would put it first.
      heard.push('after publish');
      expect(heard).toEqual([`first ${JSON.stringify(event)}`, `second ${JSON.stringify(event)}`, 'after publish']);
    });

    it('keeps nothing for a late listener, and an unsubscribed listener hears nothing', () => {
      // Published with nobody listening, so this event is lost for good.
      publish(service, event as never);
      const late = vi.fn();
      const gone = vi.fn();
      listen(service).subscribe(late);
      listen(service).subscribe(gone).unsubscribe();
      expect(late).not.toHaveBeenCalled();
      publish(service, event as never);
      // Exactly one call: the second event arrived and the first was not replayed.
      expect(late).toHaveBeenCalledExactlyOnceWith(event);
      expect(gone).not.toHaveBeenCalled();
    });
  });

  it('keeps the channels apart', () => {
    const order = vi.fn();
    service.getObservable().subscribe(order);
    service.ordercanel({ foo: 'order' });
    service.addressupdate({ foo: 'order' });
    service.publishfilter({ filter: 'Open' });
    expect(order).not.toHaveBeenCalled();
  });
});
