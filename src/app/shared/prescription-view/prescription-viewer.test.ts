/*
 * Tests the viewer from both ends. The service runs against a fake modal controller that records
 * what it is asked to create, so no overlay is opened; the component is mounted directly, without
 * a modal, and judged by its rendered image source and button classes. The component tests share
 * one helper that sets the inputs, renders, and hands back functions to read the state and tap a
 * button.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PrescriptionViewComponent, PrescriptionSide } from './prescription-view.component';
import { PrescriptionViewer } from './prescription-viewer.service';

const B64 = 'iVBORw0KGgo=';

describe('the prescription viewer', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens our own small modal with the pictures, the type and the side; a backdrop tap closes it', async () => {
    const created: unknown[] = [];
    let presented = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ModalController,
          useValue: {
            // The comma expression records the options and then returns a modal with nothing but
            // `present`, the one method the service calls on it. `void` keeps the counter's value
            // out of the promise.
            create: async (o: unknown) => (created.push(o), { present: async () => void presented++ }),
          },
        },
      ],
    });
    await TestBed.inject(PrescriptionViewer).viewprescription('https://rx.example/f.png', '', 'prescription', 'front');
    expect(created).toEqual([
      {
        component: PrescriptionViewComponent,
        componentProps: { front: 'https://rx.example/f.png', back: '', type: 'prescription', side: 'front' },
        cssClass: 'prescription-view-modal',
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': 'Prescription' },
      },
    ]);
    // Creating a modal does not show it, so the presentation is counted separately from the
    // options.
    expect(presented).toBe(1);
  });

  async function view(front: unknown, back: unknown, type: string, side: PrescriptionSide) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(PrescriptionViewComponent);
    // The inputs are set before the first render, so the side that opens comes from `side` and not
    // from its default.
    fixture.componentRef.setInput('front', front);
    fixture.componentRef.setInput('back', back);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('side', side);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const state = () => {
      // The buttons are told apart by template order, front first.
      const [f, b] = Array.from(el.querySelectorAll('button'));
      // `getAttribute` gives the address as it was written; the `src` property would return it
      // resolved, with backslashes turned into slashes.
      return { src: el.querySelector('img')?.getAttribute('src'), front: f.className, back: b.className };
    };
    const tap = async (label: string) => {
      Array.from(el.querySelectorAll('button'))
        .find((b) => b.textContent?.trim() === label)!
        .click();
      // The click only sets a signal; without a zone the render follows later, so a read straight
      // after the click could see the old side.
      await fixture.whenStable();
    };
    return { el, state, tap };
  }

  it.each<[string, unknown, unknown, string, PrescriptionSide, string, string, string]>([
    [
      'stored, front',
      'https://rx.example/f.png',
      'https://rx.example\\b.png',
      'prescription',
      'front',
      'https://rx.example/f.png',
      'yesbutton',
      'nobutton',
    ],
    [
      'stored, back',
      'https://rx.example/f.png',
      'https://rx.example\\b.png',
      'prescription',
      'back',
      'https://rx.example\\b.png',
      'yesbuttoninactive',
      'nobuttonactive',
    ],
    ['picture taken, front', B64, '', 'image_picker', 'front', 'data:image/png;base64,' + B64, 'yesbutton', 'nobutton'],
    [
      'no back picture',
      'https://rx.example/f.png',
      '',
      'prescription',
      'back',
      'assets/imgs/noprescription.png',
      'yesbuttoninactive',
      'nobuttonactive',
    ],
  ])(
    '%s: the picture through the image rule and the side buttons’ classes',
    async (_, front, back, type, side, src, f, b) => {
      const { state } = await view(front, back, type, side);
      expect(state()).toEqual({ src, front: f, back: b });
    },
  );

  it('a side button shows its side, also when it is shown already; a failed picture shows the placeholder', async () => {
    const { state, tap, el } = await view(
      'https://rx.example/f.png',
      'https://rx.example/b.png',
      'prescription',
      'front',
    );
    await tap('Back Image');
    expect(state()).toEqual({ src: 'https://rx.example/b.png', front: 'yesbuttoninactive', back: 'nobuttonactive' });
    // Setting the side already shown leaves the signal as it is: the button selects a side and
    // does not toggle.
    await tap('Back Image');
    expect(state().src).toBe('https://rx.example/b.png');
    // The failure is raised by hand on the image itself, where the directive listens.
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    // Lets the scheduled render write the placeholder into the attribute before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(state().src).toBe('assets/imgs/noprescription.png');
    // Changing the side changes the source, which resets the failed flag, so the front picture is
    // tried instead of inheriting the back's placeholder.
    await tap('Front Image');
    expect(state()).toEqual({ src: 'https://rx.example/f.png', front: 'yesbutton', back: 'nobutton' });
  });
});
