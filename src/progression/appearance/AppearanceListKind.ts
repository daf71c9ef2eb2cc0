import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import type { LifetimeItem } from "../../economy/items/LifetimeItem";
import type { Element } from "../../framework/element/Element";
import type { Subscribable } from "../../framework/events/SmartListener";
import { AppearanceTabType } from "./AppearanceTabType";
import type { DescriptionPanel } from "./appearanceRules";
import { BorderAppearanceEntry } from "./BorderAppearanceEntry";
import type { BorderItem } from "./BorderItem";
import { TitleAppearanceEntry } from "./TitleAppearanceEntry";
import type { TitleItem } from "./TitleItem";

export type AppearanceListItem = LifetimeItem & { readonly id: string };

/** A cell of an appearance list: the item it shows (none for the none cell) and its selection mark. */
export interface AppearanceListEntry<I> extends Sprite {
  readonly item: I | null;
  refresh(): void;
  refreshSelectState(on: boolean): void;
}

/** What sets one list tab apart from another: its layout, cells, items, what is worn and how it is worn. */
export interface AppearanceListKind<I extends AppearanceListItem, E extends AppearanceListEntry<I>> {
  readonly type: AppearanceTabType;
  readonly layout: string;
  /** The description panel of the selection. */
  readonly info: DescriptionPanel;
  readonly entry: new () => E;
  readonly columns: number;
  /** The cells' name before "_" and the item's id. */
  readonly cellName: string;
  /** Cell 0 ("<cellName>_none") takes the worn item off. */
  readonly noneCell: boolean;
  /** A change of what is worn redraws the cells too, not only the header. */
  readonly refreshCellsOnEquip: boolean;
  items(app: Element): readonly I[];
  worn(app: Element): I | null;
  /** The worn item's id, "" for none. */
  wornID(app: Element): string;
  wearable(item: I): boolean;
  equip(app: Element, id: string): void;
  onEquiped(app: Element): Subscribable<[]> | null;
  render(cell: E, item: I | null, selected: I | null): void;
}

export const borderList: AppearanceListKind<BorderItem, BorderAppearanceEntry> = {
  type: AppearanceTabType.border,
  layout: "BorderAppearancePanel",
  info: "border",
  entry: BorderAppearanceEntry,
  columns: 4,
  cellName: "border",
  noneCell: true,
  refreshCellsOnEquip: true,
  items: (app) => requiredModel(app, ModelID.border).getBordersAvaliable(),
  worn: (app) => {
    const worn = requiredModel(app, ModelID.profile).currentBorderID;
    return worn ? requiredModel(app, ModelID.border).getBorderByID(worn) : null;
  },
  wornID: (app) => requiredModel(app, ModelID.profile).currentBorderID,
  wearable: (item) => item.canEquip,
  equip: (app, id) => optionalController(app, ControllerID.border)?.equip(id),
  onEquiped: (app) => requiredModel(app, ModelID.border).onEquiped,
  render: (cell, item, selected) => (item ? cell.init(item, selected) : cell.setEmpty(selected)),
};

export const titleList: AppearanceListKind<TitleItem, TitleAppearanceEntry> = {
  type: AppearanceTabType.title,
  layout: "TitleAppearancePanel",
  info: "title",
  entry: TitleAppearanceEntry,
  columns: 3,
  cellName: "title",
  noneCell: false,
  refreshCellsOnEquip: false,
  items: (app) => requiredModel(app, ModelID.title).getTitlesAvaliable(),
  worn: (app) => {
    const profile = optionalModel(app, ModelID.profile);
    const model = optionalModel(app, ModelID.title);
    return profile && model ? model.getTitleByID(profile.currentTitleID) : null;
  },
  wornID: (app) => requiredModel(app, ModelID.profile).currentTitleID,
  wearable: (item) => item.own,
  equip: (app, id) => optionalController(app, ControllerID.title)?.equip(id),
  onEquiped: (app) => requiredModel(app, ModelID.title).onEquiped,
  render: (cell, item, selected) => cell.init(item, selected),
};
