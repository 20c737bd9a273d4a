/*
 * Checks the authentication choice through the rendered page: the texts and selected mark of its
 * two options, and which taps navigate. `open` mounts a fresh page for each case and hands back
 * the option elements together with the recorded navigations, so the tests click real elements and
 * never call the component's methods.
 */
import { TestBed } from '@angular/core/testing';
import { screenHarness } from '../../../../testing';
import { SelectAuthenticationPage } from './select-authentication.page';

async function open() {
  const h = await screenHarness();
  const fixture = await h.show(SelectAuthenticationPage);
  const el = fixture.nativeElement as HTMLElement;
  const options = Array.from(el.querySelectorAll('.auth-option')) as HTMLElement[];
  // `paths` is a function so that navigations are read after the tap, not at mounting.
  return { el, options, paths: () => h.router.paths() };
}

afterEach(() => TestBed.resetTestingModule());

describe('SelectAuthenticationPage', () => {
  it('offers the two ways, the own PIN drawn as the chosen one', async () => {
    const { el, options } = await open();
    expect(el.querySelector('h1')!.textContent).toBe('Select authenticationfor protecting your app');
    expect(el.querySelector('h1 br')).not.toBeNull();
    expect(
      options.map((o) => [o.querySelector('.auth-title')!.textContent, o.querySelector('.auth-text')!.textContent]),
    ).toEqual([
      ['Use screen lock', 'Pattern, Finger Print or PIN Set in your phone’s settings'],
      ['Use you own PIN', 'The PIN is just created in the app'],
    ]);
    expect(options.map((o) => o.classList.contains('selected'))).toEqual([false, true]);
  });

  // A click on the lock icon bubbles up to its option, so the empty path list in that row holds
  // only while the tap handler stays off the option as a whole.
  it.each([
    ['the PIN option’s title', 1, '.auth-title', ['/setyourpin']],
    ['the PIN option’s text', 1, '.auth-text', ['/setyourpin']],
    ['the lock icon', 1, 'ion-icon', []],
    ['the screen-lock title', 0, '.auth-title', []],
    ['the screen-lock text', 0, '.auth-text', []],
    ['the phone icon', 0, 'ion-icon', []],
  ] as const)('a tap on %s opens %j', async (_name, option, part, paths) => {
    const { options, paths: navigated } = await open();
    (options[option].querySelector(part) as HTMLElement).click();
    expect(navigated()).toEqual(paths);
  });
});
