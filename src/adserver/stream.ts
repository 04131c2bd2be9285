export type Unsubscribe = () => void;

/** A subscribable stream of values; late subscribers get only later values. */
interface ValueStream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** Broadcast stream without buffering; a throwing listener does not stop the others. */
export class BroadcastStream<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  subscribe(listener: (value: T) => void): Unsubscribe {
    // Wrap so that the same function can subscribe twice and unsubscribe independently.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

/** Stream of splash delays in milliseconds. */
export type SplashDelayStream = ValueStream<number>;
