type Listener<T> = (value: T | undefined) => void;

/** Delivers every published value, in order, to its listeners; absent values too. */
export class ValueChannel<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T | undefined): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
