/*
 * An in-memory touch source that keeps listeners by kind and calls them synchronously when a test
 * emits an event. The down, move and up helpers send one touch each through emit, which builds the
 * event; emitRaw delivers an event exactly as given.
 */
import type { TouchHost, TouchHostEvent, TouchHostListener, TouchHostTouch } from "../TouchHost";

type Kind = "start" | "move" | "end" | "cancel";

/** Host touch events driven by the test; positions are client pixels, which are stage units in Node. */
export class FakeTouchHost implements TouchHost {
  readonly listeners: Record<Kind, TouchHostListener[]> = { start: [], move: [], end: [], cancel: [] };

  onTouchStart(l: TouchHostListener): void {
    this.listeners.start.push(l);
  }
  onTouchMove(l: TouchHostListener): void {
    this.listeners.move.push(l);
  }
  onTouchEnd(l: TouchHostListener): void {
    this.listeners.end.push(l);
  }
  onTouchCancel(l: TouchHostListener): void {
    this.listeners.cancel.push(l);
  }
  offTouchStart(l: TouchHostListener): void {
    this.remove("start", l);
  }
  offTouchMove(l: TouchHostListener): void {
    this.remove("move", l);
  }
  offTouchEnd(l: TouchHostListener): void {
    this.remove("end", l);
  }
  offTouchCancel(l: TouchHostListener): void {
    this.remove("cancel", l);
  }

  /**
   * Puts the given touches into one event, so a test can land or lift several fingers together.
   */
  emit(kind: Kind, ...touches: [id: number, x: number, y: number][]): void {
    const changedTouches: TouchHostTouch[] = touches.map(([identifier, clientX, clientY]) => ({
      identifier,
      clientX,
      clientY,
    }));
    const event: TouchHostEvent = { changedTouches };
    // Iterates over a copy, so a listener that removes itself during delivery does not make the
    // next one be skipped.
    for (const l of [...this.listeners[kind]]) l(event);
  }

  /**
   * Allows events that emit cannot build, such as one without a changed-touch list.
   */
  emitRaw(kind: Kind, event: TouchHostEvent): void {
    for (const l of [...this.listeners[kind]]) l(event);
  }

  down(id: number, x: number, y: number): void {
    this.emit("start", [id, x, y]);
  }
  move(id: number, x: number, y: number): void {
    this.emit("move", [id, x, y]);
  }
  up(id: number, x: number, y: number): void {
    this.emit("end", [id, x, y]);
  }

  private remove(kind: Kind, l: TouchHostListener): void {
    const list = this.listeners[kind];
    const i = list.indexOf(l);
    // An unknown listener is ignored. One added twice loses a single entry per call.
    if (i >= 0) list.splice(i, 1);
  }
}
