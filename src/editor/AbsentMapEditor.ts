import type { MapEditPort } from "./MapEditPort";

/** The touch editor's map editing until the map editor exists: nothing moves or resizes the map, so no undo does. */
export class AbsentMapEditor implements MapEditPort {
  undoMapMove(_dx: number, _dy: number): void {}

  undoMapResize(_dx: number, _dy: number): void {}
}
