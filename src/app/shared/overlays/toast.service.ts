import { Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { overlayName } from './dialog-name';

/**
 * The toast looks the screens use:
 * - `centred-light`: middle of the screen, `toastdata`, light colour (most screens);
 * - `centred`: middle, `toastdata`, the platform's default colour;
 * - `plain`: the platform's default place, no style class;
 * - `toast-button`: the dark-red message of the PIN screen;
 * - `newclass`: middle of the screen, the regular-weight message of the cancel popover.
 */
export type ToastStyle = 'centred-light' | 'centred' | 'plain' | 'toast-button' | 'newclass';

export const TOAST_MS = 2000;

const LOOKS: Record<ToastStyle, { position?: 'middle'; cssClass?: string; color?: string }> = {
  'centred-light': { position: 'middle', cssClass: 'toastdata', color: 'light' },
  centred: { position: 'middle', cssClass: 'toastdata' },
  plain: {},
  'toast-button': { cssClass: 'toast-button' },
  newclass: { position: 'middle', cssClass: 'newclass' },
};

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly injector = inject(Injector);

  async show(message: string, style: ToastStyle, duration = TOAST_MS): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, ...LOOKS[style] });
      await toast.present();
    } catch {
      // A toast that cannot be shown must not break the screen that asked for it.
    }
  }

  /**
   * The app's question alert: resolves true for "Yes", false for "No" or a dismissal. A question
   * that must be answered (`backdropDismiss: false`) stays open when the member taps beside it.
   */
  async ConfirmAlert(message: string, options: { backdropDismiss?: boolean } = {}): Promise<boolean> {
    // The alert's code is fetched when a question is first asked: every first screen needs the
    // toast, and none asks a question.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      message,
      cssClass: 'logoutalertdata',
      backdropDismiss: options.backdropDismiss ?? true,
      // The question has no header to name the alert by.
      htmlAttributes: overlayName('Confirm'),
      buttons: [
        { text: 'Yes', role: 'confirm', cssClass: 'yesbutton' },
        { text: 'No', role: 'cancel', cssClass: 'nobutton' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
