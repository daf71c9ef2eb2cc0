/*
 * Keeps a tag's id and chosen state and shows one of two rounded backgrounds to match; refresh
 * loads a tag, after which select and unselect switch the state.
 */
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { UGCTagRow } from "./nameTagRules";
import { findPart } from "../../app/widgets/layoutParts";

const radius = 16;

/** A tag chip of the name and tag popup: black while free, red once chosen. */
export class UGCTagEntry extends Sprite {
  private _id = "";
  private _selected = false;

  constructor() {
    super();
    LayoutLoader.create("UGCTagEntry", this);
  }

  get id(): string {
    return this._id;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  /**
   * Ends by unselecting, so a chip reused for another tag does not keep the old choice. A caller
   * restoring a choice has to call select after this, not before.
   */
  refresh(tag: UGCTagRow): void {
    const normal = this.findChild("normal");
    const selected = this.findChild("selected");
    if (normal) UIUtils.drawRoundRect(normal, "#000000", radius);
    if (selected) UIUtils.drawRoundRect(selected, "#EC1436", radius);
    this._id = tag.id;
    const label = findPart(this, "tag", Label);
    if (label) label.text = tag.tag;
    this.unselect();
  }

  select(): void {
    this.show(true);
  }

  unselect(): void {
    this.show(false);
  }

  /**
   * The one place where the flag and the backgrounds change, which keeps them in step. The flag is
   * set even if the layout lacks the parts, so isSelected stays correct.
   */
  private show(selected: boolean): void {
    this._selected = selected;
    const normal = this.findChild("normal");
    const chosen = this.findChild("selected");
    if (normal) normal.visible = !selected;
    if (chosen) chosen.visible = selected;
  }
}

LayoutRegistry.registerClass("UGCTagEntry", UGCTagEntry);
