/*
 * Renders the profile page in the screen harness and checks what it sends, shows and navigates to.
 * Replies are scripted on the harness client before each render, because the page sends its
 * requests while it is being created. The helpers reduce the DOM to plain texts, which are
 * compared as whole lists, so a missing, extra or reordered entry fails the test. Where the time
 * between two replies matters, `hold` keeps them back until the test releases them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { ProfilePage } from './profile.page';

/**
 * The four members cover a count given as a number, as text, as zero and not at all. `EmailID` is
 * there to show that it stays off the screen.
 */
const PROFILE = {
  WelcomeName: 'Anita Rao',
  RegisteredNumber: '9876543210',
  EmailID: 'anita@example.com',
  PFRefNo: 'PF/KA/10234',
  RegisteredAddress: { Address1: 'Flat 4B, Green Meadows', Street: '12th Cross' },
  Members: [
    { MemberShortName: 'AR', MemberName: 'Anita Rao', Relation: 'Self', Prescritions: 3 },
    { MemberShortName: 'SR', MemberName: 'Suresh Rao', Relation: 'Father in law', Prescritions: '2' },
    { MemberShortName: 'KR', MemberName: 'Kavya Rao', Relation: 'Son/Daughter', Prescritions: 0 },
    { MemberShortName: 'NR', MemberName: 'New Rao', Relation: 'Other' },
  ],
};

/** The texts of an element's text nodes, one blank between neighbours. */
function text(el: Element | null | undefined): string {
  if (!el) return '';
  // Goes through the text nodes one by one, as `textContent` of the whole element would join
  // neighbours without a blank, for example "ARAnita Rao".
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent ?? '');
  // Line breaks and indentation of the template collapse to one blank, so its layout does not
  // affect the comparisons.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

describe('ProfilePage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<ProfilePage>;
  // These helpers are functions, so each call reads the DOM as it is then: `fixture` is assigned
  // only inside the tests, and cards appear after a reply.
  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el().querySelectorAll('ion-card.member'));
  const details = () => Array.from(el().querySelectorAll('.detail')).map(text);

  beforeEach(async () => {
    // Has to be in place before the render: the page reads the store while it is constructed.
    h = await screenHarness({
      plain: { deviceid: 'dev-1', corporatename: 'Northwind Industries' },
      secure: { basetoken: 'tok', custompin: '1234' },
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('sends both requests at once under one overlay and shows every family member', async () => {
    h.client.answer('myprofile', { Data: PROFILE }).answer('IsXQT', { data: true });
    fixture = await h.render(ProfilePage);

    // The order is that of the calls in the page's constructor. `IsXQT` carries the device ID
    // alone, without token or PIN.
    expect(h.client.sent).toEqual([
      { op: 'myprofile', body: { token: 'tok', deviceID: 'dev-1', custompin: '1234' } },
      { op: 'IsXQT', body: { deviceID: 'dev-1' } },
    ]);
    expect(h.loading.events[0]).toBe('present');
    // Only the number of 'present' events is fixed. Each of the two replies dismisses the overlay,
    // so dismissals are not counted here.
    expect(h.loading.events.filter((e) => e === 'present')).toHaveLength(1);
    expect(h.loading.isLoading).toBe(false);
    expect(text(el().querySelector('.intro-text'))).toBe(
      'Enjoy your cashless benefit/higher discounts from Northwind Industries, below are your details as per Northwind Industries employee records',
    );
    // A count of 0 still has its line, whereas the last member, without a count, ends after the
    // button text.
    expect(cards().map(text)).toEqual([
      'AR Anita Rao Self Add prescriptions 3 prescriptions added',
      'SR Suresh Rao Father in law Add prescriptions 2 prescriptions added',
      'KR Kavya Rao Son/Daughter Add prescriptions 0 prescriptions added',
      'NR New Rao Other Add prescriptions',
    ]);
    expect(details()).toEqual([
      'PF Index No PF/KA/10234',
      'Your registered phone number 9876543210',
      'Your registered address Flat 4B, Green Meadows',
    ]);
    expect(el().textContent).not.toContain('anita@example.com');
  });

  it('opens a family member’s prescriptions only from a count above zero, the relation encoded whole', async () => {
    h.client.answer('myprofile', { Data: PROFILE });
    fixture = await h.render(ProfilePage);
    const countOf = (i: number) => cards()[i].querySelector<HTMLElement>('.count-line')!;

    // The count here is 0, so the line is shown but a tap must lead nowhere.
    countOf(2).click();
    expect(h.router.paths()).toEqual([]);
    // The count is the text '2', which has to open just as the number 3 of the next tap does. The
    // taps go in the order of the paths expected below.
    countOf(1).click();
    countOf(0).click();
    cards()[3].querySelector<HTMLElement>('ion-button')!.click();
    expect(h.router.paths()).toEqual([
      '/relationprescription/Father%20in%20law',
      '/relationprescription/Self',
      '/addprescriptions',
    ]);
    // "Add prescriptions" hands nothing over.
    expect(h.store.get('pfor')).toBeNull();
    // Still the one request of the render: none of the taps loads the profile again.
    expect(h.client.count('myprofile')).toBe(1);
  });

  it('closes the overlay with the first reply and fills each part as its reply comes', async () => {
    // Both replies are kept back, so the page can be seen before, between and after them.
    const profile = h.client.hold('myprofile');
    const xqt = h.client.hold('IsXQT');
    fixture = await h.render(ProfilePage);
    expect(h.loading.isLoading).toBe(true);
    expect(cards()).toHaveLength(0);
    // Before any reply the reference line has neither label nor number, while the other two labels
    // are fixed text.
    expect(details()).toEqual(['', 'Your registered phone number', 'Your registered address']);

    // Released in the reverse order of sending: the label alone must appear and close the overlay
    // while the profile is still pending.
    xqt.release({ data: false });
    await settle(fixture);
    expect(h.loading.isLoading).toBe(false);
    expect(details()[0]).toBe('Employee ID');

    profile.release({ Data: { ...PROFILE, Members: [] } });
    await settle(fixture);
    expect(cards()).toHaveLength(0);
    expect(details()).toEqual([
      'Employee ID PF/KA/10234',
      'Your registered phone number 9876543210',
      'Your registered address Flat 4B, Green Meadows',
    ]);
  });

  // Each row gives the two replies, then the toasts and the paths expected. With both calls
  // failing the message comes twice, once per call; an expired session on one call gives one
  // message and leads to the PIN screen although the other succeeds.
  it.each([
    [
      'both fail',
      failure(500),
      failure(0),
      ['Something went wrong ! Please try again.', 'Something went wrong ! Please try again.'],
      [],
    ],
    ['the session expired', failure(401), { data: true }, ['Your Session Has Expired. Please Login Again'], ['/vpin']],
  ])('applies the failure rule to each call on its own: %s', async (_case, profile, xqt, messages, paths) => {
    h.client.answer('myprofile', profile).answer('IsXQT', xqt);
    fixture = await h.render(ProfilePage);
    expect(h.toasts.messages()).toEqual(messages);
    expect(h.toasts.shown.every((t) => t.style === 'plain')).toBe(true);
    expect(h.router.paths()).toEqual(paths);
    // The failed profile call leaves the empty profile in place, so there are no cards.
    expect(cards()).toHaveLength(0);
    expect(h.loading.isLoading).toBe(false);
  });

  it('leaves the company name and address empty when they were never given', async () => {
    // `beforeEach` has already set up a harness with a company name, so the test bed is reset
    // before a second one is built without it.
    TestBed.resetTestingModule();
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'tok', custompin: '1234' } });
    h.client.answer('myprofile', { Data: { RegisteredNumber: '9000000003', PFRefNo: 'X', Members: 'none' } });
    fixture = await h.render(ProfilePage);
    // `text` leaves a single blank where the name is missing, hence "from ," and "as per
    // employee".
    expect(text(el().querySelector('.intro-text'))).toBe(
      'Enjoy your cashless benefit/higher discounts from , below are your details as per employee records',
    );
    expect(details()[2]).toBe('Your registered address');
    expect(cards()).toHaveLength(0);
  });
});
