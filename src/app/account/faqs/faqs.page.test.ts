/*
 * Renders FaqsPage on the shared screen harness and checks what it sends, which overlay and toast
 * events follow, and what the DOM shows. Replies are queued on the harness client first, then
 * show() triggers a load, and taps find their target by its visible text. Several cases call
 * show() repeatedly on one fixture, because what survives from one load to the next is the
 * behaviour under test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { FaqsPage } from './faqs.page';

/**
 * Orders (2) comes before Registration (1) here, so the headings expected below in the reverse
 * order prove that the page sorts by position. The Registration answer carries markup to show that
 * it is displayed literally.
 */
const ROWS = [
  { CategoryID: 2, Category: 'Orders', FAQId: 11, Question: 'How do I track my order?', Answer: 'Open My Orders.' },
  {
    CategoryID: 2,
    Category: 'Orders',
    FAQId: 12,
    Question: 'Can I cancel an order?',
    Answer: 'Until it is dispatched.',
  },
  { CategoryID: 1, Category: 'Registration', FAQId: 1, Question: 'Who can register?', Answer: '<b>Every</b> member.' },
];

describe('FaqsPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<FaqsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const headings = () => all('.category-name').map((e) => norm(e.textContent));
  const questions = () => all('.question-name').map((e) => norm(e.textContent));
  // Answers are compared without norm, so the template may add no white space around the text
  // inside .answer.
  const answers = () => all('.answer').map((e) => e.textContent);
  const arrows = () => all('.category-arrow').map((e) => e.getAttribute('src'));
  // The match is on the whole normalised text, not a part of it. When no element matches, the
  // non-null assertion lets the click throw, so a missing heading fails the test at the tap.
  const tap = async (selector: string, text: string) => {
    all(selector)
      .find((e) => norm(e.textContent) === text)!
      .click();
    await settle(fixture);
  };
  /** The screen shown, as the router outlet shows it (again on every return). */
  const show = async () => {
    // Rendering alone loads nothing; the request starts in this hook, so each test has to call it.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  };

  beforeEach(async () => {
    // The session values must be in place before the render, because the page reads deviceid once,
    // while it is being constructed.
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'tok', custompin: '1234' } });
    fixture = await h.render(FaqsPage);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('loads with the device identifier alone each time it is shown, under the overlay', async () => {
    h.client.answer('FAQContent', { data: ROWS });
    expect(norm(el().querySelector('ion-content')?.textContent)).toBe('');
    await show();
    await show();
    // Two showings send two requests, so no reply is reused, and the body holds the device
    // identifier without the token or pin that the harness also stores.
    expect(h.client.sent).toEqual([
      { op: 'FAQContent', body: { deviceID: 'dev-1' } },
      { op: 'FAQContent', body: { deviceID: 'dev-1' } },
    ]);
    expect(h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(norm(el().querySelector('.faq-heading')?.textContent)).toBe('How can we help you?');
    expect(el().querySelector<HTMLInputElement>('.faq-search input')?.placeholder).toBe('Type keywords to find answer');
    expect(el().querySelector('.faq-search img')?.getAttribute('src')).toBe('assets/imgs/search-faqs.svg');
    expect(norm(el().querySelector('.faq-browse')?.textContent)).toBe(
      'You can also browse the topics below to find what you are looking for',
    );
    expect(headings()).toEqual(['Registration', 'Orders']);
  });

  it('opens one category and one answer at a time, answers as text', async () => {
    h.client.answer('FAQContent', { data: ROWS });
    await show();
    expect(arrows()).toEqual(['assets/imgs/faq_download.svg', 'assets/imgs/faq_download.svg']);
    // A closed category keeps its questions out of the DOM altogether, so an empty array here
    // means not rendered.
    expect(questions()).toEqual([]);

    await tap('.category-heading', 'Registration');
    expect(arrows()).toEqual(['assets/imgs/faq_up.png', 'assets/imgs/faq_download.svg']);
    expect(questions()).toEqual(['Who can register?']);
    await tap('.question-name', 'Who can register?');
    expect(answers()).toEqual(['<b>Every</b> member.']);
    expect(el().querySelector('.answer b')).toBeNull();

    // Opening Orders replaces the whole state with category 2 and no answer, so the Registration
    // answer goes without a tap of its own.
    await tap('.category-heading', 'Orders');
    expect(questions()).toEqual(['How do I track my order?', 'Can I cancel an order?']);
    expect(answers()).toEqual([]);
    await tap('.question-name', 'Can I cancel an order?');
    await tap('.question-name', 'How do I track my order?');
    expect(answers()).toEqual(['Open My Orders.']);
    await tap('.category-heading', 'Orders');
    expect(questions()).toEqual([]);
    expect(arrows()).toEqual(['assets/imgs/faq_download.svg', 'assets/imgs/faq_download.svg']);
  });

  it('rebuilds the list on each load, keeping open only what still exists', async () => {
    // One reply serves each load in turn: the full list, then Orders alone with question 12
    // reworded, then Registration alone.
    h.client.answer(
      'FAQContent',
      { data: ROWS },
      { data: [ROWS[0], { ...ROWS[1], Question: 'Can I still cancel?' }] },
      { data: [ROWS[2]] },
    );
    await show();
    await tap('.category-heading', 'Orders');
    await tap('.question-name', 'Can I cancel an order?');

    await show();
    expect(headings()).toEqual(['Orders']);
    expect(questions()).toEqual(['How do I track my order?', 'Can I still cancel?']);
    // The open state is kept as positions (category 2, answer 12) and not as texts, so the answer
    // stays shown although its question now reads differently.
    expect(answers()).toEqual(['Until it is dispatched.']);

    // Category 2 is gone from this reply, so keepOpen falls back to ALL_CLOSED and Registration
    // arrives closed.
    await show();
    expect(headings()).toEqual(['Registration']);
    expect(questions()).toEqual([]);
    expect(answers()).toEqual([]);
  });

  it('keeps a list of large ids small', async () => {
    h.client.answer('FAQContent', {
      data: [
        {
          CategoryID: 4000000000,
          Category: 'Far away',
          FAQId: 4000000000,
          Question: 'Far question',
          Answer: 'Far answer',
        },
        { CategoryID: '07', Category: 'Leading zero', FAQId: 1, Question: 'Hidden', Answer: 'Hidden' },
      ],
    });
    await show();
    expect(headings()).toEqual(['Far away']);
    await tap('.category-heading', 'Far away');
    await tap('.question-name', 'Far question');
    expect(answers()).toEqual(['Far answer']);
    // 4000000000 is a Map key, so one entry renders one element and no gaps are filled. The '07'
    // row names no position and adds no category.
    expect(all('.faq-category')).toHaveLength(1);
  });

  it.each([
    [{ data: [], StatusMessage: 'No FAQs are available' }, 'No FAQs are available'],
    [{ StatusMessage: 'Nothing yet' }, 'Nothing yet'],
    [{ data: 'none', StatusMessage: 'Nothing yet' }, 'Nothing yet'],
    [{ data: [] }, ''],
  ])('shows the message body for %j', async (reply, message) => {
    // An empty list, a missing data field and a data field that is not an array all take the same
    // branch of load; a reply without StatusMessage gives an empty message.
    h.client.answer('FAQContent', reply);
    await show();
    expect(el().querySelector('.faq-heading')).toBeNull();
    expect(norm(el().querySelector('h3.faq-message')?.textContent)).toBe(message);
    // norm turns a missing element into '' as well, so for the last reply only this check proves
    // that the message heading is there.
    expect(el().querySelector('h3.faq-message')).not.toBeNull();
  });

  it('keeps what it showed when a load fails', async () => {
    // The four loads meet, in order, a server failure, the list, another failure and an expired
    // session.
    h.client.answer('FAQContent', failure(500), { data: ROWS }, failure(0), failure(401));
    await show();
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    // The first failure leaves the body at 'none', so neither a list nor a message appears.
    expect(norm(el().querySelector('ion-content')?.textContent)).toBe('');
    await show();
    // Orders is opened before the failing load so that the two questions counted afterwards show
    // that the accordion state survives along with the list.
    await tap('.category-heading', 'Orders');
    await show();
    expect(headings()).toEqual(['Registration', 'Orders']);
    expect(questions()).toHaveLength(2);
    await show();
    // The page has no code for a 401; the redirect and the session toast come from the call
    // wrapper it loads through.
    expect(h.router.paths()).toEqual(['/vpin']);
    expect(h.toasts.messages().at(-1)).toBe('Your Session Has Expired. Please Login Again');
  });
});
