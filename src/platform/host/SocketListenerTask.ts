/*
 * Collects the listeners of a socket connection in four lists, one per event, and lets outsiders
 * do no more than add to them. A subclass reaches the protected lists and emits into them, so the
 * choice and order of events stay with it.
 */
import type { HostError, HostListener, SocketCloseEvent, SocketData } from "./HostApi";
import { ListenerList } from "./ListenerList";

/** The event registration every socket task shares; a task only decides when each event is emitted. */
export abstract class SocketListenerTask {
  /**
   * Nothing in this class takes a listener off again, so a subclass that wants to drop listeners
   * has to do so on the lists itself.
   */
  protected readonly _open = new ListenerList<{ header?: Record<string, string> }>();
  protected readonly _message = new ListenerList<{ data: SocketData }>();
  protected readonly _error = new ListenerList<HostError>();
  protected readonly _close = new ListenerList<SocketCloseEvent>();

  onOpen(listener: HostListener<{ header?: Record<string, string> }>): void {
    this._open.add(listener);
  }
  onMessage(listener: HostListener<{ data: SocketData }>): void {
    this._message.add(listener);
  }
  onError(listener: HostListener<HostError>): void {
    this._error.add(listener);
  }
  onClose(listener: HostListener<SocketCloseEvent>): void {
    this._close.add(listener);
  }
}
