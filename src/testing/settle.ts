import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

/** One macrotask turn: every promise chain started so far has run as far as it can. */
async function drain(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets a screen finish what it started: moves fake clocks on by `ms` (when the test uses them),
 * runs pending promise chains, and waits until Angular is stable and has rendered.
 */
export async function settle(fixture?: ComponentFixture<unknown>, ms = 0): Promise<void> {
  if (ms > 0) {
    if (!vi.isFakeTimers()) throw new Error('settle(…, ms) moves fake clocks: call vi.useFakeTimers() first');
    await vi.advanceTimersByTimeAsync(ms);
  }
  for (let round = 0; round < 2; round++) {
    await drain();
    if (fixture) {
      fixture.detectChanges();
      await fixture.whenStable();
    } else {
      await TestBed.inject(ApplicationRef).whenStable();
    }
  }
}
