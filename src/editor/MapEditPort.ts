/** The free editor's map editing as the undo records call it: moves and resizes of the whole map, in cells. */
export interface MapEditPort {
  undoMapMove(dx: number, dy: number): void;
  undoMapResize(dx: number, dy: number): void;
}
