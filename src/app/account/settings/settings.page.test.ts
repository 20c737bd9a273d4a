import { TestBed } from '@angular/core/testing';
import { pinHarness, showScreen } from '../../../testing/pin-screen';
import { SettingsPage } from './settings.page';

afterEach(() => TestBed.resetTestingModule());

describe('SettingsPage', () => {
  it('"Password" opens the PIN change', async () => {
    const h = await pinHarness();
    const screen = await showScreen(SettingsPage);
    expect(screen.element.querySelector('ion-title')?.textContent?.trim()).toBe('Settings');
    const entry = Array.from(screen.element.querySelectorAll<HTMLElement>('ion-item')).find(
      (i) => i.textContent?.trim() === 'Password',
    );
    entry?.click();
    expect(h.paths()).toEqual(['/oldpin']);
  });
});
