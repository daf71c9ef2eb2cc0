import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { setText, setShown, findPart } from "../../app/widgets/layoutParts";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { NodeClass } from "../../engine/layout/LayoutRegistry";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { LifetimeItem } from "../../economy/items/LifetimeItem";
import { UnlockGateFactory } from "../../economy/items/UnlockGateFactory";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import type { Element } from "../../framework/element/Element";
import { SmartListener } from "../../framework/events/SmartListener";
import type { AppearanceTabType } from "./AppearanceTabType";
import { type DescriptionPanel, descriptionKind } from "./appearanceRules";

/** The description is narrower while a button stands beside it. */
export const descriptionWidthWithButton = 342;
export const descriptionWidth = 516;
/** Rows of the lists stand this far apart. */
const listGap = 12;
/** Nicknames are cut to the label's width at this share of the font size per character. */
const nickNameCharWidth = 0.57;

/**
 * A panel of the appearance view: its layout inside the view's `subPanel` while its tab is open, the selected
 * item and the shop entry that sells it; every listener it adds while enabled goes when it is disabled.
 */
export abstract class AppearanceTabBase extends SmartListener {
  protected layout: Sprite | null = null;
  protected shopEntry: ShopEntry | null = null;

  constructor(
    readonly type: AppearanceTabType,
    protected readonly app: Element,
    private readonly _layoutName: string,
  ) {
    super();
  }

  get root(): Sprite | null {
    return this.layout;
  }

  enable(root: Sprite): void {
    const layout = buildLayout(this._layoutName);
    if (!layout) return;
    root.addChild(layout);
    this.layout = layout;
    this.onEnable();
  }

  disable(): void {
    this.onDisable();
    this.removeSmartListeners();
    this.layout?.destroy();
    this.layout = null;
  }

  protected abstract onEnable(): void;
  protected abstract onDisable(): void;

  /** The panel's `list` part, set up for its cells and enabled; none when the layout has no list. */
  protected initList(
    itemRender: NodeClass,
    render: (cell: Sprite, index: number) => void,
    tap: (cell: Sprite) => void,
    columns: number,
  ): CustomUIList | null {
    const list = findPart(this.layout, "list");
    if (!(list instanceof CustomUIList)) return null;
    list.init({ itemRender, renderFunc: render, onEntryClicked: tap, repeatX: columns, spaceY: listGap });
    list.onEnable();
    return list;
  }

  protected onClick(name: string, act: () => void): void {
    const node = findPart(this.layout, name);
    if (node) this.smartOnClick(node, act);
  }

  /** The player's avatar, shortened nickname and worn title. */
  protected refreshHeader(): void {
    const profile = optionalModel(this.app, ModelID.profile);
    const avatar = findPart(this.layout, "avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(profile?.profile ?? null);
    const nick = findPart(this.layout, "nickName", Label);
    if (nick && profile) {
      const limit = Math.floor(nick.width / nickNameCharWidth / (nick.fontSize || 32));
      nick.text = profile.profile.getLimitedNickName(limit);
    }
    const worn = profile ? optionalModel(this.app, ModelID.title)?.getTitleByID(profile.currentTitleID) : null;
    setText(this.layout, "currentTitle", worn?.name ?? "");
  }

  protected shopEntryOf(item: LifetimeItem | null): ShopEntry | null {
    if (!item) return null;
    return requiredModel(this.app, ModelID.shop).getShopDataByItem({ type: item.type, id: item.id });
  }

  /** The selected item's description by the panel's exempt list. */
  protected descriptionOf(panel: DescriptionPanel, item: LifetimeItem): string {
    const gain = item.config?.gainData;
    const league = optionalModel(this.app, ModelID.league);
    const seasonal = league ? league.isCurrentSeasonReward(typeof gain === "object" ? (gain as object) : null) : true;
    switch (descriptionKind(panel, item, seasonal)) {
      case "own":
        return item.description;
      case "buyGate":
        return item.gate ? UnlockGateFactory.getBuyGate(item.gate.data) : "";
      default:
        return UnlockGateFactory.getGainDescription(item, this.shopEntry);
    }
  }

  /** The info area: name, the buy button with its price when `buyable`, the description at its width. */
  protected refreshInfo(panel: DescriptionPanel, item: LifetimeItem | null, buyable: boolean): void {
    this.shopEntry = this.shopEntryOf(item);
    const entry = this.shopEntry;
    setText(this.layout, "itemName", item ? item.name : "无");
    const showBuy = item !== null && buyable && entry !== null && item.unlocked;
    setShown(this.layout, "buyButton", showBuy);
    setText(this.layout, "description", item ? this.descriptionOf(panel, item) : "");
    const description = findPart(this.layout, "description", Label);
    if (description) description.width = showBuy ? descriptionWidthWithButton : descriptionWidth;
    this.showPrice(entry);
  }

  /** The shop entry's price: its count and the picture of its currency. */
  protected showPrice(entry: ShopEntry | null): void {
    if (!entry) return;
    setText(this.layout, "price", String(entry.price.count ?? 0));
    const icon = findPart(this.layout, "priceIcon", Image);
    if (icon) icon.skin = `ui/icon_${entry.price.type}.png`;
  }

  /** Buys the selection's shop entry, or offers a way to the missing currency. */
  protected buySelection(): void {
    const entry = this.shopEntry;
    if (!entry) return;
    const shop = optionalController(this.app, ControllerID.shop);
    if (optionalModel(this.app, ModelID.currency)?.haveCurrency(entry.price)) shop?.buy(entry.id);
    else shop?.handleNotEnoughCurrency(entry);
  }

  protected text(key: string): string {
    return CM.getLocalizationText(key);
  }
}
