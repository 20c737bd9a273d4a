import { MemoryBacking } from '../app/core/store/memory-backing';

/** A memory backing that refuses writes (and deletes) of the keys listed in `failing`. */
export class FailingBacking extends MemoryBacking {
  readonly failing = new Set<string>();

  override put(key: string, value: string): Promise<void> {
    return this.failing.has(key) ? Promise.reject(new Error('write refused')) : super.put(key, value);
  }

  override delete(key: string): Promise<void> {
    return this.failing.has(key) ? Promise.reject(new Error('delete refused')) : super.delete(key);
  }
}
