/*
 * Draws one row of a dan list together with the strip of things that dan unlocks. The constructor
 * loads the layout and sets up the strip's list once; setItem then fills the row and can be called
 * again when the row is reused. It flattens the dan's unlocks into one array, sizes the strip from
 * its length and gives the list only the count. The list calls back through refreshEntry, which
 * looks the index up in that array, so the array must be set before the list refreshes.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import type { DanItem } from "./DanItem";
import { DanIcon } from "./DanIcon";
import { DanUnlockEntry } from "./DanUnlockEntry";

/** A dan not reached yet is drawn grey. */
const lockedLook = [new ColorFilter().gray()];

/** One thing a dan unlocks, in the row's order: features, then maps, then components. */
export type DanUnlock =
  | { readonly kind: "feature"; readonly item: DanItem["features"][number] }
  | { readonly kind: "map"; readonly item: unknown }
  | { readonly kind: "component"; readonly item: DanItem["components"][number] };

export function danUnlocks(dan: DanItem): DanUnlock[] {
  // `as const` keeps `kind` a literal type, which lets refreshEntry narrow `item` by it.
  return [
    ...dan.features.map((item) => ({ kind: "feature", item }) as const),
    ...dan.maps.map((item) => ({ kind: "map", item }) as const),
    ...dan.components.map((item) => ({ kind: "component", item }) as const),
  ];
}

/**
 * The strip's width and whether it scrolls: narrowed to `count` cells when more would fit across the row, else the
 * row's width, taking touches once the cells fill it.
 */
export function unlockStrip(
  count: number,
  rowWidth: number,
  cellWidth: number,
  spacing: number,
): { width: number; scrolls: boolean } {
  // The added spacing makes up for the last cell having no gap after it. A 600 px row with 100 px
  // cells and 16 px gaps gives ceil(616 / 116) = 6: five cells get a strip of 4 * 16 + 500 = 564
  // px that does not scroll, six take the full 600 px and scroll. No cells give width 0.
  const fit = Math.ceil((rowWidth + spacing) / (cellWidth + spacing));
  if (fit > count) return { width: spacing * Math.max(0, count - 1) + count * cellWidth, scrolls: false };
  return { width: rowWidth, scrolls: count >= fit };
}

/**
 * Serves both as the list's gap and in unlockStrip's sum; if the two differed, the narrowed width
 * would no longer match the cells.
 */
const stripSpacing = 16;

/** One dan of the dan list: its badge (grey until reached), its score threshold and what it unlocks. */
export class DanIntroEntry extends Sprite {
  private _dan: DanItem | null = null;
  private _mapIconBase = CM.levelIconBaseURL;
  private _unlocks: DanUnlock[] = [];

  constructor() {
    super();
    if (!LayoutLoader.create("DanIntroEntry", this)) console.error("DanIntroEntry: layout not found");
    this.width = Stage.width;
    this.mouseThrough = true;
    const list = this.strip();
    if (list) {
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({
        itemRender: DanUnlockEntry,
        renderFunc: (cell, i) => this.refreshEntry(cell, i),
        spaceX: stripSpacing,
      });
    }
  }

  private strip(): CustomUIList | null {
    return findPart(this, "unlockList", CustomUIList);
  }

  setItem(dan: DanItem, mapIconBase = CM.levelIconBaseURL): void {
    this._dan = dan;
    this._mapIconBase = mapIconBase;
    this._unlocks = danUnlocks(dan);
    const n = this._unlocks.length;
    const icon = this.findChild("danIcon");
    if (icon instanceof DanIcon) {
      icon.refresh(dan.dan);
      // The empty array clears the grey of an earlier dan when the row is reused.
      icon.filters = dan.unlocked ? [] : lockedLook;
    }
    const score = findPart(this, "scoreLabel", Label);
    if (score) score.text = `${dan.config.scoreNeed}+`;
    const group = this.findChild("unlockGroup");
    if (group) group.visible = n > 0;
    setText(group, "unlockTitle", CM.getLocalizationText("dan_unlock_title"));
    const list = this.strip();
    if (list) {
      const shape = unlockStrip(n, group?.width ?? Stage.width, list.entryWidth || 1, stripSpacing);
      list.width = shape.width;
      list.mouseEnabled = shape.scrolls;
      list.setArray(n);
      list.refreshList();
    }
    // A setting that is not a number counts as dan 0, so the marker then shows only on a row whose
    // dan is 0.
    const defend = typeof CM.config.seasonDefendDan === "number" ? CM.config.seasonDefendDan : 0;
    const marker = this.findChild("resetMarker");
    if (marker) marker.visible = dan.dan === defend;
    setText(marker, "resetTitle", CM.getLocalizationText("league_reset_title"));
    const markerScore = findPart(this, "resetScore", Label);
    if (markerScore) markerScore.text = String(dan.config.scoreNeed);
  }

  refreshEntry(cell: Sprite, index: number): void {
    const unlock = this._unlocks[index];
    // A call before setItem or an index past the array leaves the cell as it is.
    if (!(cell instanceof DanUnlockEntry) || !unlock || !this._dan) return;
    const unlocked = this._dan.unlocked;
    if (unlock.kind === "feature") cell.setFeatureData(unlock.item, unlocked);
    else if (unlock.kind === "map") cell.setMapData(unlock.item, unlocked, this._mapIconBase);
    else cell.setComponentData(unlock.item, unlocked);
  }
}

LayoutRegistry.registerClass("DanIntroEntry", DanIntroEntry);
