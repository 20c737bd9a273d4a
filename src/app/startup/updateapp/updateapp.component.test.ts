/*
 * Drives the update prompt through its rendered buttons and checks two effects: what the fake
 * store was asked to open and how often the popover was dismissed. Each test starts with `open`,
 * which prepares the fakes before creating the component and returns them with a button finder.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PlatformKind } from '../../core/platform/device';
import { createPlatformFakes, provideFakePlatform } from '../../../testing/platform-fakes';
import { screenHarness, settle } from '../../../testing';
import { UpdateappComponent } from './updateapp.component';

async function open(ismandatory: 'yes' | 'no', kind: PlatformKind, storeFails = false) {
  const fakes = createPlatformFakes();
  fakes.device.platform = kind;
  fakes.store.fail = storeFails;
  // `dismissPopup` chains `.catch` on the result, so the fake has to return a promise.
  const popovers = { dismiss: vi.fn(() => Promise.resolve(true)) };
  await screenHarness({
    providers: [...provideFakePlatform(fakes), { provide: PopoverController, useValue: popovers }],
  });
  // The opener sets `ismandatory` before the prompt is first drawn, as an input.
  const fixture = TestBed.createComponent(UpdateappComponent);
  fixture.componentRef.setInput('ismandatory', ismandatory);
  fixture.autoDetectChanges();
  await settle(fixture);
  // Searches the DOM at each call for the exact trimmed text; a missing button gives undefined.
  const button = (text: string) =>
    Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>).find(
      (b) => b.textContent!.trim() === text,
    );
  return { fakes, popovers, button };
}

describe('UpdateappComponent', () => {
  // On web there is no store id, so nothing opens, yet "no" still dismisses once; "yes" leaves the
  // prompt up, hence 0.
  it.each([
    ['android', 'no', ['com.quelba.kestrum'], 1],
    ['ios', 'no', ['id1590000000'], 1],
    ['web', 'no', [], 1],
    ['android', 'yes', ['com.quelba.kestrum'], 0],
    ['ios', 'yes', ['id1590000000'], 0],
  ] as const)(
    'on %s with ismandatory %s, "Update" opens %j and closes %i time(s)',
    async (kind, mandatory, opened, closes) => {
      const { fakes, popovers, button } = await open(mandatory, kind);
      button('Update')!.click();
      expect(fakes.store.opened).toEqual(opened);
      expect(popovers.dismiss).toHaveBeenCalledTimes(closes);
    },
  );

  it('"Update" on iOS reaches the store page the rating link reaches', async () => {
    const { fakes, button } = await open('no', 'ios');
    button('Update')!.click();
    expect(fakes.store.addresses).toEqual(['itms-apps://itunes.apple.com/app/id1590000000']);
  });

  it('offers "No, Thanks" only for an optional update; it closes and opens nothing', async () => {
    const optional = await open('no', 'android');
    optional.button('No, Thanks')!.click();
    expect(optional.popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(optional.fakes.store.opened).toEqual([]);
    // TestBed refuses new providers once it has created a component, so the reset must precede the
    // second `open`.
    TestBed.resetTestingModule();
    const mandatory = await open('yes', 'android');
    expect(mandatory.button('No, Thanks')).toBeUndefined();
  });

  it('still closes an optional prompt when the store cannot be opened', async () => {
    const { popovers, button } = await open('no', 'android', true);
    button('Update')!.click();
    // Lets the store call's rejection run its course; the dismissal itself never waits for it.
    await settle();
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });
});
