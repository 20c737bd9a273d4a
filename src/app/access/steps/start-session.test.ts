/*
 * Checks how a session start turns the reply into one of four outcomes, what it writes, and when
 * the overlay comes down. Most tests go through setUp, which fakes the token call, seeds an old
 * token and PIN, and gathers the request, the dismissal and the secure writes in one log so that
 * their order can be asserted. The last test drops that fake for Angular's HTTP testing backend,
 * so the real client builds the request and reads the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { API_SERVER_SETTINGS } from '../../core/api/api-base';
import { ApiResult } from '../../core/api/api.types';
import { LoadingService } from '../../shared/overlays/loading.service';
import { memoryBackings } from '../../core/store/memory-backing';
import { SESSION_BACKINGS } from '../../core/store/backings';
import { SessionStore } from '../../core/store/session-store';
import { SessionStarter } from './start-session';
import { pinHarness } from '../../../testing/pin-screen';

// TestBed refuses new configuration once its injector exists, so it is reset before the next test
// seeds or configures its own.
afterEach(() => TestBed.resetTestingModule());

describe('SessionStarter.startSession', () => {
  async function setUp(reply: ApiResult) {
    const h = await pinHarness({ deviceid: 'dev-1' }, { basetoken: 'old-token', custompin: '1111' });
    // An implementation rather than a fixed return value, so that the log entry is made at the
    // moment of the call.
    h.api.gettoken.mockImplementation(() => {
      h.log.push('gettoken');
      return of(reply);
    });
    // Record each write as it reaches the protected backing, to see the order.
    const put = h.secure.put.bind(h.secure);
    // Logs the attempt and then calls the bound original, so a write still lands in the backing,
    // or still fails when its key is in `failing`.
    h.secure.put = async (key, value) => {
      h.log.push(`write ${key}`);
      return put(key, value);
    };
    return { h, starter: TestBed.inject(SessionStarter) };
  }

  it('on "Authorized" withdraws the overlay, then stores the token and then the PIN', async () => {
    const { h, starter } = await setUp({ Message: 'Authorized', Data: 'tok-123' });
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('authorized');
    expect(h.api.gettoken).toHaveBeenCalledWith({ deviceID: 'dev-1', pin: '0420' });
    // One exact list covers order and count: a dismissal after the writes, a swapped pair or a
    // repeated write would each fail here.
    expect(h.log).toEqual(['gettoken', 'loadingDismiss', 'write basetoken', 'write custompin']);
    expect(h.secure.values.get('basetoken')).toBe('tok-123');
    // The leading zero shows that the PIN stays text; as a number, '0420' would come back as 420.
    expect(h.secure.values.get('custompin')).toBe('0420');
  });

  // The three failures differ only in `errorstatus`, which must not change the outcome. The
  // refusals are answers without the exact word: a lower-case 'authorized' is refused even though
  // it carries a token, and an empty reply counts as an answer, not as a failure.
  it.each<[string, 'failed' | 'refused', ApiResult]>([
    ['a refused credential', 'failed', { error: '401', errorstatus: 401 }],
    ['a server error', 'failed', { error: '401', errorstatus: 500 }],
    ['no answer', 'failed', { error: '401', errorstatus: 0 }],
    ['a reply with another word', 'refused', { Message: 'Unauthorized', Data: 'tok' }],
    ['a near miss of the word', 'refused', { Message: 'authorized', Data: 'tok' }],
    ['the empty reply', 'refused', {}],
  ])('%s stores nothing and is %s', async (_case, outcome, reply) => {
    const { h, starter } = await setUp(reply);
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe(outcome);
    // Once on each path, because the starter dismisses before it looks at the reply.
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(1);
    expect(h.store.get('basetoken')).toBe('old-token');
    expect(h.store.get('custompin')).toBe('1111');
  });

  it('hands over the Message of a refusal', async () => {
    const { starter } = await setUp({ Message: 'Device blocked' });
    expect(await starter.startSession('dev-1', '0420')).toEqual({
      outcome: 'refused',
      message: 'Device blocked',
    });
  });

  // The token is written first: when `basetoken` fails the PIN write is not reached, and when
  // `custompin` fails the token write has already gone through. Both end in the same outcome.
  it.each(['basetoken', 'custompin'])('is unsaved when %s cannot be stored', async (key) => {
    const { h, starter } = await setUp({ Message: 'Authorized', Data: 'tok-123' });
    h.secure.failing.add(key);
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('unsaved');
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(1);
  });

  it('is failed, with the overlay withdrawn, when the request cannot even be made', async () => {
    const { h, starter } = await setUp({});
    // Here the call throws before there is an observable to wait for; the second half covers an
    // observable that errors. Neither may reject the promise of startSession.
    h.api.gettoken.mockImplementation(() => {
      throw new Error('cannot build');
    });
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('failed');
    h.api.gettoken.mockReturnValue(throwError(() => new Error('broken')));
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('failed');
    // Two starts in this test, so two dismissals.
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(2);
  });

  it('waits for the answer with the overlay up', async () => {
    const { h, starter } = await setUp({});
    const answer = new Subject<ApiResult>();
    h.api.gettoken.mockReturnValue(answer);
    const started = starter.startSession('dev-1', '0420');
    // Gives the starter a turn to run on; if it did not wait for the answer, the dismissal would
    // already show.
    await Promise.resolve();
    expect(h.loading.loadingDismiss).not.toHaveBeenCalled();
    answer.next({ Message: 'Authorized', Data: 'tok' });
    // Value and completion are both sent, so the test does not depend on which of the two ends the
    // wait.
    answer.complete();
    expect((await started).outcome).toBe('authorized');
  });
});

describe('the session request on the wire', () => {
  it('sends only the credential built from the device identifier and the PIN, and an empty body', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: API_SERVER_SETTINGS,
          useValue: { appEnv: 'live', origin: 'https://api.test.example', production: true, pageOrigin: undefined },
        },
        { provide: SESSION_BACKINGS, useValue: memoryBackings() },
        { provide: LoadingService, useValue: { loadingPresent: () => undefined, loadingDismiss: () => undefined } },
      ],
    });
    const store = TestBed.inject(SessionStore);
    await store.load();
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang.
    const started = TestBed.inject(SessionStarter).startSession('abc', '0123');
    const http = TestBed.inject(HttpTestingController);
    // Found without any wait, because the request leaves synchronously within the call to
    // startSession.
    const req = http.expectOne('https://api.test.example/v1/Authenticate/get/token');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Basic YWJjOjAxMjM6dHJ1ZQ==');
    expect(req.request.body).toEqual({});
    // Flushed as JSON text rather than as an object, so the client's own parsing is under test
    // too.
    req.flush(JSON.stringify({ Message: 'Authorized', Data: 'T0k' }));
    expect((await started).outcome).toBe('authorized');
    expect([store.get('basetoken'), store.get('custompin')]).toEqual(['T0k', '0123']);
    http.verify();
  });
});
