/** A persistent home for text values, one per key. The store keeps its own copy for reads. */
export interface KeyValueBacking {
  /** Every key and value held. */
  loadAll(): Promise<Record<string, string>>;
  /** Resolves once the value is held; rejects when it could not be stored. */
  put(key: string, value: string): Promise<void>;
  /** Deleting a key that is not held succeeds. */
  delete(key: string): Promise<void>;
  /**
   * Where a backing can find its storage unusable (a damaged database, an encryption key it cannot
   * use) and start it afresh: `listener` is called each time it did, the values it held being gone.
   */
  onRebuilt?(listener: () => void): void;
}

/** The two backings: `secure` holds the PIN and token keys, `plain` all others. */
export interface SessionBackings {
  plain: KeyValueBacking;
  secure: KeyValueBacking;
}
