import { UIList } from "../../app/widgets/UIList";
import type { Sprite } from "../../engine/display/Sprite";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemType } from "./ItemType";
import type { PackRow } from "./packRows";
import { PackItemEntry } from "./PackItemEntry";

/** The list's own width and columns, the cell width and the spacing between cells. */
export const packListWidth = 656;
export const packListColumns = 5;
export const packCellWidth = 120;
export const packCellSpaceX = 14;
const packCellSpaceY = 11;
const rowHeight = 181;

/** How a pack's items are laid out: rows, the heights of list, content and panel, the width and dragging. */
export interface PackListShape {
  readonly rows: number;
  readonly listHeight: number;
  readonly contentHeight: number;
  readonly panelHeight: number;
  readonly width: number;
  readonly draggable: boolean;
}

/**
 * Two rows for more than 4 items (unless the popup fixes its rows), one otherwise; a list narrower than its
 * own columns is exactly as wide as its items and cannot be dragged.
 */
export function packListShape(itemCount: number, fixedRows?: number): PackListShape {
  const rows = fixedRows ?? (itemCount > 4 ? 2 : 1);
  const listHeight = rowHeight * rows - 15;
  const contentHeight = listHeight + 119;
  const columns = Math.ceil(itemCount / rows);
  const narrow = columns < packListColumns;
  return {
    rows,
    listHeight,
    contentHeight,
    panelHeight: contentHeight + 348,
    width: narrow ? packCellSpaceX * (columns - 1) + columns * packCellWidth : packListWidth,
    draggable: !narrow,
  };
}

/** Fills the pack popup's `list` box with a horizontal list of the items; the shape tells the panel's size. */
export function fillPackList(box: Sprite | null, items: readonly ItemRecord[], fixedRows?: number): PackListShape {
  const shape = packListShape(items.length, fixedRows);
  if (!box) return shape;
  for (const child of [...box.children]) child.destroy();
  box.removeChildren();
  const list = new UIList();
  list.name = "items";
  list.size(shape.width, shape.listHeight);
  // A horizontal list: it fills column by column and drags sideways (its bar stays hidden).
  list.hScrollBarSkin = "ui/hscroll.png";
  list.repeatY = shape.rows;
  list.repeatX = packListColumns;
  list.spaceX = packCellSpaceX;
  list.spaceY = packCellSpaceY;
  list.renderHandler = (cell, index) => {
    const item = items[index];
    if (item && cell instanceof PackItemEntry) cell.refresh(item);
  };
  list.itemRender = PackItemEntry;
  const bar = list.scrollBar;
  bar.hide = true;
  bar.elasticBackTime = 200;
  bar.elasticDistance = 100;
  list.array = [...items];
  list.mouseEnabled = shape.draggable;
  list.pos((box.width - shape.width) / 2, 0);
  box.height = shape.listHeight;
  box.addChild(list);
  return shape;
}

/** Under review, a pack holding stamps says where they are used. */
export const reviewStampNote = " 自制地图评论时可用";

/** The pack's description, with the stamp note in review mode. */
export function packDescription(pack: PackRow): string {
  const stamps = pack.items.some((item) => item.type === ItemType.stamp);
  return CM.underReview && stamps ? pack.description + reviewStampNote : pack.description;
}

/** The pack's items as counted records. */
export function packItems(pack: PackRow | null): ItemRecord[] {
  return (pack?.items ?? []).map((item) => ({ type: item.type, id: item.id, count: item.count ?? 1 }));
}

/** Sizes the popup's `content` and `panel` to the list's shape. */
export function sizePackPanel(layout: Sprite, shape: PackListShape): void {
  const content = layout.findChild("content");
  if (content) content.height = shape.contentHeight;
  const panel = layout.findChild("panel");
  if (panel) panel.height = shape.panelHeight;
}
