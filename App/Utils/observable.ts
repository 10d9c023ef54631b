export type Listener<T> = (value: T) => void;

/**
 * A value holder with listeners: `set` calls every listener registered at that moment, once;
 * a listener added later never hears earlier values.
 */
export class Observable<T = unknown> {
  private listeners = new Set<Listener<T>>();

  set(value: T): void {
    // A snapshot, so listeners that add or remove listeners do not change this round.
    const current = [...this.listeners];
    let failure: { error: unknown } | undefined;
    for (const listener of current) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Registers the callback; the returned function removes it again. */
  addListener(listener: Listener<T>): () => void {
    // Each registration is its own, so the same callback added twice is removed one at a time.
    const own: Listener<T> = (value) => listener(value);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** How many listeners are registered. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export default { Observable };
