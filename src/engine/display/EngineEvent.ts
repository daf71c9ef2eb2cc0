/** One touch of a pointer event, in window (client) pixels. */
export interface TouchPoint {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** Minimal view of a display node for event targets (keeps this file free of imports). */
export interface EventNode {
  name: string;
}

/**
 * A pointer or wheel event as the game sees it. Positions are in stage (design) units. `changedTouches`
 * lists the touches of a touch pointer; a desktop mouse gives none.
 */
export class EngineEvent {
  type: string;
  target: EventNode | null = null;
  currentTarget: EventNode | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** Wheel distance, positive when scrolled down. */
  delta = 0;
  button = 0;
  changedTouches: TouchPoint[] | null = null;
  nativeEvent: Event | null = null;
  private _stop: (() => void) | null;
  private _stopped = false;

  constructor(type: string, stop: (() => void) | null = null) {
    this.type = type;
    this._stop = stop;
  }

  /** Keeps the event from reaching the target's ancestors. */
  stopPropagation(): void {
    this._stopped = true;
    this._stop?.();
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }
}

/** Event names of display nodes and the stage. */
export const EventName = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  RIGHT_CLICK: "rightclick",
  MOUSE_WHEEL: "mousewheel",
  /** The node was added to a parent. */
  ADDED: "added",
  /** The node was removed from its parent. */
  REMOVED: "removed",
  /** The node entered the stage's tree. */
  DISPLAY: "display",
  /** The node left the stage's tree. */
  UNDISPLAY: "undisplay",
  RESIZE: "resize",
  COMPLETE: "complete",
  PROGRESS: "progress",
  ERROR: "error",
  STOPPED: "stopped",
} as const;
