import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { AddorderService } from '../../../core/channels/addorder.service';
import { ApiResult } from '../../../core/api/api.types';
import { AppserviceService } from '../../../core/api/appservice.service';
import { LoadingService } from '../../../shared/overlays/loading.service';
import { SESSION_BACKINGS, SessionStore } from '../../../core/store';
import { MemoryBacking } from '../../../core/store/memory-backing';
import { ToastService } from '../../../shared/overlays/toast.service';
import { AddresseditPage } from './addressedit.page';

const STORED = {
  deviceid: 'dev-1',
  mobileno: '9876543210',
  Address1: '12 Lake View',
  Street: 'MG Road',
  LandMark: 'Near the temple',
  CityId: '411',
  City: 'Pune',
  StateId: '27',
  State: 'Maharashtra',
  PinCode: '411001',
  name: 'Asha Rao',
  IsEditable: 'true',
};
const STATES: ApiResult = {
  Data: [
    { StateId: 27, StateName: 'Maharashtra' },
    { StateId: 29, StateName: 'Karnataka' },
    { StateId: 33, StateName: 'Tamil Nadu' },
  ],
};
const PUNE: ApiResult = {
  Data: [
    { CityId: 411, CityName: 'Pune' },
    { CityId: 400, CityName: 'Mumbai' },
  ],
};
const BENGALURU: ApiResult = { Data: [{ CityId: 560, CityName: 'Bengaluru' }] };
const CHENNAI: ApiResult = { Data: [{ CityId: 600, CityName: 'Chennai' }] };
const fail = (errorstatus: number): ApiResult => ({ error: '401', errorstatus });
const GENERIC = 'Something went wrong ! Please try again.';

type Op = 'States' | 'Cities' | 'UpdateAddress' | 'myprofile_edit';

/** The server client with every answer given by hand. */
function fakeApi() {
  const calls: Array<{ op: Op; params: Record<string, unknown>; answer: (r: ApiResult) => void }> = [];
  const op = (name: Op) => (params: Record<string, unknown>) => {
    const reply = new Subject<ApiResult>();
    calls.push({ op: name, params, answer: (r) => (reply.next(r), reply.complete()) });
    return reply.asObservable() as Observable<ApiResult>;
  };
  const api = {
    States: op('States'),
    Cities: op('Cities'),
    UpdateAddress: op('UpdateAddress'),
    myprofile_edit: op('myprofile_edit'),
  };
  const sent = (name: Op) => calls.filter((c) => c.op === name);
  return { api, calls, sent, last: (name: Op) => sent(name).at(-1)! };
}

class FailingBacking extends MemoryBacking {
  override put(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

async function open(stored: Record<string, string> = STORED, plain = new MemoryBacking(stored)) {
  const server = fakeApi();
  const loading = { loadingPresent: vi.fn(), loadingDismiss: vi.fn() };
  const toasts: Array<[string, string]> = [];
  const toast = {
    show: vi.fn(async (m: string, s: string) => void toasts.push([m, s])),
    presenter: (s: string) => (m: string) => void toasts.push([m, s]),
  };
  const navigateByUrl = vi.fn((_path: string) => Promise.resolve(true));
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      { provide: SESSION_BACKINGS, useValue: { plain, secure: new MemoryBacking() } },
      { provide: AppserviceService, useValue: server.api },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: NavController, useValue: { back } },
    ],
  });
  const store = TestBed.inject(SessionStore);
  await store.load();
  const published: unknown[] = [];
  TestBed.inject(AddorderService)
    .getObservableaddress()
    .subscribe((e) => published.push(e));
  const fixture = TestBed.createComponent(AddresseditPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.whenStable();

  const native = (name: string) =>
    el.querySelector(`[name="${name}"] input, [name="${name}"] textarea`) as HTMLInputElement | HTMLTextAreaElement;
  const select = (name: string) => el.querySelector(`ion-select[name="${name}"]`) as HTMLIonSelectElement;
  const type = async (name: string, text: string) => {
    const box = native(name);
    box.value = text;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await render();
  };
  const choose = async (name: string, value: string) => {
    const s = select(name);
    s.value = value;
    s.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  /** What a select shows (the chosen entry's name, else its placeholder), once it has redrawn. */
  const expectShown = (name: string, text: string) =>
    vi.waitFor(() => expect(select(name).shadowRoot?.querySelector('.select-text')?.textContent ?? '').toBe(text));
  const options = (name: string) =>
    Array.from(select(name).querySelectorAll('ion-select-option')).map((o) => o.textContent!.trim());
  const hints = () => Array.from(el.querySelectorAll('.field-hint-error')).map((h) => h.textContent!.trim());
  const save = async () => {
    (
      Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'Save') as HTMLElement
    ).click();
    await render();
  };
  const answer = async (op: Op, result: ApiResult, index = -1) => {
    server.sent(op).at(index)!.answer(result);
    await render();
  };
  return {
    el,
    store,
    plain,
    server,
    loading,
    toasts,
    navigateByUrl,
    back,
    published,
    render,
    native,
    select,
    type,
    choose,
    expectShown,
    options,
    hints,
    save,
    answer,
  };
}

afterEach(() => vi.useRealTimers());

describe('AddresseditPage: opening', () => {
  it('fills the form from the stored address and asks for both lists at once under one overlay', async () => {
    const page = await open();
    expect(['Address1', 'street', 'landMark', 'PinCode'].map((n) => page.native(n).value)).toEqual([
      '12 Lake View',
      'MG Road',
      'Near the temple',
      '411001',
    ]);
    expect(page.server.calls.map((c) => [c.op, c.params])).toEqual([
      ['States', { deviceID: 'dev-1', mobileNumber: '9876543210' }],
      ['Cities', { deviceID: 'dev-1', mobileNumber: '9876543210', StateId: '27' }],
    ]);
    expect(page.loading.loadingPresent).toHaveBeenCalledTimes(1);
    // Before the lists arrive the selects show the stored names.
    await page.expectShown('StateId', 'Maharashtra');
    await page.expectShown('CityId', 'Pune');

    await page.answer('Cities', PUNE);
    expect(page.loading.loadingDismiss).not.toHaveBeenCalled();
    await page.answer('States', STATES);
    expect(page.loading.loadingDismiss).toHaveBeenCalledTimes(1);
    expect(page.options('StateId')).toEqual(['Maharashtra', 'Karnataka', 'Tamil Nadu']);
    expect(page.options('CityId')).toEqual(['Pune', 'Mumbai']);
    expect(page.toasts).toEqual([]);
  });

  it('sends absent stored keys as null', async () => {
    const page = await open({ name: 'Asha Rao' });
    expect(page.server.calls.map((c) => c.params)).toEqual([
      { deviceID: null, mobileNumber: null },
      { deviceID: null, mobileNumber: null, StateId: null },
    ]);
  });

  it.each([
    ['States fails (401 is not a session matter here)', 'States', fail(401), [GENERIC], 0],
    ['States fails with no answer', 'States', fail(0), [GENERIC], 0],
    ['States without Data', 'States', {}, [], 0],
    ['Cities fails', 'Cities', fail(500), [GENERIC], 0],
    ['Cities without Data', 'Cities', { Data: null }, [], 0],
  ] as const)('%s', async (_name, op, result, messages, entries) => {
    const page = await open();
    await page.answer(op, result);
    expect(page.toasts).toEqual(messages.map((m) => [m, 'centred-light']));
    expect(page.options(op === 'States' ? 'StateId' : 'CityId').length).toBe(entries);
    expect(page.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('AddresseditPage: choosing a state', () => {
  it('empties the city, asks for the new state’s cities under the overlay, and lists them', async () => {
    const page = await open();
    await page.answer('States', STATES);
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    expect(page.options('CityId')).toEqual([]);
    await page.expectShown('CityId', '');
    expect(page.loading.loadingPresent).toHaveBeenCalledTimes(2);
    expect(page.server.last('Cities').params).toEqual({ deviceID: 'dev-1', mobileNumber: '9876543210', StateId: '29' });
    await page.answer('Cities', BENGALURU);
    expect(page.loading.loadingDismiss).toHaveBeenCalledTimes(2);
    expect(page.options('CityId')).toEqual(['Bengaluru']);
    await page.expectShown('StateId', 'Karnataka');
  });

  it('keeps an empty city list when the new state’s cities fail', async () => {
    const page = await open();
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    await page.answer('Cities', fail(0));
    expect(page.toasts).toEqual([[GENERIC, 'centred-light']]);
    expect(page.options('CityId')).toEqual([]);
    expect(page.loading.loadingDismiss).toHaveBeenCalledTimes(1);
  });

  it('drops the cities of a state no longer chosen, whenever they arrive', async () => {
    const page = await open();
    await page.answer('States', STATES);
    await page.choose('StateId', '29');
    await page.choose('StateId', '33');
    // Chennai first, then the late answers for Karnataka and for the stored state.
    await page.answer('Cities', CHENNAI, 2);
    await page.answer('Cities', BENGALURU, 1);
    await page.answer('Cities', fail(500), 0);
    expect(page.options('CityId')).toEqual(['Chennai']);
    expect(page.toasts).toEqual([]);
    await page.choose('CityId', '600');
    await page.expectShown('CityId', 'Chennai');
  });

  it('asks for a city again before it saves', async () => {
    const page = await open();
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    await page.save();
    expect(page.hints()).toEqual(['Select city']);
    expect(page.server.sent('UpdateAddress')).toEqual([]);
    await page.answer('Cities', BENGALURU);
    await page.choose('CityId', '560');
    expect(page.hints()).toEqual([]);
  });
});

describe('AddresseditPage: Save', () => {
  it('sends the form as typed, the landmark possibly empty', async () => {
    const page = await open();
    await page.type('street', 'Station Road');
    await page.type('landMark', '');
    await page.type('PinCode', '411002');
    await page.save();
    expect(page.server.last('UpdateAddress').params).toEqual({
      deviceID: 'dev-1',
      mobileNumber: '9876543210',
      Address1: '12 Lake View',
      Street: 'Station Road',
      LandMark: '',
      CityId: '411',
      StateId: '27',
      PinCode: '411002',
    });
    expect(page.loading.loadingPresent).toHaveBeenCalledTimes(2);
  });

  it('shows the inline texts of empty fields only after a Save, and each goes as its field is filled', async () => {
    const page = await open();
    await page.type('Address1', '');
    await page.type('PinCode', '');
    expect(page.hints()).toEqual([]);
    await page.save();
    expect(page.hints()).toEqual(['Enter address', 'Enter pincode']);
    expect(page.toasts).toEqual([]);
    await page.type('Address1', '3 Fort Lane');
    expect(page.hints()).toEqual(['Enter pincode']);
    await page.type('street', '');
    expect(page.hints()).toEqual(['Enter street name', 'Enter pincode']);
    expect(page.server.sent('UpdateAddress')).toEqual([]);
  });

  it.each(['41100', '4110012', '41100.5'])('refuses the pincode %s with a toast and sends nothing', async (pin) => {
    const page = await open();
    await page.type('PinCode', pin);
    await page.save();
    expect(page.toasts).toEqual([['Please enter valid pincode', 'centred-light']]);
    expect(page.hints()).toEqual([]);
    expect(page.server.sent('UpdateAddress')).toEqual([]);
  });

  it.each([
    ['fails with no answer', fail(0), 'Address details not updated!'],
    ['fails with 401', fail(401), 'Address details not updated!'],
    ['answers without Data', {}, 'Address details not updated!'],
    ['answers Data null', { Data: null }, 'Address details not updated!'],
    ['is refused', { Data: { updated: false, ErrMsg: 'Pincode not serviceable' } }, 'Pincode not serviceable'],
    ['is refused without a reason', { Data: { updated: false } }, 'Address details not updated!'],
    ['answers updated "true" as text', { Data: { updated: 'true', ErrMsg: 'Try later' } }, 'Try later'],
  ] as const)('when the update %s: toast, back 200 ms later, nothing stored', async (_name, result, message) => {
    const page = await open();
    await page.type('Address1', '3 Fort Lane');
    await page.save();
    vi.useFakeTimers();
    page.server.last('UpdateAddress').answer(result);
    expect(page.loading.loadingDismiss).toHaveBeenCalledTimes(1);
    expect(page.toasts).toEqual([[message, 'centred-light']]);
    await vi.advanceTimersByTimeAsync(199);
    expect(page.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.back).toHaveBeenCalledTimes(1);
    expect(page.server.sent('myprofile_edit')).toEqual([]);
    expect(page.store.get('Address1')).toBe('12 Lake View');
    expect(page.navigateByUrl).not.toHaveBeenCalled();
    expect(page.published).toEqual([]);
  });

  it('on an accepted change reads the profile without an overlay, stores its eight address keys, tells the review and goes back', async () => {
    const page = await open();
    await page.type('Address1', '3 Fort Lane');
    await page.save();
    await page.answer('UpdateAddress', { Data: { updated: true } });
    expect(page.toasts).toEqual([['Address details updated successfully!', 'centred-light']]);
    expect(page.server.last('myprofile_edit').params).toEqual({ deviceID: 'dev-1' });
    expect(page.loading.loadingPresent).toHaveBeenCalledTimes(2);

    vi.useFakeTimers();
    const written: string[] = [];
    const put = vi.spyOn(page.plain, 'put').mockImplementation(async (key, value) => {
      written.push(key);
      page.plain.values.set(key, value);
    });
    page.server.last('myprofile_edit').answer({
      Data: {
        WelcomeName: 'Asha',
        RegisteredAddress: {
          Address1: '3 Fort Lane',
          Street: 'Station Road',
          CityId: 411,
          City: 'Pune',
          StateId: 27,
          PinCode: 411002,
        },
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['Address1', 'Street', 'LandMark', 'CityId', 'City', 'StateId', 'State', 'PinCode']);
    expect(Object.fromEntries(written.map((k) => [k, page.plain.values.get(k)]))).toEqual({
      Address1: '3 Fort Lane',
      Street: 'Station Road',
      LandMark: 'undefined',
      CityId: '411',
      City: 'Pune',
      StateId: '27',
      State: 'undefined',
      PinCode: '411002',
    });
    expect(page.published).toEqual([{ foo: 'order' }]);
    expect(page.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.back).toHaveBeenCalledTimes(1);
    // The registered details themselves are left alone.
    expect([page.store.get('name'), page.store.get('IsEditable')]).toEqual(['Asha Rao', 'true']);
    put.mockRestore();
  });

  it.each([
    ['fails with 401', fail(401), ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['fails otherwise', fail(500), [GENERIC], []],
    ['answers without Data', {}, [], []],
    ['answers without RegisteredAddress', { Data: { WelcomeName: 'Asha' } }, [], []],
  ] as const)(
    'when the profile read %s: nothing stored or published, no way back',
    async (_name, result, messages, paths) => {
      const page = await open();
      await page.type('Address1', '3 Fort Lane');
      await page.save();
      await page.answer('UpdateAddress', { Data: { updated: true } });
      vi.useFakeTimers();
      page.server.last('myprofile_edit').answer(result);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.toasts.slice(1).map(([m]) => m)).toEqual(messages);
      expect(page.navigateByUrl.mock.calls.map(([p]) => p)).toEqual(paths);
      expect(page.store.get('Address1')).toBe('12 Lake View');
      expect(page.published).toEqual([]);
      expect(page.back).not.toHaveBeenCalled();
    },
  );

  it('says so and stays when the profile cannot be stored', async () => {
    const page = await open(STORED, new FailingBacking(STORED));
    await page.save();
    await page.answer('UpdateAddress', { Data: { updated: true } });
    vi.useFakeTimers();
    page.server.last('myprofile_edit').answer({ Data: { RegisteredAddress: { Address1: '3 Fort Lane' } } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.toasts.at(-1)).toEqual([GENERIC, 'centred-light']);
    expect(page.published).toEqual([]);
    expect(page.back).not.toHaveBeenCalled();
  });

  it('ignores further taps on Save while a change is on its way', async () => {
    const page = await open();
    await page.save();
    await page.save();
    expect(page.server.sent('UpdateAddress').length).toBe(1);
    await page.answer('UpdateAddress', { Data: { updated: true } });
    await page.save();
    expect(page.server.sent('UpdateAddress').length).toBe(1);
    // A profile read that leaves the member on the screen lets them save again.
    await page.answer('myprofile_edit', fail(500));
    await page.save();
    expect(page.server.sent('UpdateAddress').length).toBe(2);
  });
});

describe('AddresseditPage: Cancel', () => {
  it('returns to the details review with nothing sent or stored', async () => {
    const page = await open();
    await page.type('street', 'Station Road');
    (
      Array.from(page.el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'Cancel') as HTMLElement
    ).click();
    expect(page.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/details-slider');
    expect(page.server.sent('UpdateAddress')).toEqual([]);
    expect(page.store.get('Street')).toBe('MG Road');
  });
});
