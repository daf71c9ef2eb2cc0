import type { Listener } from "./Observable";

/** What `smartListen` can subscribe to: observables and commands, keyed by caller. */
export interface Subscribable<A extends unknown[]> {
  addListener(caller: object | null | undefined, callback: Listener<A>): void;
  clearListenerWithCaller(caller: object | null | undefined): void;
}

/** Any handler; it runs with the smart listener as `this`, bound values in front of the event's own data. */
export type EngineEventHandler = (...args: never[]) => unknown;

type EmitterFn = (...args: unknown[]) => void;

/** An engine event source (display node or stage): an emitter with context-keyed on/off. */
export interface EngineEventTarget {
  on(type: string, fn: EmitterFn, context?: unknown): unknown;
  off(type: string, fn: EmitterFn, context?: unknown): unknown;
}

/** Engine pointer and key event names the smart subscriptions use. */
export const EngineEvent = {
  click: "click",
  mouseDown: "mousedown",
  mouseMove: "mousemove",
  mouseUp: "mouseup",
  mouseOut: "mouseout",
  keyPress: "keypress",
} as const;

interface EngineSubscription {
  subject: EngineEventTarget;
  eventType: string;
  handler: EngineEventHandler;
  bound: EmitterFn;
}

/**
 * Remembers every subscription it makes, to observables and to engine events, and drops them all in one call:
 * the base of states, controllers and views, whose subscriptions end when they exit or are disabled.
 */
export class SmartListener {
  private _subjects: Subscribable<never>[] = [];
  private _engineSubscriptions: EngineSubscription[] = [];

  removeSmartListeners(): void {
    const subjects = this._subjects;
    this._subjects = [];
    for (let i = subjects.length - 1; i >= 0; i--) subjects[i].clearListenerWithCaller(this);
    const subscriptions = this._engineSubscriptions;
    this._engineSubscriptions = [];
    for (let i = subscriptions.length - 1; i >= 0; i--) {
      const s = subscriptions[i];
      s.subject.off(s.eventType, s.bound, this);
    }
  }

  smartListen<A extends unknown[]>(subject: Subscribable<A>, callback: Listener<A>): void {
    subject.addListener(this, callback);
    this._subjects.push(subject as Subscribable<never>);
  }

  smartOnClick(target: EngineEventTarget, handler: EngineEventHandler, ...boundValues: unknown[]): void {
    this.smartOnEngineEvent(target, EngineEvent.click, handler, ...boundValues);
  }

  smartOnMouseDown(target: EngineEventTarget, handler: EngineEventHandler): void {
    this.smartOnEngineEvent(target, EngineEvent.mouseDown, handler);
  }

  smartOnMouseMove(target: EngineEventTarget, handler: EngineEventHandler): void {
    this.smartOnEngineEvent(target, EngineEvent.mouseMove, handler);
  }

  smartOnMouseUp(target: EngineEventTarget, handler: EngineEventHandler): void {
    this.smartOnEngineEvent(target, EngineEvent.mouseUp, handler);
  }

  smartOnMouseOut(target: EngineEventTarget, handler: EngineEventHandler): void {
    this.smartOnEngineEvent(target, EngineEvent.mouseOut, handler);
  }

  smartOnKeyPress(target: EngineEventTarget, handler: EngineEventHandler): void {
    this.smartOnEngineEvent(target, EngineEvent.keyPress, handler);
  }

  smartOnEngineEvent(
    target: EngineEventTarget,
    eventType: string,
    handler: EngineEventHandler,
    ...boundValues: unknown[]
  ): void {
    const fn = handler as unknown as EmitterFn;
    const bound: EmitterFn =
      boundValues.length === 0 ? fn : (...args: unknown[]) => fn.apply(this, [...boundValues, ...args]);
    target.on(eventType, bound, this);
    this._engineSubscriptions.push({ subject: target, eventType, handler, bound });
  }
}
