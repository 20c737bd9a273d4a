/*
 * Checks that one order at a time can hold `OrderInFlight`, and that a hold moves the stage only
 * while it is the current holder. Each test injects the service, takes a hold with `claim()`,
 * drives it through its methods and reads back `stage()`. A second `claim()` serves as the probe
 * for whether the road is taken: it gives null while a hold is out.
 */
import { TestBed } from '@angular/core/testing';
import { OrderInFlight } from './order-in-flight';

describe('OrderInFlight', () => {
  const road = () => TestBed.inject(OrderInFlight);

  it('lets one terms popup hold the road until it gives it back', () => {
    const inFlight = road();
    const first = inFlight.claim();
    expect(first).not.toBeNull();
    expect(inFlight.claim()).toBeNull();
    first!.release();
    expect(inFlight.stage()).toBe('idle');
    expect(inFlight.claim()).not.toBeNull();
  });

  it('takes Proceed once, and holds the road through placing and after acceptance', () => {
    const inFlight = road();
    const claim = inFlight.claim()!;
    expect([claim.beginPlacing(), claim.beginPlacing()]).toEqual([true, false]);
    expect(inFlight.stage()).toBe('placing');
    expect(inFlight.claim()).toBeNull();
    claim.placed();
    expect(inFlight.stage()).toBe('placed');
    expect(claim.beginPlacing()).toBe(false);
    expect(inFlight.claim()).toBeNull();
    claim.release();
    expect(inFlight.stage()).toBe('idle');
  });

  // After its release `old` keeps its own stage at `idle`, so `beginPlacing` and `placed` stop
  // there. Its second `release` does reach the service, which compares holders, finds `fresh` and
  // changes nothing.
  it('ignores a hold already given back, so it can neither free nor use a later one', () => {
    const inFlight = road();
    const old = inFlight.claim()!;
    old.release();
    const fresh = inFlight.claim()!;
    old.release();
    expect(inFlight.claim()).toBeNull();
    expect(old.beginPlacing()).toBe(false);
    old.placed();
    expect(inFlight.stage()).toBe('terms');
    expect(fresh.beginPlacing()).toBe(true);
  });

  it('gives the road back when the popup closes, unless its Proceed was taken', () => {
    const inFlight = road();
    const closed = inFlight.claim()!;
    closed.closeTerms();
    expect(inFlight.stage()).toBe('idle');
    const proceeded = inFlight.claim()!;
    proceeded.beginPlacing();
    proceeded.closeTerms();
    expect(inFlight.stage()).toBe('placing');
    expect(inFlight.claim()).toBeNull();
  });

  it('counts acceptance only for an order being placed', () => {
    const inFlight = road();
    const claim = inFlight.claim()!;
    claim.placed();
    expect(inFlight.stage()).toBe('terms');
  });
});
