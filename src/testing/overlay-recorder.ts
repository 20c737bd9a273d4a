/**
 * Stands in for Ionic's popover and modal controllers: records what each overlay was created
 * with, and lets the test close it as the member would (a button inside it, the backdrop).
 */
export class RecordedOverlay {
  presented = false;
  dismissedWith: unknown[] = [];
  private closed = false;
  private resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /** Closes the overlay; false when it was closed already, as Ionic answers. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.closed) return false;
    this.closed = true;
    this.dismissedWith.push(data);
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissed;
  }

  get isOpen(): boolean {
    return this.presented && !this.closed;
  }
}

export class OverlayRecorder {
  readonly created: RecordedOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<RecordedOverlay> {
    const overlay = new RecordedOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  last(): RecordedOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('no overlay was created');
    return overlay;
  }
}
