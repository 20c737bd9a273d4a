import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ToastStyle } from '@shared/overlays/toast.service';
import { Timeline } from './timeline';

/** Records what the loading overlay was asked to do, in place of `LoadingService`. */
export class LoadingRecorder {
  readonly events: Array<'present' | 'dismiss'> = [];
  private wanted = false;

  constructor(private readonly timeline?: Timeline) {}

  get isLoading(): boolean {
    return this.wanted;
  }

  loadingPresent(): void {
    this.events.push('present');
    this.timeline?.add('present');
    this.wanted = true;
  }

  loadingDismiss(): void {
    this.events.push('dismiss');
    this.timeline?.add('dismiss');
    this.wanted = false;
  }
}

export interface ShownToast {
  message: string;
  style: ToastStyle;
  duration?: number;
}

/** Records toasts and answers questions, in place of `ToastService`. */
export class ToastRecorder {
  readonly shown: ShownToast[] = [];
  /** The questions asked through `ConfirmAlert`, in order. */
  readonly asked: string[] = [];
  /** How the member answers the next questions ("Yes" is true); once used up, "No". */
  readonly answers: boolean[] = [];

  constructor(private readonly timeline?: Timeline) {}

  async show(message: string, style: ToastStyle, duration?: number): Promise<void> {
    this.shown.push(duration === undefined ? { message, style } : { message, style, duration });
    this.timeline?.add(`toast ${style}: ${message}`);
  }

  /** Whether each question may be closed by a tap beside it, in order. */
  readonly backdropDismiss: boolean[] = [];

  async ConfirmAlert(message: string, options: { backdropDismiss?: boolean } = {}): Promise<boolean> {
    this.asked.push(message);
    this.backdropDismiss.push(options.backdropDismiss ?? true);
    return this.answers.shift() ?? false;
  }

  messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

/** Records navigations without performing them. */
export class RouterRecorder {
  readonly navigateByUrl;
  readonly navigate;

  constructor(router: Router, timeline?: Timeline) {
    this.navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      timeline?.add(`navigate ${String(url)}`);
      return true;
    });
    this.navigate = vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
      timeline?.add(`navigate ${commandsPath(commands)}`);
      return true;
    });
  }

  /** Every path asked for, in order, whichever method asked. */
  paths(): string[] {
    const calls: Array<[number, string]> = [
      ...this.navigateByUrl.mock.calls.map(([url], i): [number, string] => [
        this.navigateByUrl.mock.invocationCallOrder[i],
        String(url),
      ]),
      ...this.navigate.mock.calls.map(([commands], i): [number, string] => [
        this.navigate.mock.invocationCallOrder[i],
        commandsPath(commands),
      ]),
    ];
    return calls.sort((a, b) => a[0] - b[0]).map(([, path]) => path);
  }
}

function commandsPath(commands: readonly unknown[]): string {
  return commands.map(String).join('/').replace(/^\/?/, '/');
}
