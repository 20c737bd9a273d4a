import { ComponentFixture } from '@angular/core/testing';
import { settle } from './settle';

/** Ionic's page events, as the router outlet dispatches them on a page's element. */
const PAGE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;
type PageEvent = (typeof PAGE_EVENTS)[number];

/**
 * Lets the page's element call the page's hooks when its events arrive, as the outlet binds them,
 * so that a test drives a screen by the same events as the app does.
 */
export function bindPageEvents(fixture: ComponentFixture<unknown>): void {
  const page = fixture.componentInstance as Partial<Record<PageEvent, () => void>>;
  const element = fixture.nativeElement as HTMLElement;
  for (const name of PAGE_EVENTS) {
    if (typeof page[name] !== 'function') continue;
    element.addEventListener(name, () => {
      page[name]!();
      fixture.changeDetectorRef.markForCheck();
    });
  }
}

async function dispatch(fixture: ComponentFixture<unknown>, names: PageEvent[]): Promise<void> {
  for (const name of names) (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(name));
  await settle(fixture);
}

/** The screen comes into view: on creation and on every return to it. */
export function enter(fixture: ComponentFixture<unknown>): Promise<void> {
  return dispatch(fixture, ['ionViewWillEnter', 'ionViewDidEnter']);
}

/** Another screen is shown over this one (it stays alive underneath) or the member went back from it. */
export function leave(fixture: ComponentFixture<unknown>): Promise<void> {
  return dispatch(fixture, ['ionViewWillLeave', 'ionViewDidLeave']);
}
