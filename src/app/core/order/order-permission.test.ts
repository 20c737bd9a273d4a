import { ApiResult } from '../api/api.types';
import { OrderPermission } from './order-permission';

describe('OrderPermission', () => {
  it('counts as refused, with an empty text, until an answer has come', () => {
    const p = new OrderPermission();
    expect(p.allowtoplaceorder()).toBe(false);
    expect(p.notallowplaceordermsg()).toBe('');
    p.apply({ error: '401', errorstatus: 500 });
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([false, '']);
  });

  it.each<[string, ApiResult, boolean, string]>([
    ['allowed', { data: true, Message: '' }, true, ''],
    ['refused with a text', { data: false, Message: 'Ordering is paused' }, false, 'Ordering is paused'],
    ['refused with an empty text', { data: false, Message: '' }, false, ''],
    ['refused with blanks only', { data: false, Message: '   ' }, false, '   '],
    ['an empty reply', {}, false, ''],
  ])('%s', (_case, reply, allowed, message) => {
    const p = new OrderPermission();
    p.apply(reply);
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([allowed, message]);
  });

  it('keeps the last answer through a failure', () => {
    const p = new OrderPermission();
    p.apply({ data: false, Message: 'Not now' });
    p.apply({ error: '401', errorstatus: 500 });
    expect([p.allowtoplaceorder(), p.notallowplaceordermsg()]).toEqual([false, 'Not now']);
    p.apply({ data: true });
    p.apply({ error: '401', errorstatus: 401 });
    expect(p.allowtoplaceorder()).toBe(true);
  });
});
