/*
 * Checks that the address form stars the labels of its required fields only when asked to. A host
 * component binds the flag, and a helper renders it and returns the slotted label texts in
 * template order.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressForm } from './address-form';
import { AddressFormComponent } from './address-form.component';

@Component({
  imports: [AddressFormComponent],
  template: `<app-address-form [form]="form" [singleLineAddress]="true" [requiredMarks]="marks" />`,
})
class Host {
  marks = false;
  readonly form = new AddressForm({
    values: { Address1: '', street: '', landMark: '', StateId: '', CityId: '', PinCode: '' },
    statePlaceholder: '',
    cityPlaceholder: '',
  });
}

async function labels(marks: boolean): Promise<string[]> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  // Set before the first detectChanges, since changing a plain field does not by itself schedule a
  // zoneless update.
  fixture.componentInstance.marks = marks;
  fixture.detectChanges();
  await fixture.whenStable();
  // Landmark uses the label attribute instead of a slot, so it is absent from the expected lists.
  // Address1 is found only because the host asks for the single-line input.
  const slots = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[slot="label"]'));
  return slots.map((s) => s.textContent!.replace(/\s+/g, ' ').trim());
}

describe('AddressFormComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, boolean, string[]]>([
    ['with the required marks', true, ['Address1 *', 'Street *', 'State *', 'City *', 'Pincode *']],
    ['without them', false, ['Address1', 'Street', 'State', 'City', 'Pincode']],
  ])('%s: the labels of the required fields', async (_case, marks, drawn) => {
    expect(await labels(marks)).toEqual(drawn);
  });
});
