/*
 * Checks how one screen request turns into a reply or null, with its side effects on the overlay,
 * the toasts and the navigation. The harness supplies a client whose answers are set per test, and
 * records overlay events, shown toasts and visited paths. The tests compare those records after
 * awaiting the call. The later tests cover the guard against parallel runs, the overlay kept
 * between two requests, and store writes that fail.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, screenHarness } from '../../../testing';
import { ScreenCall } from './screen-call';

describe('ScreenCall', () => {
  let h: ScreenHarness;
  let calls: ScreenCall;

  beforeEach(async () => {
    h = await screenHarness();
    calls = TestBed.inject(ScreenCall);
  });

  // Sets the client's answer and then makes the call; `options` is spread last, so a case can
  // replace the `plain` style.
  const run = (answer: ApiResult, options: Partial<Parameters<ScreenCall['call']>[1]> = {}) => {
    h.client.answer('Setting', answer);
    return calls.call(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
      style: 'plain',
      ...options,
    });
  };

  it('hands back the reply under the loading overlay', async () => {
    expect(await run({ Data: { x: 1 } })).toEqual({ Data: { x: 1 } });
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(h.toasts.shown).toEqual([]);
  });

  // Columns: case name, status, extra options, expected toast, expected paths. With `sessionRule:
  // false` a 401 skips the session branch and ends like any other failure.
  it.each([
    ['a server failure', 500, {}, 'Something went wrong ! Please try again.', []],
    ['no answer', 0, {}, 'Something went wrong ! Please try again.', []],
    ['an expired session', 401, {}, 'Your Session Has Expired. Please Login Again', ['/vpin']],
    ['a 401 before sign-in', 401, { sessionRule: false }, 'Something went wrong ! Please try again.', []],
    ['a screen message', 500, { failureMessage: 'Address details not updated!' }, 'Address details not updated!', []],
  ])('deals with %s and resolves to null', async (_case, status, options, message, paths) => {
    // A style other than the default of `run` shows that the toast takes its look from the call's
    // options.
    expect(await run(failure(status), { style: 'centred', ...options })).toBeNull();
    expect(h.toasts.shown).toEqual([{ message, style: 'centred' }]);
    expect(h.router.paths()).toEqual(paths);
    expect(h.loading.isLoading).toBe(false);
  });

  it('shows nothing for a failure the screen handles itself, and no overlay when asked', async () => {
    // Null silences the toast, while leaving `failureMessage` out would bring the generic message.
    expect(await run(failure(500), { failureMessage: null, overlay: false })).toBeNull();
    expect(h.toasts.shown).toEqual([]);
    expect(h.loading.events).toEqual([]);
  });

  it('lets one run of an action through at a time', async () => {
    const held = h.client.hold('Setting');
    const replies: unknown[] = [];
    const submit = calls.action(async (tag: string) => {
      replies.push([
        tag,
        await calls.call(() => h.client.asClient().Setting({ token: 't', deviceID: tag, custompin: '' }), {
          style: 'plain',
        }),
      ]);
    });
    // Not awaited: the run goes synchronously as far as its held request, so `pending` is already
    // true when the second call arrives.
    const first = submit('first');
    // Resolves at once because the guard returns before running anything; the call is dropped, not
    // queued, so `second` is missing from the replies below.
    await submit('second');
    expect(submit.pending()).toBe(true);
    expect(h.client.count('Setting')).toBe(1);
    held.release({ Message: 'Success' });
    await first;
    expect(submit.pending()).toBe(false);
    await submit('third');
    expect(replies).toEqual([
      ['first', { Message: 'Success' }],
      ['third', {}],
    ]);
  });

  it('frees the action when its run throws', async () => {
    const submit = calls.action(async () => {
      throw new Error('boom');
    });
    // The error still reaches the caller; the guard's `finally` merely resets `pending` on the
    // way, without which the control would stay blocked.
    await expect(submit()).rejects.toThrow('boom');
    expect(submit.pending()).toBe(false);
  });

  it('sends nobody to the PIN screen after a 401 that answers a screen no longer current', async () => {
    let current = true;
    // A function, because the screen's state is read when the answer is handled and not when the
    // request is sent.
    const screen = { isCurrent: () => current };
    expect(await run(failure(401), { screen })).toBeNull();
    current = false;
    expect(await run(failure(401), { screen })).toBeNull();
    expect(h.toasts.messages()).toEqual([
      'Your Session Has Expired. Please Login Again',
      'Your Session Has Expired. Please Login Again',
    ]);
    // Two expired sessions gave two toasts but one navigation, the one made while the screen was
    // current.
    expect(h.router.paths()).toEqual(['/vpin']);
  });

  it('keeps the overlay up after an answer that passes the test, for the request that follows at once', async () => {
    const answered = (result: ApiResult) => {
      h.client.answer('Setting', result);
      return calls.result(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
        // Runs on whatever came back, failures included, so the test itself has to tell a failure
        // from a reply.
        keepOverlayWhen: (r) => !('error' in r),
      });
    };
    await answered({ Data: 'success' });
    expect(h.loading.events).toEqual(['present']);
    await answered(failure(500));
    // The second request asks for the overlay again although it is still up, hence two `present`
    // events; its failure does not pass the test, so the single `dismiss` ends both.
    expect(h.loading.events).toEqual(['present', 'present', 'dismiss']);
    expect(h.loading.isLoading).toBe(false);
  });

  it('takes the overlay down when asked, whoever put it up', async () => {
    h.loading.loadingPresent();
    calls.closeOverlay();
    expect(h.loading.isLoading).toBe(false);
  });

  it('reports a refused store write with the generic message', async () => {
    // Makes writes to this one key fail; the `deviceid` write further down still goes through.
    h.backings.plain.failing.add('mobileno');
    expect(await calls.save(() => h.store.set('mobileno', '9876543210'), 'plain')).toBe(false);
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    expect(await calls.save(() => h.store.set('deviceid', 'd1'), 'plain')).toBe(true);
    // `save` resolves after the write has finished, so the value can be read back straight away.
    expect(h.store.get('deviceid')).toBe('d1');
  });
});
