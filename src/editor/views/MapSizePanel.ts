import { Label } from "../../engine/display/Label";
import { EditGrid } from "../EditGrid";
import { MapMoveDirection, MapMovePanel } from "./MapMovePanel";
import { findPart } from "../../app/widgets/layoutParts";

/** Adds or removes a row or column per tap and shows the size; OK ends the resize. */
export class MapSizePanel extends MapMovePanel {
  override enable(editor: Parameters<MapMovePanel["enable"]>[0]): void {
    super.enable(editor);
    this.refreshSize();
  }

  /** Up adds a row, down removes one; right adds a column, left removes one. */
  override onDirection(dir: MapMoveDirection): void {
    const editor = this._editor;
    if (!editor) return;
    const [dx, dy] =
      dir === MapMoveDirection.up
        ? [0, 1]
        : dir === MapMoveDirection.down
          ? [0, -1]
          : dir === MapMoveDirection.left
            ? [-1, 0]
            : [1, 0];
    editor.resizeMap(dx, dy);
    this.refreshSize();
  }

  override onOK(): void {
    this._editor?.stopResizeMap();
  }

  refreshSize(): void {
    const size = this._editor?.mapEditor.mapSize;
    if (!size) return;
    const area = size.w * size.h;
    const full = area >= EditGrid.maxCount;
    const count = findPart(this.view, "currentGridCount", Label);
    if (count) count.text = `当前：${size.w}x${size.h}`;
    const label = findPart(this.view, "currentSize", Label);
    if (label) {
      label.text = `面积：${area}/${EditGrid.maxCount}`;
      label.color = full ? "#FAD347" : "#ffffff";
    }
    const max = this.view.findChild("max");
    if (max) max.visible = full;
  }
}
