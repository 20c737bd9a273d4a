/*
 * Renders the details review from stored text values and checks which slides appear, where "NEXT"
 * and "Edit" lead, and how the address line follows the address event. The page tests go through
 * `open`, which seeds the store, shows the page and hands back helpers that act on the live DOM.
 * After a click or an event, `render` must be awaited before the page is read again. The second
 * group calls `readRegisteredDetails` with a plain lookup function, so its rules are checked
 * without a component.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AddorderService } from '../../../core/channels/addorder.service';
import { SliderComponent } from '@shared/slider/slider.component';
import { screenHarness, settle } from '../../../../testing';
import { DetailsSliderPage } from './details-slider.page';
import { readRegisteredDetails } from './registered-details';

/**
 * Has no dependant keys, so each test states its own by spreading one of the two records below
 * over it.
 */
const MEMBER = {
  name: 'Asha Rao',
  EmployeeId: 'PF-1042',
  Age: '41',
  Address1: '12 Lake View',
  IsEditable: 'true',
};
/**
 * The age "0" is what hides the spouse slide here: the name "None" is not empty and would let it
 * show.
 */
const NO_DEPENDANT = { DependentName: 'None', dAge: '0' };
const SPOUSE = { DependentName: 'Ravi Rao', dAge: '44' };

/**
 * `stored` has to be in place before the page is created, because the page reads its details once,
 * while its fields are initialised.
 */
async function open(stored: Record<string, string>) {
  const h = await screenHarness({ plain: stored });
  const fixture = await h.show(DetailsSliderPage);
  const el = fixture.nativeElement as HTMLElement;
  // Queries again on each call, so it gives the slides as last rendered. A label is only its first
  // child node, trimmed; a value is the whole text untrimmed, which is why a blank age reads "
  // years".
  const slides = () =>
    Array.from(el.querySelectorAll('.app-slide')).map((slide) =>
      Array.from(slide.querySelectorAll('.detail')).map((d) => [
        d.querySelector('.detail-label')!.firstChild!.textContent!.trim(),
        d.querySelector('.detail-value')!.textContent,
      ]),
    );
  // Matches the whole trimmed text and gives undefined when there is no such button, so a test can
  // assert that "Edit" is missing.
  const button = (text: string) =>
    Array.from(el.querySelectorAll('button, ion-button')).find((b) => b.textContent!.trim() === text) as
      HTMLElement | undefined;
  // The slider instance inside the page: it tells the active index and lets a test move to a slide
  // without "NEXT".
  const slider = fixture.debugElement.query(By.directive(SliderComponent)).componentInstance as SliderComponent;
  const navigations = () => h.router.paths();
  return { fixture, el, store: h.store, slides, button, slider, navigations, render: () => settle(fixture) };
}

afterEach(() => TestBed.resetTestingModule());

describe('DetailsSliderPage', () => {
  it('shows the details and the address on two slides when there is no dependant', async () => {
    const { el, slides, button } = await open({ ...MEMBER, ...NO_DEPENDANT });
    const heading = el.querySelector('h1')!;
    expect(Array.from(heading.childNodes).map((n) => (n.nodeName === 'BR' ? 'BR' : n.textContent))).toEqual([
      'Let’s quickly verify',
      'BR',
      'your details',
    ]);
    expect(slides()).toEqual([
      [
        ['Your name', 'Asha Rao'],
        ['PF Index No', 'PF-1042'],
        ['Age', '41 years'],
      ],
      [['Address', '12 Lake View']],
    ]);
    expect(el.querySelectorAll('.slide-dots .dot').length).toBe(2);
    expect(button('Edit')).toBeDefined();
  });

  it('puts the spouse slide second when there is a dependant', async () => {
    const { slides } = await open({ ...MEMBER, ...SPOUSE });
    expect(slides()[1]).toEqual([
      ['Spouse Name', 'Ravi Rao'],
      ['Age', '44 years'],
    ]);
    expect(slides().length).toBe(3);
  });

  it('leaves the blank rule screen empty but still leads on', async () => {
    // The dependant is stored, yet the name "undefined" makes every value read as empty. With an
    // empty dependant name the spouse slide goes too, leaving two slides.
    const { slides, button, navigations, render } = await open({ ...MEMBER, ...SPOUSE, name: 'undefined' });
    expect(slides()).toEqual([
      [
        ['Your name', ''],
        ['PF Index No', ''],
        ['Age', ' years'],
      ],
      [['Address', '']],
    ]);
    expect(button('Edit')).toBeUndefined();
    // Two slides need two clicks: the first moves from slide 0 to slide 1, the second leaves from
    // the last one.
    button('NEXT')!.click();
    await render();
    button('NEXT')!.click();
    expect(navigations()).toEqual(['/setyourpin']);
  });

  it.each([
    [NO_DEPENDANT, 2],
    [SPOUSE, 3],
  ])('"NEXT" passes every slide, then opens the PIN set-up (%j)', async (dependant, count) => {
    const { button, slider, navigations, render } = await open({ ...MEMBER, ...dependant });
    const shown: number[] = [];
    // With a spouse `count` is 3: the clicks happen on slides 0, 1 and 2, and no navigation may
    // exist before the third. One slide too many or too few breaks either this check or the final
    // one.
    for (let i = 0; i < count; i++) {
      shown.push(slider.activeIndex());
      expect(navigations()).toEqual([]);
      button('NEXT')!.click();
      await render();
    }
    expect(shown).toEqual([...Array(count).keys()]);
    expect(navigations()).toEqual(['/setyourpin']);
  });

  it('leads on with one "NEXT" once the member has swiped to the address slide', async () => {
    const { button, slider, navigations } = await open({ ...MEMBER, ...SPOUSE });
    // Index 2 is the address slide of three. Nothing is rendered before the click, so the slider
    // must report its new position at once.
    slider.slideTo(2);
    button('NEXT')!.click();
    expect(navigations()).toEqual(['/setyourpin']);
  });

  it('"Edit" opens the address edit', async () => {
    const { button, navigations } = await open({ ...MEMBER, ...NO_DEPENDANT });
    button('Edit')!.click();
    expect(navigations()).toEqual(['/addressedit']);
  });

  it.each([
    ['a changed address', MEMBER],
    ['the blank screen', { ...MEMBER, name: '' }],
  ])('re-reads the first address line on each address event, on %s', async (_name, stored) => {
    const { el, store, render } = await open({ ...stored, ...NO_DEPENDANT });
    const address = () => el.querySelectorAll('.app-slide')[1].querySelector('.detail-value')!.textContent;
    // Writing to the store alone must not change the screen; the check before the event proves
    // that. The name is changed as well, to show later that the event refreshes the address and
    // nothing else.
    await store.set('Address1', '7 Hill Road');
    await store.set('name', 'Someone Else');
    await render();
    expect(address()).toBe(stored.name ? '12 Lake View' : '');
    // The handler reads `Address1` straight from the store, past the blank rule, so the new
    // address appears even on the screen that started without a name.
    TestBed.inject(AddorderService).addressupdate({ foo: 'order' });
    await render();
    expect(address()).toBe('7 Hill Road');
    // Only the address follows; the other values stay as read at creation.
    expect(el.querySelector('.detail-value')!.textContent).toBe(stored.name);
  });

  it('stops listening when it is destroyed', async () => {
    const { fixture } = await open({ ...MEMBER, ...NO_DEPENDANT });
    // `observed` is true while the channel has a subscriber, so it turning false after the destroy
    // shows that the page held the only subscription and released it.
    const channel = TestBed.inject(AddorderService).addressobj;
    expect(channel.observed).toBe(true);
    fixture.destroy();
    expect(channel.observed).toBe(false);
  });
});

describe('readRegisteredDetails', () => {
  // Each row is a title, the stored keys and the two flags expected. The rows sit on the edges of
  // the rules: the age must differ from exactly "0", "True" is not "true", and a missing name
  // overrules both a dependant and an editable address.
  const cases: Array<[string, Record<string, string>, { showSpouse: boolean; canEdit: boolean }]> = [
    ['no dependant', { ...MEMBER, ...NO_DEPENDANT }, { showSpouse: false, canEdit: true }],
    ['a dependant', { ...MEMBER, ...SPOUSE }, { showSpouse: true, canEdit: true }],
    ['a dependant aged "0"', { ...MEMBER, DependentName: 'Ravi Rao', dAge: '0' }, { showSpouse: false, canEdit: true }],
    ['an empty dependant name', { ...MEMBER, DependentName: '', dAge: '44' }, { showSpouse: false, canEdit: true }],
    ['no dependant keys at all', MEMBER, { showSpouse: false, canEdit: true }],
    ['IsEditable "false"', { ...MEMBER, ...SPOUSE, IsEditable: 'false' }, { showSpouse: true, canEdit: false }],
    ['IsEditable "True"', { ...MEMBER, IsEditable: 'True' }, { showSpouse: false, canEdit: false }],
    ['IsEditable absent', { name: 'Asha Rao' }, { showSpouse: false, canEdit: false }],
    ['name absent', { ...SPOUSE, IsEditable: 'true' }, { showSpouse: false, canEdit: false }],
    ['name empty', { ...MEMBER, ...SPOUSE, name: '' }, { showSpouse: false, canEdit: false }],
    ['name "undefined"', { ...MEMBER, ...SPOUSE, name: 'undefined' }, { showSpouse: false, canEdit: false }],
  ];

  it.each(cases)('%s', (_name, stored, expected) => {
    // A key missing from the record reads as null, which becomes an empty string. With no
    // dependant keys it is therefore the empty name that hides the spouse, as an empty age still
    // differs from "0".
    const view = readRegisteredDetails((key) => stored[key] ?? null);
    expect({ showSpouse: view.showSpouse, canEdit: view.canEdit }).toEqual(expected);
  });

  it('reads nothing but the name when there is no name', () => {
    // Every other key would answer "x", so a value read despite the missing name would show up as
    // non-empty text.
    const read = vi.fn((key: string) => (key === 'name' ? 'undefined' : 'x'));
    const view = readRegisteredDetails(read);
    expect(read.mock.calls.map(([key]) => key)).toEqual(['name']);
    // The two flags are booleans and are filtered out. The name itself must come back as an empty
    // string, not as the text "undefined".
    expect(Object.values(view).filter((v) => typeof v === 'string' && v !== '')).toEqual([]);
  });
});
