/*
 * Renders the upload form on its own, either with a fake modal around it or as at its route, and
 * checks its fixed content and what its buttons do. The shared open function builds both settings
 * and returns the helpers that tap and find buttons. Both button tests end by checking that no
 * request was sent and no navigation took place.
 */
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { screenHarness, settle } from '../../../testing';
import { UploadhealthrecordPage } from './uploadhealthrecord.page';

/**
 * The modal token is provided only when inModal is true. Without it the page's optional inject
 * gives null, which is the state at the route.
 */
async function open(inModal: boolean) {
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const h = await screenHarness({ providers: inModal ? [{ provide: IonModalToken, useValue: modal }] : [] });
  const fixture = await h.render(UploadhealthrecordPage);
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (target: HTMLElement) => {
    target.click();
    await settle(fixture);
  };
  // Matches the whole trimmed text, so "Upload" cannot pick another button whose label merely
  // contains that word.
  const button = (text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === text)!;
  return { h, el, modal, tap, button };
}

describe('UploadhealthrecordPage', () => {
  it('is an empty form: title field, category choice, the document row and its two buttons', async () => {
    const { el } = await open(true);
    expect(el.querySelector('h2')!.textContent).toBe('Upload Health Record');
    const title = el.querySelector('ion-input')!;
    expect(['name', 'label', 'placeholder'].map((a) => title.getAttribute(a))).toEqual([
      'hname',
      'Enter title of the health record',
      'Enter name of health record',
    ]);
    // A missing attribute and an empty one both count as an empty field.
    expect(title.getAttribute('value') ?? '').toBe('');
    const choice = el.querySelector('ion-select')!;
    expect([choice.getAttribute('label'), choice.getAttribute('placeholder')]).toEqual(['Category Type', 'Type']);
    expect(
      Array.from(el.querySelectorAll('ion-select-option')).map((o) => [
        (o as HTMLIonSelectOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['Lab Report', 'Lab Report'],
      ['Health Records', 'Health Records'],
    ]);
    expect(el.querySelector('.document-label')!.textContent).toBe('Upload Document');
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent!.trim())).toEqual([
      '+ Choose',
      'Upload',
      'Cancel',
    ]);
  });

  it('in its modal only the close icon closes it, with { dismissed: true }', async () => {
    const { el, modal, tap, button, h } = await open(true);
    for (const text of ['+ Choose', 'Upload', 'Cancel']) await tap(button(text));
    // Checked before the close icon is tapped, so the single call found afterwards can only come
    // from that icon.
    expect(modal.dismiss).not.toHaveBeenCalled();
    await tap(el.querySelector<HTMLElement>('button.close')!);
    // Comparing the whole call list proves both the argument and that dismiss ran exactly once.
    expect(modal.dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
    expect([h.client.ops(), h.router.paths()]).toEqual([[], []]);
  });

  it('at its route the close icon and "+ Choose" leave the screen as it is', async () => {
    const { el, tap, button, h } = await open(false);
    await tap(el.querySelector<HTMLElement>('button.close')!);
    await tap(button('+ Choose'));
    expect(el.querySelector('h2')!.textContent).toBe('Upload Health Record');
    expect([h.client.ops(), h.router.paths()]).toEqual([[], []]);
  });
});
