type Listener<T> = (value: T | undefined) => void;

/**
 * Delivers every published value, in order, to its listeners; absent values
 * too. A new listener first receives the latest value, when one has been
 * published, so nothing depends on subscribing before publishing.
 */
export class ValueChannel<T> {
  private readonly listeners = new Set<Listener<T>>();
  private latest: { value: T | undefined } | undefined;

  /** The value published last; absent before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T | undefined): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }
}
