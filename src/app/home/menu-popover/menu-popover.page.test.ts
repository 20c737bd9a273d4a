/*
 * Renders the main menu against a scripted API client and checks its entries, requests, stored
 * policy text, navigation and logout. `open` prepares the session and the three replies before it
 * renders, because the page reads its stored values when constructed and sends its requests on
 * initialisation. Both switches answer yes unless a test says otherwise, so the menu normally
 * shows all its entries. The tests then act through `tap` and read the fakes for the router, the
 * toasts, the overlay and the store.
 */
import { ComponentFixture } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ApiResult } from '../../core/api/api.types';
import { PlatformFakes, createPlatformFakes, provideFakePlatform } from '../../../testing/platform-fakes';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { MenuPopoverPage } from './menu-popover.page';

/**
 * The entries that depend on no switch, in the order shown. The switch test inserts the other two
 * by position, so the order matters.
 */
const ALWAYS = [
  'My Profile',
  'My Orders',
  'My cashless benefit',
  'Settings',
  'Contact us',
  'Terms and conditions',
  'Rate this app',
  'Logout',
];

describe('MenuPopoverPage', () => {
  let h: ScreenHarness;
  let fakes: PlatformFakes;
  let fixture: ComponentFixture<MenuPopoverPage>;
  // How often the menu asked to be closed; `open` sets it back to zero.
  let dismissed: number;

  // `plain` is spread after the default identifier, so a test can add stored values or replace
  // that one.
  async function open(
    answers: { policy?: ApiResult; content?: ApiResult; faq?: ApiResult } = {},
    plain: Record<string, string> = {},
  ) {
    fakes = createPlatformFakes();
    // Decides the form of the store address that the rating test expects.
    fakes.device.platform = 'ios';
    dismissed = 0;
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [
        ...provideFakePlatform(fakes),
        { provide: PopoverController, useValue: { dismiss: async () => (dismissed++, true) } },
      ],
    });
    h.client.answer('IsCashlessBenefitPolicyEnable', answers.policy ?? { data: true });
    h.client.answer('CashlessBenefitPolicyContent', answers.content ?? { data: '<h3>Policy</h3>' });
    h.client.answer('IsFAQEnable', answers.faq ?? { data: 1 });
    fixture = await h.render(MenuPopoverPage);
  }

  // Reads the page afresh at each call and takes only the entries, leaving out the close button.
  const entries = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.entry')).map((b) =>
      b.textContent!.trim(),
    );
  // Finds a button by its exact trimmed text. A label that is not on the page gives undefined, and
  // the click then fails the test.
  const tap = async (label: string) => {
    const entry = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent!.trim() === label,
    )!;
    entry.click();
    await settle(fixture);
  };

  it('asks both switches at once, without the overlay; each answer withdraws the overlay', async () => {
    const first = await screenHarness({
      plain: { deviceid: 'dev-1' },
      providers: [...provideFakePlatform(createPlatformFakes()), { provide: PopoverController, useValue: {} }],
    });
    // Held replies stay open until released, so the test can look at the page between one answer
    // and the next.
    const policy = first.client.hold('IsCashlessBenefitPolicyEnable');
    const faq = first.client.hold('IsFAQEnable');
    const content = first.client.hold('CashlessBenefitPolicyContent');
    await first.render(MenuPopoverPage);
    expect(first.client.ops()).toEqual(['IsCashlessBenefitPolicyEnable', 'IsFAQEnable']);
    expect(first.loading.events).toEqual([]);
    // Only the policy switch is answered. Its yes starts the request for the text while the FAQ
    // switch is still waiting.
    policy.release({ data: true });
    await settle();
    expect(first.client.ops()).toEqual([
      'IsCashlessBenefitPolicyEnable',
      'IsFAQEnable',
      'CashlessBenefitPolicyContent',
    ]);
    expect(first.loading.events).toEqual(['dismiss']);
    // A failed answer withdraws it as well; the policy text's answer does not.
    faq.release(failure(500));
    content.release({ data: '<p>Policy</p>' });
    await settle();
    // Two withdrawals for three answers: only the switches go through `askFlag`, which closes the
    // overlay. The failure counts because it arrives as an ordinary value, not as a stream error.
    expect(first.loading.events).toEqual(['dismiss', 'dismiss']);
  });

  it('sends the device identifier with each of its requests', async () => {
    await open();
    expect(h.client.bodies('IsCashlessBenefitPolicyEnable')).toEqual([{ deviceID: 'dev-1' }]);
    expect(h.client.bodies('IsFAQEnable')).toEqual([{ deviceID: 'dev-1' }]);
    expect(h.client.bodies('CashlessBenefitPolicyContent')).toEqual([{ deviceID: 'dev-1' }]);
  });

  // Columns: the policy switch's value, the FAQ switch's value, and the optional entries that must
  // appear. True, 1 and the text "1" switch an entry on; the text "true" does not.
  it.each<[string, unknown, unknown, string[]]>([
    ['both on (true and 1)', true, 1, ['Cashless benefit policy', 'FAQs']],
    ['both on (the text "1" and true)', '1', true, ['Cashless benefit policy', 'FAQs']],
    ['the text "true" counts as off', 'true', 'true', []],
    ['0 and false', 0, false, []],
    ['no value', undefined, null, []],
  ])('switches: %s', async (_case, policy, faq, shown) => {
    await open({ policy: { data: policy }, faq: { data: faq } });
    const expected = [...ALWAYS];
    // Position 3 lies between "My cashless benefit" and "Settings".
    if (shown.includes('Cashless benefit policy')) expected.splice(3, 0, 'Cashless benefit policy');
    // The place is looked up because it moves: "Rate this app" stands at 6 in the fixed list and
    // at 7 once the policy entry is in.
    if (shown.includes('FAQs')) expected.splice(expected.indexOf('Rate this app'), 0, 'FAQs');
    expect(entries()).toEqual(expected);
    // The text is requested only after a yes, so a switch that is off costs no third request.
    expect(h.client.count('CashlessBenefitPolicyContent')).toBe(shown.includes('Cashless benefit policy') ? 1 : 0);
  });

  it('keeps the policy text for the policy screen', async () => {
    await open({ content: { data: '<h3>Policy</h3><p>Renewed every April.</p>' } });
    // Looks in the backing and not in the store, to show that the text was written through to the
    // plain storage.
    expect(h.backings.plain.values.get('cashlessbenfitpolicycontent')).toBe(
      '<h3>Policy</h3><p>Renewed every April.</p>',
    );
  });

  it('keeps an earlier policy text when the reply has none', async () => {
    // The empty reply has no `data`, so the page's check for a string fails and nothing is
    // written.
    await open({ content: {} }, { cashlessbenfitpolicycontent: '<p>earlier</p>' });
    expect(h.store.get('cashlessbenfitpolicycontent')).toBe('<p>earlier</p>');
  });

  it('without a network: the eight fixed entries and two plain failure toasts', async () => {
    await open({ policy: failure(0), faq: failure(0) });
    expect(entries()).toEqual(ALWAYS);
    // Two toasts, not three: a failed policy switch never leads to the request for the text.
    expect(h.toasts.shown).toEqual([
      { message: 'Something went wrong ! Please try again.', style: 'plain' },
      { message: 'Something went wrong ! Please try again.', style: 'plain' },
    ]);
  });

  it('a failed policy text keeps the stored one and says so', async () => {
    await open({ content: failure(500) }, { cashlessbenfitpolicycontent: '<p>earlier</p>' });
    expect(h.store.get('cashlessbenfitpolicycontent')).toBe('<p>earlier</p>');
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
  });

  it.each([
    ['My Profile', '/profile'],
    ['My Orders', '/my-orders'],
    ['My cashless benefit', '/mycashlessbenefits'],
    ['Cashless benefit policy', '/cashlessbenefitpolicy'],
    ['Settings', '/settings'],
    ['Contact us', '/contactus'],
    ['Terms and conditions', '/termsandconditions'],
    ['FAQs', '/faqs'],
  ])('"%s" opens %s and closes the menu', async (label, path) => {
    // Opened with both switches on, so the rows for the policy and the FAQs find their entries
    // too.
    await open();
    await tap(label);
    expect(h.router.paths()).toEqual([path]);
    expect(dismissed).toBe(1);
  });

  it('the close icon closes the menu and opens nothing', async () => {
    await open();
    (fixture.nativeElement.querySelector('button.close') as HTMLElement).click();
    // No `settle` is needed: the click handler calls `dismiss` directly, and the fake counts
    // before it returns its promise.
    expect(dismissed).toBe(1);
    expect(h.router.paths()).toEqual([]);
  });

  it('"Rate this app" opens the store page with the store number as it is', async () => {
    await open();
    await tap('Rate this app');
    // The number is handed over bare; the "id" before it appears only in the address built for
    // iOS.
    expect(fakes.store.opened).toEqual(['1590000000']);
    expect(fakes.store.addresses).toEqual(['itms-apps://itunes.apple.com/app/id1590000000']);
    expect(dismissed).toBe(1);
  });

  describe('logout', () => {
    it('"No" closes the question and nothing else happens', async () => {
      await open();
      // The answer is queued before the tap, because the question is asked while the tap is being
      // handled.
      h.toasts.answers.push(false);
      await tap('Logout');
      expect(h.toasts.asked).toEqual(['Are you sure you want to logout?']);
      expect(h.client.count('LogOff')).toBe(0);
      expect(h.router.paths()).toEqual([]);
    });

    // Columns: the reply to `LogOff`, the paths opened, and the toasts shown. An empty reply still
    // leads to the PIN screen, since the page tests only that there is a reply object. An expired
    // session goes to sign-in instead, and any other failure stays where it is.
    it.each<[string, ApiResult, string[], string[]]>([
      ['a reply', { Message: 'Success' }, ['/vpin'], []],
      ['an empty reply', {}, ['/vpin'], []],
      ['an expired session', failure(401), ['/signin'], ['Your Session Has Expired. Please Login Again']],
      ['another failure', failure(500), [], ['Something went wrong ! Please try again.']],
    ])('"Yes" then %s', async (_case, reply, paths, toasts) => {
      await open();
      h.client.answer('LogOff', reply);
      h.toasts.answers.push(true);
      await tap('Logout');
      // Unlike the menu's other requests, this one carries the session token in its body, taken
      // from `basetoken`.
      expect(h.client.bodies('LogOff')).toEqual([{ token: 'tok-1', deviceID: 'dev-1' }]);
      // The two flag answers withdrew the overlay first, then LogOff shows and withdraws its own (an
      // expired session also takes down whatever overlay is up).
      expect(h.loading.events.slice(0, 4)).toEqual(['dismiss', 'dismiss', 'present', 'dismiss']);
      expect(h.loading.isLoading).toBe(false);
      // Navigation may follow the end of the call by a few turns, so the paths are polled instead
      // of read once.
      await vi.waitFor(() => expect(h.router.paths()).toEqual(paths));
      expect(h.toasts.shown).toEqual(toasts.map((message) => ({ message, style: 'plain' })));
      // Every key stays, the token and PIN included.
      expect([h.store.get('basetoken'), h.store.get('custompin'), h.store.get('deviceid')]).toEqual([
        'tok-1',
        '1234',
        'dev-1',
      ]);
    });
  });
});
