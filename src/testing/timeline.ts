/**
 * What happened in a screen test, in order, across the fakes: the operations sent (by name), the
 * overlay's "present" and "dismiss", "toast <style>: <message>", "navigate <path>" and
 * "write <key>" for every write that reached a backing. It shows what came before what.
 */
export class Timeline {
  readonly entries: string[] = [];

  add(entry: string): void {
    this.entries.push(entry);
  }

  /** Forgets what came before: for a test that looks only at what one step does. */
  clear(): void {
    this.entries.length = 0;
  }
}
