import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Lets the keyboard's Enter in a box of a form submit that form. Browsers submit on Enter through
 * the form's first submit button, and WebKit passes over one that is not drawn (Ionic's own
 * `display: none` stand-in for `ion-button type="submit"`): this one is drawn, one pixel and
 * clipped, kept out of the tab order and from assistive technology; the visible button stays the
 * member's control. Put it inside the form, before the visible submit button.
 */
@Component({
  selector: 'app-implicit-submit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="submit" tabindex="-1" aria-hidden="true"></button>`,
  styles: `
    :host,
    button {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      border: 0;
      padding: 0;
      margin: 0;
    }
  `,
})
export class ImplicitSubmitComponent {}
