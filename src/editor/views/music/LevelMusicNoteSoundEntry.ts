/*
 * Draws one cell of the note picker and keeps its selection in the visibility of the `selected`
 * child, so there is no second flag to hold in step. The owner calls `init` once for the position,
 * then `refresh` when sharp flips and `setSelected` when the mark moves.
 */
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { cellCaption } from "./MusicNotePicker";
import { findPart } from "../../../app/widgets/layoutParts";

/** One of the seven sound cells of the note picker: the degree's caption and a selected frame. */
export class LevelMusicNoteSoundEntry {
  readonly sprite: Sprite;
  private _index = 0;

  constructor() {
    this.sprite = LayoutLoader.create("LevelMusicNoteSoundEntry") ?? bareEntry();
  }

  get index(): number {
    return this._index;
  }

  get caption(): string {
    return findPart(this.sprite, "soundName", Label)?.text ?? "";
  }

  get isSelected(): boolean {
    return this.sprite.findChild("selected")?.visible === true;
  }

  init(index: number, sharp: boolean): void {
    this._index = index;
    this.setSelected(false);
    this.refresh(sharp);
  }

  /**
   * Index 3 reads "4", or "#4" when sharp; index 2 reads "3" either way.
   */
  refresh(sharp: boolean): void {
    const label = findPart(this.sprite, "soundName", Label);
    if (label) label.text = cellCaption(this._index, sharp);
  }

  setSelected(selected: boolean): void {
    const frame = this.sprite.findChild("selected");
    if (frame) frame.visible = selected;
  }
}

/**
 * The child names must match those the methods above look up, or the caption and frame would
 * silently stay undrawn.
 */
function bareEntry(): Sprite {
  const cell = new Sprite().size(90, 110);
  cell.addChild(new Label()).name = "soundName";
  cell.addChild(new Sprite()).name = "selected";
  return cell;
}
