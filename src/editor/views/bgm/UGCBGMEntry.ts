import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { findPart } from "../../../app/widgets/layoutParts";

/** A row of the level music table. */
export interface BGMRecord {
  id: string;
  /** a VIP track, used only after its unlock */
  isVip?: boolean;
}

/** One track of the music picker: its name, listen and use buttons, and the current mark. */
export class UGCBGMEntry {
  readonly sprite: Sprite;
  record: BGMRecord | null = null;

  constructor() {
    this.sprite = LayoutLoader.create("UGCBGMEntry") ?? bareEntry();
  }

  get okButton(): Sprite | null {
    return this.sprite.findChild("okButton");
  }

  get listenButton(): Sprite | null {
    return this.sprite.findChild("listenButton");
  }

  get isCurrent(): boolean {
    return this.sprite.findChild("current")?.visible === true;
  }

  draw(record: BGMRecord, name: string, current: boolean): void {
    this.record = record;
    const label = findPart(this.sprite, "bgmName", Label);
    if (label) label.text = name;
    const mark = this.sprite.findChild("current");
    if (mark) mark.visible = current;
    const ok = this.okButton;
    if (ok) ok.visible = !current;
  }
}

function bareEntry(): Sprite {
  const cell = new Sprite().size(600, 100);
  cell.addChild(new Label()).name = "bgmName";
  for (const name of ["okButton", "listenButton", "current"]) cell.addChild(new Sprite().size(100, 60)).name = name;
  return cell;
}
