export type Listener<S> = (state: S) => void;

/**
 * Holds one current state and announces every replacement. An emission equal to the current state, by
 * the holder's own equality, is not announced; holders without value equality compare by identity.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Value equality for holders whose states define it; identity otherwise. */
  protected equals(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  protected emit(next: S): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
