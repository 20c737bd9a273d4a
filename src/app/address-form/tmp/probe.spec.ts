/*
 * Mounts real Ionic form controls in a small host component and logs what they render and how they
 * react to input. The host's signals feed the controls, and the controls' events write back to the
 * signals. The test steps through first render, typing, selecting and removing the options,
 * logging after each step.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  imports: [IonInput, IonSelect, IonSelectOption, IonTextarea],
  template: `
    <ion-textarea label="Address1" labelPlacement="stacked" placeholder="Address1" [value]="a()" (ionInput)="a.set($any($event).detail.value)"></ion-textarea>
    <ion-input label="Street" labelPlacement="stacked" placeholder="Street" [value]="s()" (ionInput)="s.set($any($event).detail.value)"></ion-input>
    <ion-select label="State" [placeholder]="ph()" [value]="st()" (ionChange)="st.set($any($event).detail.value)">
      @for (o of opts(); track o) { <ion-select-option [value]="o">{{ 'N' + o }}</ion-select-option> }
    </ion-select>
  `,
})
class Host {
  a = signal('x');
  s = signal('y');
  st = signal('2');
  /**
   * The select starts with both a placeholder and a value, '2', that matches an option, so the log
   * shows which of them is displayed.
   */
  ph = signal('Stored');
  opts = signal(['1', '2']);
}

it('probe', async () => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
  const f = TestBed.createComponent(Host);
  // Needed without zone.js so that later signal changes are rendered without explicit
  // `detectChanges` calls.
  f.autoDetectChanges();
  await f.whenStable();
  // Gives the web components time to finish their own asynchronous rendering, which Angular's
  // `whenStable` doesn't cover.
  await new Promise((r) => setTimeout(r, 50));
  const el = f.nativeElement as HTMLElement;
  console.log('HTML', el.innerHTML.slice(0, 3000));
  const sel = el.querySelector('ion-select') as any;
  console.log('shadow', sel.shadowRoot?.innerHTML?.replace(/<style>.*?<\/style>/s,''));
  const input = el.querySelector('ion-input input') as HTMLInputElement;
  console.log('native input', !!input, input?.value);
  // Assigning `value` from code fires no event, so the `input` event is dispatched by hand to
  // imitate typing.
  if (input) { input.value = 'typed'; input.dispatchEvent(new Event('input', { bubbles: true })); }
  await new Promise((r) => setTimeout(r, 20));
  console.log('s after', f.componentInstance.s());
  sel.value = '1';
  // Setting the select's value from code isn't a user choice, so `ionChange` is sent by hand to
  // move `st` from '2' to '1'.
  sel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
  // Empties the options while `st` still holds '1', then logs the shadow markup again for
  // comparison with the first.
  console.log('st after', f.componentInstance.st()); f.componentInstance.opts.set([]); await f.whenStable(); await new Promise((r) => setTimeout(r, 20)); console.log('shadow2', sel.shadowRoot?.innerHTML?.replace(/<style>.*?<\/style>/s,''));
});
