import { EnvironmentProviders, Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppserviceService } from '../app/core/api/appservice.service';
import { SESSION_BACKINGS } from '../app/core/store/backings';
import { SessionStore } from '../app/core/store/session-store';
import { LoadingService } from '@shared/overlays/loading.service';
import { ToastService } from '@shared/overlays/toast.service';
import { FailingBacking } from './failing-backing';
import { FakeClient } from './fake-client';
import { bindPageEvents, enter } from './lifecycle';
import { LoadingRecorder, RouterRecorder, ToastRecorder } from './recorders';
import { settle } from './settle';
import { Timeline } from './timeline';

export interface HarnessOptions {
  /** Plain and protected keys the store holds when the screen starts. */
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  /** Further providers: platform fakes, a route's parameters … */
  providers?: Array<Provider | EnvironmentProviders>;
}

export interface ScreenHarness {
  client: FakeClient;
  loading: LoadingRecorder;
  toasts: ToastRecorder;
  router: RouterRecorder;
  store: SessionStore;
  backings: { plain: FailingBacking; secure: FailingBacking };
  /** Requests, overlay, toasts, navigations and writes in the order they happened. */
  timeline: Timeline;
  /** Creates and renders a screen. */
  render<T>(type: Type<T>): Promise<ComponentFixture<T>>;
  /**
   * Creates, renders and shows a screen as the router outlet does: its hooks answer the page
   * events (`enter`, `leave`), and it is entered once.
   */
  show<T>(type: Type<T>): Promise<ComponentFixture<T>>;
}

/**
 * A screen's test bed: the fake client, recorders in place of the overlay, toasts and router, and
 * a real `SessionStore` over memory backings that can be told to refuse writes.
 */
export async function screenHarness(options: HarnessOptions = {}): Promise<ScreenHarness> {
  const timeline = new Timeline();
  const client = new FakeClient(timeline);
  const loading = new LoadingRecorder(timeline);
  const toasts = new ToastRecorder(timeline);
  const backings = {
    plain: new FailingBacking(options.plain, timeline),
    secure: new FailingBacking(options.secure, timeline),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AppserviceService, useValue: client.asClient() },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toasts },
      { provide: SESSION_BACKINGS, useValue: backings },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(SessionStore);
  await store.load();
  const router = new RouterRecorder(TestBed.inject(Router), timeline);
  const render = async <T>(type: Type<T>): Promise<ComponentFixture<T>> => {
    const fixture = TestBed.createComponent(type);
    fixture.autoDetectChanges();
    await settle(fixture);
    return fixture;
  };
  return {
    client,
    loading,
    toasts,
    router,
    store,
    backings,
    timeline,
    render,
    async show<T>(type: Type<T>): Promise<ComponentFixture<T>> {
      const fixture = await render(type);
      bindPageEvents(fixture);
      await enter(fixture);
      return fixture;
    },
  };
}
