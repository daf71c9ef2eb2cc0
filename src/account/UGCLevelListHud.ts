/*
 * Shows the first levels of a user's page as a row of thumbnails, with a button that opens the
 * full list. Enabling binds the page's level source and picks the compact or wide measures;
 * setLevelIDs then takes the ids and requests only those that have a thumbnail. When the source
 * reports a fetch, the thumbnails are filled from it and the row becomes visible. Enabling has to
 * come before setLevelIDs, since without the source nothing is requested.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { SmartListener } from "../framework/events/SmartListener";
import { UGCLevelThumbEntry } from "../ugc/views/UGCLevelThumbEntry";
import type { UserPageUGC } from "../ugc/views/userPageLevels";
import { ugcListButtonText, ugcThumbCount } from "./userDetailFigures";
import { findPart } from "../app/widgets/layoutParts";

/** Thumbnail steps and list widths beside the badge row (compact) and without it. */
const thumbStep = { compact: 134, wide: 156 } as const;
const listWidth = { compact: 440, wide: 660 } as const;

/** The uploaded levels of a user's page: the first few as thumbnails, and a button to the whole list. */
export class UGCLevelListHud extends Sprite {
  private readonly _listener = new SmartListener();
  private _ugc: UserPageUGC | null = null;
  /**
   * Null while disabled, an empty array from enabling until setLevelIDs brings usable ids.
   */
  private _ids: number[] | null = null;
  private _totalPlayCount = 0;
  private _thumbCount = ugcThumbCount(false);
  private _compact = false;

  constructor() {
    super();
    LayoutLoader.create("UGCLevelListHud", this);
  }

  get ids(): readonly number[] | null {
    return this._ids;
  }
  get thumbCount(): number {
    return this._thumbCount;
  }

  private get list(): Sprite | null {
    return this.findChild("list");
  }

  /** The thumbnails, in list order. */
  get thumbs(): UGCLevelThumbEntry[] {
    return (this.list?.children ?? []).filter((c): c is UGCLevelThumbEntry => c instanceof UGCLevelThumbEntry);
  }

  enable(ugc: UserPageUGC, badgeAvailable = CM.config.badgeAvailable === true): void {
    // Drops the listeners of an earlier enabling, so a second call cannot make one click act
    // twice.
    this.disable();
    this._ugc = ugc;
    this._ids = [];
    this._totalPlayCount = 0;
    this._compact = badgeAvailable;
    this._thumbCount = ugcThumbCount(badgeAvailable);
    for (const thumb of this.thumbs)
      this._listener.smartOnClick(thumb, () => {
        // The item is read at the click, not at binding, so the thumbnail starts whichever level
        // it shows by then.
        if (thumb.item) ugc.startLevel(thumb.item.id);
      });
    const button = this.findChild("listButton");
    if (button)
      this._listener.smartOnClick(button, () => {
        if (this._ids) ugc.showAll(this._ids, this._totalPlayCount);
      });
    this._listener.smartListen(ugc.levels.onUGCLevelsFetched, () => this.onLevelsFetched());
    const list = this.list;
    if (list) {
      // The row stays hidden until a fetch is reported, so thumbnails left from an earlier page do
      // not show meanwhile.
      list.visible = false;
      list.width = this._compact ? listWidth.compact : listWidth.wide;
    }
  }

  disable(): void {
    this._listener.removeSmartListeners();
    this._ugc = null;
    this._ids = null;
  }

  setLevelIDs(isLocal: boolean, ids: readonly (number | string)[], totalPlayCount: number): void {
    // Ids may come as strings; whatever is not a positive whole number is dropped. For example
    // "12", 0, "x" and 7.5 leave only 12.
    const levelIDs = ids.map(Number).filter((id) => Number.isInteger(id) && id > 0);
    const content = this.findChild("content");
    const empty = findPart(this, "emptyText", Label);
    if (levelIDs.length === 0) {
      if (empty) {
        empty.text = isLocal ? "第一张自制图还在设计中..." : "Ta的第一张自制图还在设计中...";
        empty.visible = true;
      }
      if (content) content.visible = false;
      return;
    }
    if (empty) empty.visible = false;
    if (content) content.visible = true;
    this._ids = levelIDs;
    this._totalPlayCount = totalPlayCount;
    const button = this.findChild("listButton");
    const buttonText = ugcListButtonText(levelIDs.length, this._compact);
    // No button text means that no button is offered.
    if (button) button.visible = buttonText !== undefined;
    const label = findPart(this, "listButtonText", Label);
    if (label && buttonText) label.text = buttonText;
    // Only the thumbnails' share is fetched; the complete id list is kept for the button.
    this._ugc?.levels.fetUGCLevelsByIDs(levelIDs.slice(0, this._thumbCount));
  }

  /** Any level fetch: every thumbnail redrawn from what the levels hold now. */
  private onLevelsFetched(): void {
    const ids = this._ids ?? [];
    const levels = this._ugc?.levels;
    // With 2 ids and room for 4 thumbnails this is 2, so the thumbnails at index 2 and 3 are
    // hidden below.
    const shown = Math.min(ids.length, this._thumbCount);
    const step = this._compact ? thumbStep.compact : thumbStep.wide;
    this.thumbs.forEach((thumb, i) => {
      // The third compact thumbnail stands at 2 × 134 = 268, the third wide one at 312.
      thumb.x = i * step;
      // A level the source does not hold yet hides its thumbnail; a later fetch runs this again
      // and can bring it in.
      const level = i < shown ? levels?.getLevelByID(ids[i]) : null;
      thumb.visible = level !== null && level !== undefined;
      if (level) thumb.refresh(level, this._compact);
    });
    const list = this.list;
    if (list) list.visible = true;
  }

  override destroy(destroyChildren = true): void {
    this.disable();
    super.destroy(destroyChildren);
  }
}

LayoutRegistry.registerClass("UGCLevelListHud", UGCLevelListHud);
