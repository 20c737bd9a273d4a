import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { API_SERVER_SETTINGS } from '../../core/api/api-base';
import { ApiResult } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { ScreenHarness, failure, screenHarness } from '../../../testing';
import { SessionOutcome, SessionStarter } from './start-session';

afterEach(() => TestBed.resetTestingModule());

describe('SessionStarter.startSession', () => {
  let h: ScreenHarness;
  let starter: SessionStarter;

  beforeEach(async () => {
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'old-token', custompin: '1111' } });
    starter = TestBed.inject(SessionStarter);
    h.timeline.clear();
  });

  const stored = () => [h.store.get('basetoken'), h.store.get('custompin')];

  it('on "Authorized" withdraws the overlay, then stores the token and then the PIN', async () => {
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok-123' });
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('authorized');
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: 'dev-1', pin: '0420' }]);
    expect(h.timeline.entries).toEqual(['present', 'gettoken', 'dismiss', 'write basetoken', 'write custompin']);
    expect(h.backings.secure.values.get('basetoken')).toBe('tok-123');
    expect(h.backings.secure.values.get('custompin')).toBe('0420');
  });

  it.each<[string, SessionOutcome, ApiResult]>([
    ['a refused credential', 'failed', failure(401)],
    ['a server error', 'failed', failure(500)],
    ['no answer', 'failed', failure(0)],
    ['a reply with another word', 'refused', { Message: 'Unauthorized', Data: 'tok' }],
    ['a near miss of the word', 'refused', { Message: 'authorized', Data: 'tok' }],
    ['a reply without a word', 'refused', { Data: 'tok' }],
    ['the empty reply (an empty body)', 'empty', {}],
    // "Authorized" without a usable token: storing it would only end in an expired session.
    ['"Authorized" with Data null', 'failed', { Message: 'Authorized', Data: null }],
    ['"Authorized" with Data ""', 'failed', { Message: 'Authorized', Data: '' }],
    ['"Authorized" with Data blank', 'failed', { Message: 'Authorized', Data: '   ' }],
    ['"Authorized" with Data 0', 'failed', { Message: 'Authorized', Data: 0 }],
    ['"Authorized" with Data a number', 'failed', { Message: 'Authorized', Data: 123456 }],
    ['"Authorized" with Data a record', 'failed', { Message: 'Authorized', Data: { token: 'tok' } }],
    ['"Authorized" with Data a list', 'failed', { Message: 'Authorized', Data: ['tok'] }],
    ['"Authorized" without Data', 'failed', { Message: 'Authorized' }],
  ])('%s stores nothing and is %s', async (_case, outcome, reply) => {
    h.client.answer('gettoken', reply);
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe(outcome);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(stored()).toEqual(['old-token', '1111']);
    expect(h.timeline.entries.filter((e) => e.startsWith('write'))).toEqual([]);
  });

  it('hands over the Message of a refusal', async () => {
    h.client.answer('gettoken', { Message: 'Device blocked' });
    expect(await starter.startSession('dev-1', '0420')).toEqual({ outcome: 'refused', message: 'Device blocked' });
  });

  it.each(['basetoken', 'custompin'])('is unsaved when %s cannot be stored', async (key) => {
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok-123' });
    h.backings.secure.failing.add(key);
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('unsaved');
    expect(h.loading.events).toEqual(['present', 'dismiss']);
  });

  it('is failed, with the overlay withdrawn, when the request cannot even be made', async () => {
    h.client.answer('gettoken', () => {
      throw new Error('cannot build');
    });
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('failed');
    h.client.answer(
      'gettoken',
      throwError(() => new Error('broken')),
    );
    expect((await starter.startSession('dev-1', '0420')).outcome).toBe('failed');
    expect(h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
  });

  it('waits for the answer with the overlay up', async () => {
    const held = h.client.hold('gettoken');
    const started = starter.startSession('dev-1', '0420');
    await Promise.resolve();
    expect(h.loading.isLoading).toBe(true);
    held.release({ Message: 'Authorized', Data: 'tok' });
    expect((await started).outcome).toBe('authorized');
    expect(h.loading.isLoading).toBe(false);
  });

  it('sends an absent device identifier as the empty text', async () => {
    await starter.startSession(null, '0420');
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: '', pin: '0420' }]);
  });
});

describe('the session request on the wire', () => {
  it('sends only the credential built from the device identifier and the PIN, and an empty body', async () => {
    const h = await screenHarness({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: API_SERVER_SETTINGS,
          useValue: { appEnv: 'live', origin: 'https://api.test.example', production: true, pageOrigin: undefined },
        },
        // The real client this time, not the harness's fake.
        { provide: AppserviceService, useClass: AppserviceService },
      ],
    });
    const started = TestBed.inject(SessionStarter).startSession('abc', '0123');
    const http = TestBed.inject(HttpTestingController);
    const req = http.expectOne('https://api.test.example/v1/Authenticate/get/token');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Basic YWJjOjAxMjM6dHJ1ZQ==');
    expect(req.request.body).toEqual({});
    req.flush(JSON.stringify({ Message: 'Authorized', Data: 'T0k' }));
    expect((await started).outcome).toBe('authorized');
    expect([h.store.get('basetoken'), h.store.get('custompin')]).toEqual(['T0k', '0123']);
    http.verify();
  });
});
