/**
 * Names for overlays, so that assistive technology announces what opened.
 *
 * A popover's host element is the modal box itself (the platform marks it `aria-modal`), so it takes
 * the dialog role and the name. A modal or an alert already has its dialog element inside; the
 * platform hands the name on to it.
 */
export function popoverDialog(name: string): { role: 'dialog'; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': name };
}

export function overlayName(name: string): { 'aria-label': string } {
  return { 'aria-label': name };
}
