/*
 * An in-memory store whose writes and deletes a test can make fail key by key, optionally noting
 * writes on a shared timeline.
 */
import { MemoryBacking } from '../app/core/store/memory-backing';
import { Timeline } from './timeline';

/** A memory backing that refuses writes (and deletes) of the keys listed in `failing`. */
export class FailingBacking extends MemoryBacking {
  /**
   * Looked up on each call, so a test can add or remove keys midway.
   */
  readonly failing = new Set<string>();

  constructor(
    initial?: Record<string, string>,
    private readonly timeline?: Timeline,
  ) {
    super(initial);
  }

  override put(key: string, value: string): Promise<void> {
    // Noted before the refusal check, so refused writes appear too.
    this.timeline?.add(`write ${key}`);
    return this.failing.has(key) ? Promise.reject(new Error('write refused')) : super.put(key, value);
  }

  override delete(key: string): Promise<void> {
    return this.failing.has(key) ? Promise.reject(new Error('delete refused')) : super.delete(key);
  }
}
