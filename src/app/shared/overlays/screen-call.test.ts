/*
 * Drives `ScreenCall`, and through it `SessionEnd`, with scripted answers to the `Setting`
 * request, then checks what the member would notice: toasts, overlay events, navigations and the
 * value the call resolves to. A fresh harness and service are made before each test. Tests about
 * timing hold a reply open, change the screen or start a second run, and only then release it.
 * Screens and overlays are plain DOM elements that dispatch Ionic's lifecycle events by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, screenHarness } from '../../../testing';
import { LoadMember, ScreenCall } from './screen-call';

/**
 * Waits one timer turn, so promise steps already queued have run before a test asserts that
 * something did or did not happen.
 */
const settleAll = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenCall', () => {
  let h: ScreenHarness;
  let calls: ScreenCall;

  beforeEach(async () => {
    h = await screenHarness();
    calls = TestBed.inject(ScreenCall);
  });

  // Sets the answer before the request is made. `options` is spread last, so a case can replace
  // the `plain` style as well as add to it.
  const run = (answer: ApiResult, options: Partial<Parameters<ScreenCall['call']>[1]> = {}) => {
    h.client.answer('Setting', answer);
    return calls.call(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
      style: 'plain',
      ...options,
    });
  };

  it('hands back the reply under the loading overlay', async () => {
    expect(await run({ Data: { x: 1 } })).toEqual({ Data: { x: 1 } });
    // A reply is a reply, whatever status it names.
    expect(await run({ Message: 'Unauthorized', StatusCode: 401 })).toEqual({
      Message: 'Unauthorized',
      StatusCode: 401,
    });
    // One present and one dismiss per request: `result` takes the overlay down in its `finally`.
    expect(h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(h.toasts.shown).toEqual([]);
    expect(h.router.paths()).toEqual([]);
  });

  // Columns: case name, failure status, extra options, expected toast, expected navigations. With
  // `sessionRule: false` a 401 skips the session branch and ends as an ordinary failure, so it
  // shows the generic message and goes nowhere.
  it.each([
    ['a server failure', 500, {}, 'Something went wrong ! Please try again.', []],
    ['no answer', 0, {}, 'Something went wrong ! Please try again.', []],
    ['an undecodable body', 200, {}, 'Something went wrong ! Please try again.', []],
    ['an expired session', 401, {}, 'Your Session Has Expired. Please Login Again', ['/vpin']],
    ['a 401 before sign-in', 401, { sessionRule: false }, 'Something went wrong ! Please try again.', []],
    ['a screen message', 500, { failureMessage: 'Address details not updated!' }, 'Address details not updated!', []],
  ])('deals with %s and resolves to null', async (_case, status, options, message, paths) => {
    expect(await run(failure(status), { style: 'centred', ...options })).toBeNull();
    expect(h.toasts.shown).toEqual([{ message, style: 'centred' }]);
    // No overlay element is open here, so the session's end has no dismissal to wait for and the
    // path can be checked without polling.
    expect(h.router.paths()).toEqual(paths);
    expect(h.loading.isLoading).toBe(false);
  });

  // `null` silences the toast, while leaving `failureMessage` out would pick the generic message.
  // With `overlay: false` neither the present nor the dismiss is called.
  it('shows nothing for a failure the screen handles itself, and no overlay when asked', async () => {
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
    // Not awaited: the guard sets `pending` before its first await, so it is already true when the
    // second submit is made.
    const first = submit('first');
    // Returns at once without running the action, which is why it can be awaited while the first
    // reply is still held.
    await submit('second');
    expect(submit.pending()).toBe(true);
    expect(h.client.count('Setting')).toBe(1);
    held.release({ Message: 'Success' });
    await first;
    expect(submit.pending()).toBe(false);
    await submit('third');
    // `second` is missing because it was dropped, not queued; `third` shows that the guard opened
    // again after the first run.
    expect(replies).toEqual([
      ['first', { Message: 'Success' }],
      ['third', {}],
    ]);
  });

  // The guard resets `pending` in a `finally` and lets the error through to the caller. Without
  // that reset, one failed run would block the control for good.
  it('frees the action when its run throws', async () => {
    const submit = calls.action(async () => {
      throw new Error('boom');
    });
    await expect(submit()).rejects.toThrow('boom');
    expect(submit.pending()).toBe(false);
  });

  /** A screen's element as the outlet shows it: entered, left, entered again, destroyed. */
  const screenElement = () => {
    const element = document.body.appendChild(document.createElement('div'));
    // The event does not bubble, so above the element only a capturing listener hears it.
    const page = (name: string) => element.dispatchEvent(new CustomEvent(name));
    return {
      enter: () => page('ionViewWillEnter'),
      leave: () => page('ionViewWillLeave'),
      // Removes the element without a leave event, so the screen has to count as gone by its
      // absence from the page alone.
      destroy: () => element.remove(),
    };
  };

  describe('a reply after the member has left the screen that asked', () => {
    // `call` notes the asking screen before it sends the request, so whatever a test does after
    // `held()` happens to a screen that has already asked.
    const held = (options: Partial<Parameters<ScreenCall['call']>[1]> = {}) => {
      const reply = h.client.hold('Setting');
      const answered = calls.call(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
        style: 'plain',
        ...options,
      });
      return { reply, answered };
    };

    // Each row gives the steps taken while the reply is out and whether the screen is current when
    // it arrives. `as const` keeps the step names literal, so `screen[step]()` type-checks.
    it.each([
      ['still shown', [], true],
      ['left', ['leave'], false],
      ['left and shown again', ['leave', 'enter'], true],
      ['gone', ['destroy'], false],
    ] as const)(
      'is handed over only while the screen is %s; what it confirms shows either way',
      async (_n, steps, current) => {
        const screen = screenElement();
        screen.enter();
        const confirmed: unknown[] = [];
        const { reply, answered } = held({ confirms: (r) => confirmed.push(r) });
        for (const step of steps) screen[step]();
        reply.release({ Data: 'done' });
        expect(await answered).toEqual(current ? { Data: 'done' } : null);
        // `confirms` runs before the check on the screen, so it receives the reply even in the
        // rows where `call` resolves to null.
        expect(confirmed).toEqual([{ Data: 'done' }]);
        expect(h.loading.isLoading).toBe(false);
      },
    );

    it('asked from a popover or modal, is the screen’s beneath it, which stays shown when that closes', async () => {
      const screen = screenElement();
      screen.enter();
      for (const tag of ['ion-popover', 'ion-modal']) {
        const content = document.body
          .appendChild(document.createElement(tag))
          .appendChild(document.createElement('div'));
        // The content inside the overlay is entered like a screen, yet the request must be tied to
        // the screen beneath. Otherwise closing the overlay before the reply would drop it.
        content.dispatchEvent(new CustomEvent('ionViewWillEnter'));
        const { reply, answered } = held();
        content.dispatchEvent(new CustomEvent('ionViewWillLeave'));
        content.parentElement!.remove();
        reply.release({ Data: tag });
        expect(await answered).toEqual({ Data: tag });
      }
    });

    it('is dropped when another screen is entered over it and it is left afterwards', async () => {
      const asking = screenElement();
      asking.enter();
      const { reply, answered } = held();
      // The new screen is entered first and the old one told afterwards, as a transition may do.
      screenElement().enter();
      asking.leave();
      reply.release({ Data: 'done' });
      expect(await answered).toBeNull();
    });

    it('still says that it failed, but a failure the screen reads itself is not read', async () => {
      const screen = screenElement();
      screen.enter();
      const read: unknown[] = [];
      const first = held();
      // The two requests differ only in `onFailure`: the first takes the toast branch, which does
      // not look at the screen, and the second takes the branch that runs only while the screen is
      // current.
      const second = held({ onFailure: (f) => read.push(f) });
      screen.leave();
      first.reply.release(failure(500));
      second.reply.release(failure(500));
      expect(await first.answered).toBeNull();
      expect(await second.answered).toBeNull();
      expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
      expect(read).toEqual([]);
    });
  });

  describe('an expired session', () => {
    /** An open overlay of the app, as far as the session's end uses it. */
    const openOverlay = (tag: string) => {
      const element = document.body.appendChild(document.createElement(tag)) as HTMLElement & {
        dismiss: () => Promise<boolean>;
      };
      // Removes itself as a dismissed overlay would, and records the call so the test can count
      // dismissals.
      element.dismiss = vi.fn(async () => {
        element.remove();
        return true;
      });
      return element;
    };
    // The sign-in cases leave their popover open on purpose, so it is removed here before it can
    // reach another test.
    afterEach(() => document.body.querySelectorAll('ion-popover, ion-modal, ion-alert').forEach((e) => e.remove()));

    it('closes every open overlay, then opens the PIN screen once for the replies that say so together, wherever the member is', async () => {
      const screen = screenElement();
      screen.enter();
      const overlays = ['ion-popover', 'ion-modal', 'ion-alert'].map(openOverlay);
      const first = h.client.hold('Setting');
      const answered = calls.call(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
        style: 'centred',
      });
      // The member leaves before the 401 arrives, which shows that ending the session does not
      // depend on the asking screen.
      screen.leave();
      first.release(failure(401));
      // Puts the loading overlay up again just as the expiry is handled; it must be down at the
      // end too.
      h.loading.loadingPresent();
      expect(await answered).toBeNull();
      // This 401 comes while `ending` is still set, so `expire` returns before its toast: one
      // toast and one navigation for both replies.
      expect(await run(failure(401))).toBeNull();
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin']));
      for (const overlay of overlays) expect(overlay.dismiss).toHaveBeenCalledOnce();
      expect(h.loading.isLoading).toBe(false);
      expect(h.toasts.shown).toEqual([{ message: 'Your Session Has Expired. Please Login Again', style: 'centred' }]);
      // Once there, the next expiry is told again.
      expect(await run(failure(401), { sessionTo: '/signin' })).toBeNull();
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin', '/signin']));
    });

    // The query is cut off before the lookup, so `/forgotpin?x=1` matches `/forgotpin`.
    it.each(['/vpin', '/signin', '/forgotpin?x=1'])('only shows its toast on the sign-in screen %s', async (at) => {
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(at);
      const menu = openOverlay('ion-popover');
      expect(await run(failure(401))).toBeNull();
      // Gives an unwanted navigation or dismissal time to happen before the checks that there was
      // none.
      await settleAll();
      expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
      expect(h.router.paths()).toEqual([]);
      expect(menu.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('load', () => {
    // Records replies and failures in the same `shown` list, so one comparison tells which handler
    // ran and with what.
    const member = (answer: ApiResult, extra: Partial<LoadMember> = {}) => {
      const shown: unknown[] = [];
      const op = `Setting` as const;
      return {
        shown,
        member: {
          request: () => {
            // Set inside `request`, right before the call it belongs to, so members sharing one
            // operation can get different answers.
            h.client.answer(op, answer);
            return h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' });
          },
          apply: (r: unknown) => shown.push(r),
          failed: (f: unknown) => shown.push(f),
          ...extra,
        } as LoadMember,
      };
    };

    it('tells each failed member by its rule and ends an expired session once', async () => {
      const ok = member({ Data: 1 });
      const expired = [member(failure(401)), member(failure(401))];
      const generic = member(failure(401), { rule: 'generic' });
      const quiet = member(failure(500), { rule: 'quiet' });
      const broken = member(failure(500));
      await calls.load(
        [[ok.member, expired[0]!.member, generic.member], [expired[1]!.member], [quiet.member, broken.member]],
        {
          style: 'centred-light',
        },
      );
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin']));
      // Five failures give three toasts: the two session 401s share the first, the `generic` 401
      // and the plain 500 give one each, and the `quiet` 500 gives none.
      expect(h.toasts.messages()).toEqual([
        'Your Session Has Expired. Please Login Again',
        'Something went wrong ! Please try again.',
        'Something went wrong ! Please try again.',
      ]);
      expect(ok.shown).toEqual([{ Data: 1 }]);
      // `failed` runs whatever the rule said, also for the second expired member, whose toast was
      // skipped.
      expect([...expired, generic, quiet, broken].map((m) => m.shown)).toEqual([
        [failure(401)],
        [failure(401)],
        [failure(401)],
        [failure(500)],
        [failure(500)],
      ]);
    });

    it('puts the one overlay up and takes it down at the first answer of a group that closes it; a group waits for all its members', async () => {
      const slow = h.client.hold('Setting');
      const applied: string[] = [];
      const held = {
        request: () => h.client.asClient().Setting({ token: 't', deviceID: 'slow', custompin: '' }),
        apply: () => applied.push('slow'),
      };
      const quick = (tag: string) => ({ request: () => of({ Data: tag }), apply: () => applied.push(tag) });
      const done = calls.load([[quick('joined'), held], [quick('open')], [quick('closing')]], {
        style: 'plain',
        // Group 1 (`open`) must leave the overlay up; groups 0 and 2 may take it down.
        closesOverlay: (i) => i !== 1,
      });
      await settleAll();
      // `joined` has its answer already but waits for `slow`, its group's other member.
      expect(applied).toEqual(['open', 'closing']);
      expect(h.loading.events).toEqual(['present', 'dismiss']);
      slow.release({ Data: 'late' });
      await done;
      // The late group is applied in the order listed.
      expect(applied).toEqual(['open', 'closing', 'joined', 'slow']);
    });
  });

  it('keeps the overlay up after an answer that passes the test, for the request that follows at once', async () => {
    const answered = (result: ApiResult) => {
      h.client.answer('Setting', result);
      return calls.result(() => h.client.asClient().Setting({ token: 't', deviceID: 'd', custompin: 'p' }), {
        keepOverlayWhen: (r) => !('error' in r),
      });
    };
    await answered({ Data: 'success' });
    expect(h.loading.events).toEqual(['present']);
    await answered(failure(500));
    // The second request presents again over the overlay left up; its failure does not pass the
    // test, so the `finally` dismisses it.
    expect(h.loading.events).toEqual(['present', 'present', 'dismiss']);
    expect(h.loading.isLoading).toBe(false);
  });

  it('takes the overlay down when asked, whoever put it up', async () => {
    h.loading.loadingPresent();
    calls.closeOverlay();
    expect(h.loading.isLoading).toBe(false);
  });

  it('reports a refused store write with the generic message', async () => {
    // Makes writes of this one key fail, so the `deviceid` write below still succeeds.
    h.backings.plain.failing.add('mobileno');
    expect(await calls.save(() => h.store.set('mobileno', '9876543210'), 'plain')).toBe(false);
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    expect(await calls.save(() => h.store.set('deviceid', 'd1'), 'plain')).toBe(true);
    expect(h.store.get('deviceid')).toBe('d1');
  });
});
