import type { EventDispatcher, EventMethod } from "../../engine/EventDispatcher";
import { EventName } from "../../engine/display/EngineEvent";
import type { Listener } from "./Observable";

/** What `smartListen` can subscribe to: observables and commands, keyed by caller. */
export interface Subscribable<A extends unknown[]> {
  addListener(caller: object | null | undefined, callback: Listener<A>): void;
  clearListenerWithCaller(caller: object | null | undefined): void;
}

/** The key-press event of the stage; the pointer events come from the engine's names. */
const keyPress = "keypress";

interface EngineSubscription {
  subject: EventDispatcher;
  eventType: string;
  handler: EventMethod;
}

/**
 * Remembers every subscription it makes, to observables and to engine events, and drops them all in one call:
 * the base of states, controllers and views, whose subscriptions end when they exit or are disabled.
 */
export class SmartListener {
  private _subjects: Subscribable<never>[] = [];
  private _engineSubscriptions: EngineSubscription[] = [];

  removeSmartListeners(): void {
    // (most states hold none: every change of state comes here, so an empty list is left as it is)
    const subjects = this._subjects;
    if (subjects.length !== 0) {
      this._subjects = [];
      for (let i = subjects.length - 1; i >= 0; i--) subjects[i].clearListenerWithCaller(this);
    }
    const subscriptions = this._engineSubscriptions;
    if (subscriptions.length !== 0) {
      this._engineSubscriptions = [];
      for (let i = subscriptions.length - 1; i >= 0; i--) {
        const s = subscriptions[i];
        s.subject.off(s.eventType, this, s.handler);
      }
    }
  }

  smartListen<A extends unknown[]>(subject: Subscribable<A>, callback: Listener<A>): void {
    subject.addListener(this, callback);
    this._subjects.push(subject as Subscribable<never>);
  }

  smartOnClick(target: EventDispatcher, handler: EventMethod, ...boundValues: unknown[]): void {
    this.smartOnEngineEvent(target, EventName.CLICK, handler, ...boundValues);
  }

  smartOnMouseDown(target: EventDispatcher, handler: EventMethod): void {
    this.smartOnEngineEvent(target, EventName.MOUSE_DOWN, handler);
  }

  smartOnMouseMove(target: EventDispatcher, handler: EventMethod): void {
    this.smartOnEngineEvent(target, EventName.MOUSE_MOVE, handler);
  }

  smartOnMouseUp(target: EventDispatcher, handler: EventMethod): void {
    this.smartOnEngineEvent(target, EventName.MOUSE_UP, handler);
  }

  smartOnMouseOut(target: EventDispatcher, handler: EventMethod): void {
    this.smartOnEngineEvent(target, EventName.MOUSE_OUT, handler);
  }

  smartOnKeyPress(target: EventDispatcher, handler: EventMethod): void {
    this.smartOnEngineEvent(target, keyPress, handler);
  }

  smartOnEngineEvent(
    target: EventDispatcher,
    eventType: string,
    handler: EventMethod,
    ...boundValues: unknown[]
  ): void {
    // The engine passes bound values in front of the event's own data and calls the handler on this object.
    target.on(eventType, this, handler, boundValues.length > 0 ? boundValues : undefined);
    this._engineSubscriptions.push({ subject: target, eventType, handler });
  }
}
