/*
 * Keeps one listener list per host event and exposes each through an on/off pair. Registration
 * only stores the function; a subclass reaches the protected lists to emit, and a listener added
 * after an event hears only the later ones.
 */
import type { HostListener, HostTouchEvent, ShowResult, TouchListener } from "./HostApi";
import { ListenerList } from "./ListenerList";

export type TouchKind = "start" | "move" | "end" | "cancel";

/** The show, hide and touch registration every host shares; a host only decides when each event is emitted. */
export abstract class ListeningHost {
  protected readonly _show = new ListenerList<ShowResult>();
  protected readonly _hide = new ListenerList();
  /**
   * Keyed by `TouchKind`, so a kind added to that type will not compile until it has a list here.
   */
  protected readonly touches: Record<TouchKind, ListenerList<HostTouchEvent>> = {
    start: new ListenerList(),
    move: new ListenerList(),
    end: new ListenerList(),
    cancel: new ListenerList(),
  };

  onShow(listener: HostListener<ShowResult>): void {
    this._show.add(listener);
  }
  /**
   * Removal goes by function identity: pass the same function object given to `onShow`. An unknown
   * one is ignored, as in the other off methods.
   */
  offShow(listener: HostListener<ShowResult>): void {
    this._show.remove(listener);
  }
  onHide(listener: HostListener): void {
    this._hide.add(listener);
  }
  offHide(listener: HostListener): void {
    this._hide.remove(listener);
  }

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
