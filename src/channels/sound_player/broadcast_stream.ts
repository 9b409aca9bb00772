export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A minimal broadcast stream: every current listener gets each value or error, delivered in a
 * later microtask (never inside the call that adds it), in the order added.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  /** Starts listening; the returned function stops it. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    this.deliver((l) => l.onData?.(value));
  }

  addError(error: unknown): void {
    this.deliver((l) => l.onError?.(error));
  }

  private deliver(send: (listener: StreamListener<T>) => void): void {
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach(send));
  }
}
