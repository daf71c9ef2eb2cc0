/*
 * Routes touch listeners into one list per touch kind, with each on/off pair working on the same
 * list. A subclass emits through the protected record, picking the list by its kind.
 */
import type { HostTouchEvent, TouchListener } from "./HostApi";
import { ListenerList } from "./ListenerList";

export type TouchKind = "start" | "move" | "end" | "cancel";

/** The touch-callback registration every host shares; a host only decides when each kind is emitted. */
export abstract class TouchListenerHost {
  /**
   * The Record type demands a list for every TouchKind, so a kind added to the union does not
   * compile until it gets one here.
   */
  protected readonly touches: Record<TouchKind, ListenerList<HostTouchEvent>> = {
    start: new ListenerList(),
    move: new ListenerList(),
    end: new ListenerList(),
    cancel: new ListenerList(),
  };

  onTouchStart(listener: TouchListener): void {
    this.touches.start.add(listener);
  }
  onTouchMove(listener: TouchListener): void {
    this.touches.move.add(listener);
  }
  onTouchEnd(listener: TouchListener): void {
    this.touches.end.add(listener);
  }
  onTouchCancel(listener: TouchListener): void {
    this.touches.cancel.add(listener);
  }
  /**
   * Removal takes the listener itself, so a caller has to keep the function it registered.
   */
  offTouchStart(listener: TouchListener): void {
    this.touches.start.remove(listener);
  }
  offTouchMove(listener: TouchListener): void {
    this.touches.move.remove(listener);
  }
  offTouchEnd(listener: TouchListener): void {
    this.touches.end.remove(listener);
  }
  offTouchCancel(listener: TouchListener): void {
    this.touches.cancel.remove(listener);
  }
}
