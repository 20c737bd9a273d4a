/*
 * Drives the four code boxes through a small host component that collects each reported value in
 * order. `type` plays the keyboard by changing a box and sending an `input` event, so the cases
 * pass through the same handler as a member's typing. The focus cases put an `ion-loading` element
 * in the document and send its dismiss event by hand. The last two groups check how a value is
 * classified and when the entry state returns to normal, the latter on fake timers.
 */
import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PinCodeEntryComponent } from './pin-code-entry.component';
import { EntryStateHolder, checkEntry } from './entry-state';

@Component({
  imports: [PinCodeEntryComponent],
  template: `<app-pin-code-entry [masked]="masked" (otpChange)="reports.push($event)" />`,
})
class HostComponent {
  masked = true;
  reports: string[] = [];
  entry = viewChild.required(PinCodeEntryComponent);
}

async function mount(masked = true) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  // A plain field, so it is set before change detection first runs: without zones, nothing would
  // announce a later change to it.
  fixture.componentInstance.masked = masked;
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const boxes = Array.from(fixture.nativeElement.querySelectorAll('input')) as HTMLInputElement[];
  return { host: fixture.componentInstance, boxes };
}

/**
 * Appends, as a key pressed at the end of the box would. Assigning `value` leaves the caret after
 * the new text, and the handler takes the character left of the caret for the key when the box
 * already held a digit.
 */
function type(box: HTMLInputElement, text: string) {
  box.value = box.value + text;
  box.dispatchEvent(new Event('input'));
}

describe('PinCodeEntryComponent', () => {
  it('takes digits only, whatever arrives in a box', async () => {
    const { host, boxes } = await mount();
    // Box, text added, and the whole value expected afterwards. The last row brings a digit from
    // another script, which `\d` does not match, so both of its characters are dropped.
    const cases: Array<[number, string, string]> = [
      [0, '1', '1'],
      [1, 'a', '1'],
      [1, '+', '1'],
      [1, ' ', '1'],
      [1, '2', '12'],
      [2, '٣x', '12'],
    ];
    for (const [box, text, expected] of cases) {
      type(boxes[box], text);
      expect(host.entry().value()).toBe(expected);
    }
    expect(boxes[1].value).toBe('2');
    // Six inputs but two reports: a rejected character leaves the value as it was, and an
    // unchanged value is not emitted.
    expect(host.reports).toEqual(['1', '12']);
  });

  it('spreads a pasted or autofilled code over the boxes and keeps only digits', async () => {
    const { host, boxes } = await mount(false);
    // Stripped to 4321 and spread from box 0 in a single fill, hence one report and not four.
    type(boxes[0], '4a3-21');
    expect(boxes.map((b) => b.value)).toEqual(['4', '3', '2', '1']);
    expect(host.reports).toEqual(['4321']);
  });

  it('replaces the digit of a box typed into again, wherever the caret stood', async () => {
    const { host, boxes } = await mount();
    '9999'.split('').forEach((d, i) => type(boxes[i], d));
    // Caret after the old digit, then before it; a letter changes nothing.
    type(boxes[0], '1');
    // The box now reads 29 with the caret at 1, so the character left of it, 2, replaces the 9.
    // Without moving the caret back from the end, the old 9 would be taken for the key.
    boxes[1].value = '2' + boxes[1].value;
    boxes[1].setSelectionRange(1, 1);
    boxes[1].dispatchEvent(new Event('input'));
    type(boxes[2], 'x');
    expect(boxes.map((b) => b.value)).toEqual(['1', '2', '9', '9']);
    // The first four reports come from typing 9999; the x in the third box adds none.
    expect(host.reports.slice(4)).toEqual(['1999', '1299']);
  });

  it('reports each change, deletion included, and does not submit on the fourth digit', async () => {
    const { host, boxes } = await mount();
    '1234'.split('').forEach((d, i) => type(boxes[i], d));
    boxes[3].value = '';
    boxes[3].dispatchEvent(new Event('input'));
    expect(host.reports).toEqual(['1', '12', '123', '1234', '123']);
  });

  it('masks PINs and shows one-time codes, and empties on request', async () => {
    const masked = await mount(true);
    expect(masked.boxes.every((b) => b.type === 'password')).toBe(true);
    type(masked.boxes[0], '9');
    // No redraw is awaited before the boxes are read, so `clear` must empty the elements itself as
    // well as the held digits.
    masked.host.entry().clear();
    expect(masked.boxes.map((b) => b.value)).toEqual(['', '', '', '']);
    expect(masked.host.entry().value()).toBe('');
    // The testing module cannot be configured again once a component has been created from it, so
    // a second mount needs this reset.
    TestBed.resetTestingModule();
    const visible = await mount(false);
    expect(visible.boxes.every((b) => b.type === 'text')).toBe(true);
  });

  it('offers the code of a text message as autofill to one-time codes only, never to PIN boxes', async () => {
    const pin = await mount(true);
    expect(pin.boxes.map((b) => b.getAttribute('autocomplete'))).toEqual(['off', 'off', 'off', 'off']);
    TestBed.resetTestingModule();
    const code = await mount(false);
    expect(code.boxes.map((b) => b.getAttribute('autocomplete'))).toEqual(Array(4).fill('one-time-code'));
  });
});

describe('PinCodeEntryComponent focus', () => {
  // A timer queued behind those the component has already set, so their focus changes are done
  // when it resolves.
  const tick = () => new Promise((r) => setTimeout(r));

  // The component looks for overlays in the whole document, so one left behind by a failed case
  // would reach the next.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((o) => o.remove()));

  it('puts the focus in the first box when built', async () => {
    const { boxes } = await mount();
    await tick();
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('takes the focus back from a loading overlay that closes after the screen was built', async () => {
    // The overlay of the step that led here, still up: it holds the focus, and gives it to nobody.
    const overlay = document.body.appendChild(document.createElement('ion-loading'));
    const inOverlay = overlay.appendChild(document.createElement('button'));
    const { boxes } = await mount();
    await tick();
    inOverlay.focus();
    overlay.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    overlay.remove();
    // Removing the focused button drops the focus to the body. The box has not taken it yet,
    // because the component waits one more timer after the dismiss event.
    expect(document.activeElement).toBe(document.body);
    await tick();
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('leaves the focus where the member put it while the overlay was closing', async () => {
    // It has to be there before the component's first timer runs: only overlays found at that
    // moment are listened to.
    const overlay = document.body.appendChild(document.createElement('ion-loading'));
    const { boxes } = await mount();
    await tick();
    boxes[2].focus();
    overlay.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    overlay.remove();
    await tick();
    expect(document.activeElement).toBe(boxes[2]);
  });
});

describe('checkEntry', () => {
  it.each([
    ['', 'empty'],
    [null, 'empty'],
    ['1', 'short'],
    ['123', 'short'],
    ['1234', 'complete'],
  ] as const)('%s is %s', (value, expected) => {
    expect(checkEntry(value)).toBe(expected);
  });
});

describe('EntryStateHolder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns to normal 5000 ms after the first rejection, never cancelled by a later one', () => {
    const h = new EntryStateHolder();
    h.set('error', true);
    vi.advanceTimersByTime(3000);
    h.set('error', true);
    // 4999 ms after the first rejection, 1999 after the second. The next millisecond ends the
    // error, although the second rejection's own return is not due until 8000.
    vi.advanceTimersByTime(1999);
    expect(h.state()).toBe('error');
    vi.advanceTimersByTime(1);
    expect(h.state()).toBe('normal');
  });

  it('ends a state without its own return when an earlier return runs out', () => {
    const h = new EntryStateHolder();
    h.set('error', true);
    vi.advanceTimersByTime(1000);
    h.set('second');
    // The first return is due at 5000, and 1000 + 3999 stops just short of it; it then ends
    // `second`, which scheduled no return itself.
    vi.advanceTimersByTime(3999);
    expect(h.state()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(h.state()).toBe('normal');
  });
});
