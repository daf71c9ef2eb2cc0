import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";

/** The direction buttons of the map panels. */
export enum MapMoveDirection {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
}

/** What the map panels drive of the touch editor. */
export interface MapPanelEditor {
  moveMap(dx: number, dy: number): boolean;
  stopMoveMap(): void;
  resizeMap(dx: number, dy: number): boolean;
  stopResizeMap(): void;
  readonly mapEditor: { readonly mapSize: { w: number; h: number } };
}

const buttonNames = ["upButton", "downButton", "leftButton", "rightButton"] as const;

/** Shifts everything placed by one cell per tap; OK ends the move. */
export class MapMovePanel {
  protected _editor: MapPanelEditor | null = null;

  constructor(readonly view: Sprite) {}

  enable(editor: MapPanelEditor): void {
    this.disable();
    this._editor = editor;
    buttonNames.forEach((name, dir) => {
      this.view.findChild(name)?.on(EventName.CLICK, this, () => this.onDirection(dir));
    });
    this.view.findChild("okButton")?.on(EventName.CLICK, this, this.onOK);
  }

  disable(): void {
    for (const name of [...buttonNames, "okButton"]) this.view.findChild(name)?.offAllCaller(this);
    this._editor = null;
  }

  show(): void {
    this.view.visible = true;
  }

  onDirection(dir: MapMoveDirection): void {
    const [dx, dy] = moveOf(dir);
    this._editor?.moveMap(dx, dy);
  }

  onOK(): void {
    this._editor?.stopMoveMap();
  }
}

/** Cells per tap of each direction button when moving the map (y grows downwards). */
export function moveOf(dir: MapMoveDirection): [number, number] {
  switch (dir) {
    case MapMoveDirection.up:
      return [0, -1];
    case MapMoveDirection.down:
      return [0, 1];
    case MapMoveDirection.left:
      return [-1, 0];
    default:
      return [1, 0];
  }
}
