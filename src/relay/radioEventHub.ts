import type { RadioEvents, RadioSubscription } from './radioTypes';

type Listener<E extends keyof RadioEvents> = (event: RadioEvents[E]) => void;

/** Listeners of the radio's events, as the SDK module keeps them. */
export function createRadioEventHub() {
  const listeners: { [E in keyof RadioEvents]: Set<Listener<E>> } = {
    onDataReceived: new Set(),
    onRadioStateChanged: new Set(),
  };
  return {
    addListener<E extends keyof RadioEvents>(
      eventName: E,
      listener: Listener<E>,
    ): RadioSubscription {
      const set = listeners[eventName] as Set<Listener<E>>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit<E extends keyof RadioEvents>(eventName: E, event: RadioEvents[E]): void {
      for (const listener of [...(listeners[eventName] as Set<Listener<E>>)]) listener(event);
    },
  };
}
