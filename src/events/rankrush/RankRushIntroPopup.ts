/*
 * Shows the event's rules, free rewards and rare rewards as three tabs of one popup, and sells the
 * pass on the rare tab. `setEvent` has to come before showing, because `onEnable` reads the event
 * and entry tab to build the layout, wire the tabs and listen to the event. Event signals then
 * redraw the buttons and the countdown while the popup is open. A purchase runs from `onBuy`
 * through the wallet check to the event controller, and its result comes back through `onAction`.
 * `onDisable` drops the per-show state, so the next showing starts afresh.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { EventModel } from "../EventModel";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { CustomTab } from "../../app/widgets/CustomTab";
import type { HtmlText } from "../../engine/display/HtmlText";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import { HostPlatform } from "../../platform/HostPlatform";
import type { EventPrice } from "../EventItem";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { RankRushAction } from "../EventType";
import { RankRushIntroTab } from "./RankRushIntroTab";
import { type RankRushEvent, rankRushPassItem } from "./RankRushEvent";
import { buyButtons, contactLine, introTips, passBoughtText } from "./rankRushRules";
import { setGreyed } from "../greyLook";

/** What the popup reaches of the wallet and the host through the composition module. */
export interface RankRushIntroPorts {
  canRecharge(): boolean;
  /** the App's shortage flow for gems (recharge allowed), `then` after an exchange */
  handleNotEnoughCurrency(price: EventPrice, then: () => void): void;
  copyToClipboard(text: string, done: () => void): void;
}

const dropInMs = 300;
const tipsLeading = 12;
/**
 * Each row holds the tab, the name of its node in the layout and the picture file shown while it
 * is selected.
 */
const tabNames: readonly [RankRushIntroTab, string, string][] = [
  [RankRushIntroTab.intro, "introTab", "intro.png"],
  [RankRushIntroTab.free, "freeTab", "reward_free.png"],
  [RankRushIntroTab.rare, "rareTab", "reward_rare.png"],
];
const titles: Partial<Record<RankRushIntroTab, string>> = {
  [RankRushIntroTab.intro]: "活动规则",
  [RankRushIntroTab.free]: "免费奖励",
  [RankRushIntroTab.rare]: "稀有奖励",
};

/**
 * Gives a config value as text. A missing key or a value of another type does not reach the screen
 * as "undefined" or "[object Object]".
 */
function configText(key: string): string {
  const value = CM.config[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The rank rush's rules and rewards by tab, and the pass for sale on the rare tab. */
export class RankRushIntroPopup extends LayoutPopup {
  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  /**
   * Set by `setEvent`, or taken from the event model in `onEnable`; released again in `onDisable`.
   */
  private _event: RankRushEvent | null = null;
  private _entryTab = RankRushIntroTab.intro;
  private _selected = RankRushIntroTab.none;
  /**
   * Holds just the tabs whose node was found in the layout as a `CustomTab`, so lookups have to
   * allow for a missing one.
   */
  private readonly _tabs = new Map<RankRushIntroTab, CustomTab>();
  /**
   * The rich text inside the tips label, made on the first `refreshTips` of a showing and reused
   * until the popup is disabled.
   */
  private _tips: HtmlText | null = null;

  constructor(
    layer: Sprite,
    private readonly _ports: RankRushIntroPorts,
  ) {
    super(layer, ViewID.rankrushintro, fadeOut);
  }

  /** Called before the popup is shown. */
  setEvent(event: RankRushEvent, tab: RankRushIntroTab = RankRushIntroTab.intro): void {
    this._event = event;
    this._entryTab = tab === RankRushIntroTab.none ? RankRushIntroTab.intro : tab;
  }

  get selectedTab(): RankRushIntroTab {
    return this._selected;
  }

  /**
   * Worked out anew on each read: `onEnable` takes the text from it and `onTabSelected` the
   * visibility.
   */
  private get contact(): { visible: boolean; text: string } {
    return contactLine({
      onToutiao: HostPlatform.isOnToutiao,
      supportQQGroup: HostPlatform.supportQQGroup,
      qqGroup: configText("qqGroup"),
      videoAccount: configText("rankRushVideoAccount"),
    });
  }

  override onEnable(): void {
    // An event given through `setEvent` wins; the model's current one is the fallback.
    this._event ??= this.events?.rankRushEvent ?? null;
    this.showLayout("RankRushIntroPopup", {
      closeButton: () => this.onClose(),
      buyButton: () => this.onBuy(false),
      secondBuyButton: () => this.onBuy(true),
      contactLine: () => this.onContact(),
    });
    const event = this._event;
    if (!this.layout || !event) return;
    this.text("contactLine", this.contact.text);
    this._tabs.clear();
    // No entry tab can be `none`, so the first `onTabSelected` below is not stopped by its
    // same-tab check.
    this._selected = RankRushIntroTab.none;
    for (const [tab, name] of tabNames) {
      const node = this.part(name);
      if (!(node instanceof CustomTab)) continue;
      node.init(tab);
      this._tabs.set(tab, node);
      this.smartListen(node.onTabSelected, () => this.onTabSelected(tab));
    }
    // Runs after the loop because it looks the tab up in `_tabs` to mark it as selected.
    this.onTabSelected(this._entryTab);
    // The title is written only here, so it stays that of the entry tab when the player switches
    // to another one.
    this.text("title", titles[this._entryTab] ?? "");
    this.refreshBuyButtonGroup();
    this.smartListen(event.onAction, (action: RankRushAction, ok: boolean) => this.onAction(action, ok));
    this.smartListen(event.onEventTimeChanged, () => this.refreshTips());
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), dropInMs);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const picture = this.part("picture", Image);
    if (picture) picture.skin = "";
    this._tabs.clear();
    // The rich text was a child of this showing's label; keeping it would make `refreshTips` write
    // to the old node next time instead of adding one to the new label.
    this._tips = null;
    this._event = null;
    // A later showing without `setEvent` then starts on the rules instead of the last entry tab.
    this._entryTab = RankRushIntroTab.intro;
    this._selected = RankRushIntroTab.none;
    this.layout = null;
    super.onDisable();
  }

  onTabSelected(tab: RankRushIntroTab): void {
    if (tab === this._selected) return;
    // On the first call the old tab is `none`, which has no node in the map, so nothing is
    // unselected.
    this._tabs.get(this._selected)?.unSelect();
    // Stored before `select()`, so a signal sent back for the same tab would end at the check
    // above.
    this._selected = tab;
    this._tabs.get(tab)?.select();
    const file = tabNames.find(([t]) => t === tab)?.[2] ?? "";
    const picture = this.part("picture", Image);
    if (picture) picture.skin = this._event?.getResUrl(file) ?? "";
    this.shown("contactLine", tab === RankRushIntroTab.intro && this.contact.visible);
    this.shown("buyGroup", tab === RankRushIntroTab.rare);
    // The tips depend on the selected tab, so this has to follow the change of `_selected`.
    this.refreshTips();
  }

  private refreshTips(): void {
    const label = this.part("tips", Label);
    const event = this._event;
    if (!label || !event) return;
    const markup = introTips(this._selected, event.countdown, event.active).join("<br>");
    // The markup is drawn by a child of the label, so the label's own text is cleared to keep the
    // two from overlapping.
    label.text = "";
    // Later calls replace the markup in place. Adding a child each time would stack one text on
    // another with every change of the countdown.
    if (!this._tips) {
      this._tips = UIUtils.getRichText(label, markup);
      this._tips.leading = tipsLeading;
      label.addChild(this._tips);
    } else this._tips.innerHTML = markup;
  }

  private get shopEntry(): ShopEntry | null {
    return requiredModel(this.context, ModelID.shop).getShopDataByItem(rankRushPassItem);
  }

  /**
   * Redraws both buy buttons from the pass, the wallet and the shop entry. Called on showing and
   * after each event action; without a shop entry the counts are cleared and the second button is
   * hidden.
   */
  refreshBuyButtonGroup(): void {
    const entry = this.shopEntry;
    const event = this._event;
    if (!event) return;
    const second = entry?.secondPrice;
    const look = buyButtons({
      havePass: event.havePass,
      canRecharge: this._ports.canRecharge(),
      haveSecondPrice: second !== undefined && this.haveCurrency(second),
    });
    // Both buttons share one greyed state, as one pass covers either price. The icon file follows
    // the currency, so a price in gems loads `ui/icon_gem.png`.
    const draw = (button: string, icon: string, count: string, price: EventPrice | undefined) => {
      const node = this.part(button);
      setGreyed(node, look.greyed);
      const image = this.part(icon, Image);
      if (image && price) image.skin = `ui/icon_${price.type}.png`;
      this.text(count, price ? String(price.count) : "");
    };
    draw("buyButton", "buyIcon", "buyCount", entry?.price);
    draw("secondBuyButton", "secondBuyIcon", "secondBuyCount", second);
    this.shown("secondBuyButton", look.second && second !== undefined);
    const buy = this.part("buyButton");
    const group = this.part("buyGroup");
    // With a group 400 wide, a lone or centred button goes to x 200, and one that shares the group
    // goes to x 100.
    if (buy && group) buy.x = look.buyCentred || !second ? group.width / 2 : group.width / 4;
  }

  /** Buys the pass at the chosen price, only while it is not owned and the popup is idle. */
  onBuy(second: boolean): void {
    const event = this._event;
    const entry = this.shopEntry;
    if (this.state !== ViewState.idle || !event || event.havePass || !entry) return;
    const price = second ? entry.secondPrice : entry.price;
    if (!price) return;
    // Used for a direct purchase and also handed on as the step after an exchange, so both ways
    // buy the same entry at the same chosen price.
    const buy = () => optionalController(this.context, ControllerID.event)?.buyRankRushPass(entry, second);
    // At a price of 60 gems, a wallet of 60 buys at once and one of 10 goes to the shortage flow.
    // A shortage of another currency ends in a toast, with no purchase.
    if (this.haveCurrency(price)) buy();
    else if (price.type === "gem") this._ports.handleNotEnoughCurrency(price, buy);
    else
      PopupManager.getInstance().showToast({
        title: `${VirtualItems.getItemTypeName({ type: price.type, id: price.type })}不足`,
      });
  }

  onAction(action: RankRushAction, success: boolean): void {
    // Done for failed and unrelated actions too, before the early return, so the buttons match the
    // event's present state.
    this.refreshBuyButtonGroup();
    if (action !== RankRushAction.buyPass || !success) return;
    // Without a leaderboard or a free reward these fall back to 0. The text is chosen from the
    // player's points and the first free threshold.
    const points = this._event?.leaderboard?.selfScore ?? 0;
    const first = this._event?.freeRewards[0]?.score ?? 0;
    PopupManager.getInstance().showModal({
      title: "额外奖励已解锁",
      content: passBoughtText(points, first),
      confirmText: "知道了",
      showCancel: false,
    });
    this.hideSelf();
  }

  onContact(): void {
    if (this.state !== ViewState.idle || HostPlatform.isOnToutiao) return;
    this._ports.copyToClipboard(configText("qqGroup"), () => {
      // `done` runs once the port reports the copy; on WeChat this popup adds no toast of its own.
      if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
    });
  }

  onClose(): void {
    this.close();
  }

  private haveCurrency(price: EventPrice): boolean {
    return requiredModel(this.context, ModelID.currency).haveCurrency(price);
  }
}
