// React Native's NativeEventEmitter as the socket library uses it (listeners by event name),
// with the dispatch that a stand-in for its native side delivers events through.
type Listener = (body: never) => void;

export function nativeEvents(): {
  NativeEventEmitter: new () => {
    addListener(name: string, listener: Listener): { remove(): void };
  };
  /** Delivers a native event to the listeners of the moment, in order, as the bridge does. */
  dispatch(name: string, body: unknown): void;
} {
  const listeners = new Map<string, Set<Listener>>();
  class NativeEventEmitter {
    addListener(name: string, listener: Listener): { remove(): void } {
      const named = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, named);
      named.add(listener);
      return { remove: () => named.delete(listener) };
    }
  }
  return {
    NativeEventEmitter,
    dispatch(name, body) {
      for (const listener of [...(listeners.get(name) ?? [])])
        (listener as (body: unknown) => void)(body);
    },
  };
}
