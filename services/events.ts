import type { SessionUser } from './types';

export interface NonLoggedInRequest {
  visible: true;
  /** The wanted scene key, "" (join, bell) or "login PopUp" (drawer). */
  next: string;
  nextParams: Record<string, unknown>;
}

/** Every event of the bus with its payload. */
export interface AppEvents {
  userSessionChanged: SessionUser;
  nonLoggedInAction: NonLoggedInRequest;
  routeChanged: string;
  backButtonPressed: undefined;
}

export type EventName = keyof AppEvents;
type Listener<E extends EventName> = (payload: AppEvents[E]) => void;

// Listeners run in the publisher's turn, in the order they registered. Registering
// again under the same id replaces the earlier listener in place.
class NamedEventBus {
  private listeners = new Map<EventName, Map<string, Listener<EventName>>>();

  on<E extends EventName>(event: E, listenerId: string, listener: Listener<E>): void {
    let named = this.listeners.get(event);
    if (!named) {
      named = new Map();
      this.listeners.set(event, named);
    }
    named.set(listenerId, listener as Listener<EventName>);
  }

  off(event: EventName, listenerId: string): void {
    this.listeners.get(event)?.delete(listenerId);
  }

  emit<E extends EventName>(event: E, ...payload: AppEvents[E] extends undefined ? [] : [AppEvents[E]]): void {
    const named = this.listeners.get(event);
    if (!named) return;
    // A listener may remove itself or others while we publish.
    for (const [id, listener] of [...named]) {
      if (named.get(id) !== listener) continue;
      try {
        listener(payload[0] as AppEvents[EventName]);
      } catch (error) {
        // One broken listener must not keep the others from hearing the event.
        console.warn(`Listener "${id}" of ${event} failed`, error);
      }
    }
  }

  /** For tests: forget every listener. */
  reset(): void {
    this.listeners.clear();
  }
}

export const EventBus = new NamedEventBus();
