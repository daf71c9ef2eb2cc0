/**
 * What the touch kit needs of the host when it listens to the host's touch events instead of a display node.
 * Whoever makes such a kit hands it the host's touch events; the host API satisfies this shape.
 */

export interface TouchHostTouch {
  /** Stable for the life of the touch. */
  identifier: number;
  /** Client pixels of the web view. */
  clientX: number;
  clientY: number;
}

export interface TouchHostEvent {
  changedTouches?: readonly TouchHostTouch[] | null;
}

export type TouchHostListener = (event: TouchHostEvent) => void;

export interface TouchHost {
  onTouchStart(listener: TouchHostListener): void;
  onTouchMove(listener: TouchHostListener): void;
  onTouchEnd(listener: TouchHostListener): void;
  onTouchCancel(listener: TouchHostListener): void;
  offTouchStart(listener: TouchHostListener): void;
  offTouchMove(listener: TouchHostListener): void;
  offTouchEnd(listener: TouchHostListener): void;
  offTouchCancel(listener: TouchHostListener): void;
}
