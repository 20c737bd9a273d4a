import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SelectAuthenticationPage } from './select-authentication.page';

async function open() {
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: Router, useValue: { navigateByUrl } }],
  });
  const fixture = TestBed.createComponent(SelectAuthenticationPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const options = Array.from(el.querySelectorAll('.auth-option')) as HTMLElement[];
  return { el, options, navigateByUrl };
}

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

  it.each([
    ['the PIN option’s title', 1, '.auth-title', ['/setyourpin']],
    ['the PIN option’s text', 1, '.auth-text', ['/setyourpin']],
    ['the lock icon', 1, 'ion-icon', []],
    ['the screen-lock title', 0, '.auth-title', []],
    ['the screen-lock text', 0, '.auth-text', []],
    ['the phone icon', 0, 'ion-icon', []],
  ] as const)('a tap on %s opens %j', async (_name, option, part, paths) => {
    const { options, navigateByUrl } = await open();
    (options[option].querySelector(part) as HTMLElement).click();
    expect(navigateByUrl.mock.calls).toEqual(paths.map((p) => [p]));
  });
});
