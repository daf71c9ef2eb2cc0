/*
 * Draws one owned character or skin into a sheet cell from values its caller has worked out. The
 * cell stores neither item nor state: the getters read caption, mark and lock back from the
 * sprite's children, so they tell what was last drawn. `draw` sets all parts each time and can be
 * repeated on the same cell.
 */
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import type { NPCCellState, NPCItem } from "./npcItems";
import { findPart } from "../../../app/widgets/layoutParts";

/** One cell of the NPC sheet: name, icon, state caption, selection frame and lock overlay. */
export class LevelNPCMoreEditEntry {
  readonly sprite: Sprite;

  constructor() {
    this.sprite = LayoutLoader.create("LevelNPCMoreEditEntry") ?? bareEntry();
  }

  get stateText(): string {
    return findPart(this.sprite, "state", Label)?.text ?? "";
  }

  get isMarked(): boolean {
    return this.sprite.findChild("selected")?.visible === true;
  }

  get isLocked(): boolean {
    return this.sprite.findChild("lockMask")?.visible === true;
  }

  draw(item: NPCItem, state: NPCCellState, marked: boolean): void {
    const name = findPart(this.sprite, "itemName", Label);
    if (name) name.text = item.name;
    const icon = findPart(this.sprite, "icon", Image);
    if (icon) icon.skin = item.icon;
    const label = findPart(this.sprite, "state", Label);
    if (label) {
      label.text = state.text;
      label.color = state.color;
      // The state caption gives way to the selection frame, so a marked cell shows no caption
      // though its text is still set.
      label.visible = !marked;
    }
    const frame = this.sprite.findChild("selected");
    if (frame) frame.visible = marked;
    const lock = this.sprite.findChild("lockMask");
    // The lock follows the state alone; it does not depend on the mark.
    if (lock) lock.visible = state.locked;
  }
}

/**
 * Uses the names `draw` looks up. `state` and `itemName` must be labels and `icon` an image,
 * because they are looked up by class too.
 */
function bareEntry(): Sprite {
  const cell = new Sprite().size(150, 186);
  for (const name of ["itemName", "state"]) cell.addChild(new Label()).name = name;
  cell.addChild(new Image()).name = "icon";
  for (const name of ["selected", "lockMask"]) cell.addChild(new Sprite()).name = name;
  return cell;
}
