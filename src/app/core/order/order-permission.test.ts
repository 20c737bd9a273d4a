/*
 * Exercises `OrderPermission` through its public face: replies go in by `apply`, and both signals
 * are read back. Each case builds its own object, so no answer carries over from one case to the
 * next. Nothing is injected, so plain `new` is enough.
 */
import { ApiResult } from '../api/api.types';
import { GENERIC_FAILURE_MESSAGE } from '../api/handle-api-failure';
import { OrderPermission } from './order-permission';

describe('OrderPermission', () => {
  it('counts as refused, with an empty text, until an answer has come', () => {
    const p = new OrderPermission();
    expect(p.allowtoplaceorder()).toBe(false);
    expect(p.notallowplaceordermsg()).toBe('');
    // The failure leaves the message signal undefined, which reads as the empty text; storing null
    // there would show the generic message instead.
    p.apply({ error: '401', errorstatus: 500 });
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([false, '']);
  });

  // The server's Message is typed as text but can come as anything.
  it.each<[string, unknown, boolean, string]>([
    ['allowed', { data: true, Message: '' }, true, ''],
    ['refused with a text', { data: false, Message: 'Ordering is paused' }, false, 'Ordering is paused'],
    ['refused with an empty text', { data: false, Message: '' }, false, ''],
    ['refused with blanks only', { data: false, Message: '   ' }, false, '   '],
    ['an empty reply', {}, false, ''],
    ['refused with a record for its text', { data: false, Message: { reason: 'x' } }, false, GENERIC_FAILURE_MESSAGE],
    ['refused with a number for its text', { data: false, Message: 5 }, false, GENERIC_FAILURE_MESSAGE],
    ['refused with a null text', { data: false, Message: null }, false, GENERIC_FAILURE_MESSAGE],
  ])('%s', (_case, reply, allowed, message) => {
    const p = new OrderPermission();
    // The cast lets replies that break the type reach the runtime `typeof` check: `{}` gives '',
    // while a null `Message` gives the generic text.
    p.apply(reply as ApiResult);
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([allowed, message]);
  });

  it('keeps the last answer through a failure', () => {
    const p = new OrderPermission();
    p.apply({ data: false, Message: 'Not now' });
    p.apply({ error: '401', errorstatus: 500 });
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([false, 'Not now']);
    // This reply has no `Message`, so it also clears 'Not now'.
    p.apply({ data: true });
    p.apply({ error: '401', errorstatus: 401 });
    expect(p.allowtoplaceorder()).toBe(true);
  });
});
