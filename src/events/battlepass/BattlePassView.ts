/*
 * Runs the season page by turning the event's state into texts, bars and list rows, and taps into
 * popups or controller requests. Enabling builds the layout, measures a row, sets up the list,
 * attaches the listeners and draws what the model already holds before asking for fresh data.
 * Results come back through the event's action signal, which redraws only the parts that action
 * can change. List rows are drawn on demand by a render callback, and scrolling also decides which
 * milestone the bottom panel names. Most taps pass an idle check first.
 */
import type { App } from "../../app/App";
import type { EventPrice } from "../EventItem";
import { LayoutView } from "../../app/LayoutView";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { EventModel } from "../EventModel";
import { BattlePassAction } from "../EventType";
import { BattlePassEntry } from "./BattlePassEntry";
import type { BattlePassEvent } from "./BattlePassEvent";
import { BattlePassLevelEntry, type BattlePassTapKind } from "./BattlePassLevelEntry";
import { BattlePassNextRewardPanel } from "./BattlePassNextRewardPanel";
import type { BattlePassPorts } from "./BattlePassPorts";
import {
  levelEntryToast,
  levelOverlap,
  listRow,
  listShape,
  listTopSpace,
  nextRewardMilestone,
  progressLook,
  rewardTap,
  scrollTarget,
  seasonTimeText,
  skipContent,
} from "./battlePassViewRules";

const designWidth = 750;
const arrowOffset = 166;
const arrowPulseOffset = 170;
const arrowPulseMs = 550;
const endless = 9999;
const levelBadge = "ui/battlepass_levelbg_bronze.png";

/**
 * The season page of the battle pass: the season's art and countdown, the next level's or the vault's progress,
 * the list of levels with their free and pass rewards and the vault row, and the doors to the buy, rules and
 * vault popups. Every figure is the event's; every request goes through the event controller.
 */
export class BattlePassView extends LayoutView<App> {
  state = ViewState.idle;
  /** One level row's height. */
  private _h = 0;

  constructor(
    layer: Sprite,
    private readonly _ports: BattlePassPorts,
  ) {
    super(layer);
  }

  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  get event(): BattlePassEvent | null {
    return this.events?.battlePassEvent ?? null;
  }

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  /**
   * Distance from one level to the next: neighbouring rows overlap, so it is less than a row's
   * full height.
   */
  private get pitch(): number {
    return this._h - levelOverlap;
  }

  /**
   * Without a list the height falls back to three level pitches.
   */
  private get rowHeight(): number {
    return this.list?.entryHeight ?? 3 * this.pitch;
  }

  override onEnable(): void {
    this.state = ViewState.idle;
    this.context.background?.enable(BackgroundColor.darkblue);
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(true, () => this.onBack());
    const layout = buildLayout("BattlePass", Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    const themeBg = this.part("themeBg");
    // Only stages wider than the design stretch the art, equally on both axes to keep its
    // proportions: a width of 900 gives 900 / 750 = 1.2.
    if (themeBg && Stage.width > designWidth) {
      themeBg.scaleX = Stage.width / designWidth;
      themeBg.scaleY = Stage.width / designWidth;
    }
    // A throwaway row is built just to read its height. This must come before the list is set up,
    // because the top space depends on the pitch.
    const probe = new BattlePassLevelEntry();
    this._h = probe.height;
    probe.destroy();
    const event = this.event;
    this.refreshTime();
    const list = this.list;
    if (list && event) {
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({
        itemRender: BattlePassEntry,
        renderFunc: (cell, r) => this.renderRow(cell, r),
        top: listTopSpace(listShape(event.levelCount).k, this.pitch),
        bottom: 0,
      });
      list.onEnable();
      this.smartListen(list.handleScroll, () => this.handleScroll());
    }
    this.refreshBasicInfo();
    this.refreshLevelInfo();
    const clicks: Array<[string, () => void]> = [
      ["levelHud", () => this.ifIdle(() => this.toast(`下一等级：${this.event?.nextIndex ?? 0}`))],
      ["flagButton", () => this.ifIdle(() => this.openIntro())],
      ["tipsButton", () => this.ifIdle(() => this.openIntro())],
      ["buyBattlePassButton", () => this.ifIdle(() => this.openBuy())],
    ];
    for (const [name, act] of clicks) {
      const node = this.part(name);
      if (node) this.smartOnClick(node, act);
    }
    if (event) {
      // The listeners are attached before the fetch at the end of this method, so its answer finds
      // them in place.
      this.smartListen(event.onAction, (action: BattlePassAction, ok: boolean) => this.onAction(action, ok));
      this.smartListen(event.onEventTimeChanged, () => this.refreshTime());
      this.smartListen(event.onStateChanged.onValueChange, () => this.onStateChanged());
    }
    // Draws from the data at hand, so the page is filled while the fetch is under way; a
    // successful answer draws and scrolls it again.
    this.refreshList(true);
    optionalController(this.context, ControllerID.event)?.fetchBattlePassInfo();
    this.startArrow();
  }

  override onDisable(): void {
    const arrow = this.part("arrow");
    // The pulse is stopped before the layout goes, or it would keep writing to a destroyed node.
    if (arrow) TweenMgr.stopAllTweensWithContext(arrow);
    this.context.background?.disable();
    this.list?.onDisable();
    this.layout?.destroy();
    this.layout = null;
  }

  private startArrow(): void {
    const arrow = this.part("arrow");
    const parent = arrow?.parent;
    if (!arrow || !parent) return;
    const centre = parent.width / 2;
    arrow.scaleX = -1;
    arrow.x = centre + arrowOffset;
    // The negative scale mirrors the arrow, and the pulse keeps that sign. In a parent 400 wide
    // the centre is 200, so x swings between 366 and 370 while the arrow gets slightly wider and
    // flatter.
    tweenProps(arrow, { scaleX: -1.1, scaleY: 0.9, x: centre + arrowPulseOffset }, arrowPulseMs)
      .setLoops(LoopType.PingPong, endless)
      .setContext(arrow)
      .start();
  }

  /**
   * The check runs when the tap arrives, so handlers attached once still follow the current state.
   */
  private ifIdle(act: () => void): void {
    if (this.state === ViewState.idle) act();
  }

  private toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  onBack(): void {
    this.ifIdle(() => optionalController(this.context, ControllerID.uistack)?.backToPrevious());
  }

  private openIntro(): void {
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.battlepassintro);
  }

  private openBuy(): void {
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.battlepassbuy);
  }

  // ------------------------------------------------------------------ texts

  private refreshTime(): void {
    const event = this.event;
    setText(this.layout, "timeInfo", seasonTimeText(event?.active === true, event?.countdown ?? ""));
  }

  private onStateChanged(): void {
    this.refreshTime();
    // A season that is no longer active needs new data, so it is fetched again; a change to active
    // only rewrites the time.
    if (this.event?.active !== true) optionalController(this.context, ControllerID.event)?.fetchBattlePassInfo();
  }

  refreshBasicInfo(): void {
    const event = this.event;
    const owned = event?.haveBattlePass === true;
    setShown(this.layout, "haveBattlePass", owned);
    setShown(this.layout, "haveNoBattlePass", !owned);
    setSkin(this.layout, "themeBg", event?.getResUrl("theme_bg.png") ?? "");
    setSkin(this.layout, "themeName", event?.getResUrl("theme_name.png") ?? "");
  }

  refreshLevelInfo(): void {
    const event = this.event;
    if (!event) return;
    const max = event.isMaxLevel;
    setShown(this.layout, "coinHud", max);
    setShown(this.layout, "levelHud", !max);
    const bar = (name: string, scale: number) => {
      const node = this.part(name);
      if (node) node.scaleX = scale;
    };
    // At the last level there is no next level to measure, so the vault's progress takes the bar
    // and the level parts below are not touched.
    if (max) {
      const look = progressLook(event.vault.progress, event.vault.progressNeed);
      setText(this.layout, "coinProgressText", look.text);
      bar("coinProgressBar", look.scale);
      return;
    }
    const n = event.nextIndex;
    // Both figures belong to the level being filled; a level that is not found counts as needing 0
    // flags.
    const look = progressLook(event.getLevelFlagCount(n), event.getLevelByIndex(n)?.flagNeed ?? 0);
    setText(this.layout, "level", String(n));
    setText(this.layout, "levelProgressText", look.text);
    bar("levelProgressBar", look.scale);
    setSkin(this.layout, "levelBg", levelBadge);
  }

  // ------------------------------------------------------------------ the list

  private readonly _listened = new WeakSet<BattlePassEntry>();

  private renderRow(cell: Sprite, r: number): void {
    const event = this.event;
    if (!(cell instanceof BattlePassEntry) || !event) return;
    // The list may hand the same cell in again for another row. Without this check each render
    // would add a listener, and a cell drawn three times would answer one tap three times. The
    // weak set does not keep discarded cells alive.
    if (!this._listened.has(cell)) {
      this._listened.add(cell);
      this.smartListen(cell.onTap, (kind: BattlePassTapKind, index: number) => this.onTap(kind, index));
    }
    const shape = listShape(event.levelCount);
    const row = listRow(r, shape);
    // Later rows get a higher order, which settles which one lies on top where neighbours overlap.
    cell.zOrder = r;
    // Title and vault rows are special cases; any other row is filled with levels from row.start
    // on.
    if (row.kind === "title") cell.refreshTitle(event, shape.k);
    else if (row.kind === "vault") cell.refreshMaxReward(event);
    else cell.refreshLevels(event, row.start);
  }

  /** Re-renders the rows; a fetch scrolls to the earliest claimable reward, anything else keeps the scroll. */
  refreshList(moveScroll: boolean): void {
    const list = this.list;
    const event = this.event;
    if (!list || !event) return;
    const bar = list.scrollBar;
    // Read before the array is set and the rows are redrawn, so the old position can be put back
    // afterwards.
    const kept = bar.value;
    list.setArray(listShape(event.levelCount).rowCount);
    list.refreshList();
    // The target is an offset from the top, while the bar counts from its own minimum. With a
    // minimum of -200 and a target of 500 the bar is set to 300.
    bar.value = moveScroll ? bar.min + scrollTarget(event, this.rowHeight, this._h) : kept;
    // Called directly because the bar's value may be unchanged while the rewards behind it are
    // not.
    this.handleScroll();
  }

  /** The next milestone whose row lies below the visible part, with its pass reward. */
  handleScroll(): void {
    const list = this.list;
    const event = this.event;
    const panel = this.part("nextRewardPanel");
    if (!list || !event || !(panel instanceof BattlePassNextRewardPanel)) return;
    // The reverse of the conversion in refreshList: a value of 300 with a minimum of -200 is an
    // offset of 500.
    const scroll = list.scrollBar.value - list.scrollBar.min;
    const l = nextRewardMilestone(event, scroll, list.height, this.rowHeight, this._h);
    // A milestone without a pass reward is treated like no milestone, and the panel is hidden.
    const item = l === null ? null : event.getLevelByIndex(l)?.passReward;
    if (l !== null && item) panel.show(l, item);
    else panel.hide();
  }

  // ------------------------------------------------------------------ taps

  onTap(kind: BattlePassTapKind, i: number): void {
    const event = this.event;
    // This one check covers taps from all rows, since the cells report them whatever the state.
    if (!event || this.state !== ViewState.idle) return;
    switch (kind) {
      case "entry":
        this.toast(levelEntryToast(i, event));
        return;
      case "buy":
        // The time lock is tested before the price, so no confirmation opens for a level that is
        // not open yet.
        if (event.isLevelLockedByTime(i)) this.toast("该等级奖励尚未开放");
        else this.confirmSkip(i);
        return;
      case "first":
        this.openIntro();
        return;
      case "titleFree":
      case "titlePass":
        this.openBuy();
        return;
      case "pass":
        // The pass side of level 0 shows the pass itself instead of an item, so it leads to the
        // buy popup and not to a claim.
        if (i === 0) {
          this.openBuy();
          return;
        }
        this.tapReward(i, false);
        return;
      case "free":
        this.tapReward(i, true);
    }
  }

  private tapReward(i: number, free: boolean): void {
    const event = this.event;
    if (!event) return;
    // The rule answers with exactly one course: a message, a claim, or a caption for the item's
    // detail. The detail is skipped when the level has no item on that side.
    const tap = rewardTap(i, free, event);
    if ("toast" in tap) this.toast(tap.toast);
    else if ("claim" in tap) optionalController(this.context, ControllerID.event)?.claimBattlePassReward(i, free);
    else {
      const level = event.getLevelByIndex(i);
      const item = free ? level?.freeReward : level?.passReward;
      if (item) this._ports.showItemDetail(item, tap.detail);
    }
  }

  /** The skip of level i for its price through the currency confirmation. */
  private confirmSkip(i: number): void {
    const event = this.event;
    // Read once, so the price shown in the confirmation is also the one checked when the player
    // agrees.
    const price = event?.getLevelUnlockPrice(i);
    const confirm = optionalView(this.context, ViewID.currencyconfirm);
    if (!event || !price || !confirm) {
      console.error(`battle pass: level ${i} has no price or there is no confirmation popup; no skip is offered`);
      return;
    }
    // Shared by two paths: run at once when the currency is there, or handed on to run after an
    // exchange.
    const buy = () => optionalController(this.context, ControllerID.event)?.buyBattlePassLevel(i);
    confirm.setData("跳过当前等级", skipContent(i), price, () => {
      // The balance is checked on confirming, not on opening. Enough currency buys directly; a
      // shortfall that owned gems can cover goes to the exchange, with recharging switched off;
      // otherwise only a message appears. The order matters, because the gem test is meant for a
      // shortfall.
      if (this.haveCurrency(price)) buy();
      else if (this.haveGemsFor(price)) this._ports.handleNotEnoughCurrency(price, false, buy);
      else optionalModel(this.context, ModelID.currency)?.showNotEnoughToast(price);
    });
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.currencyconfirm);
  }

  // ------------------------------------------------------------------ results

  onAction(action: BattlePassAction, success: boolean): void {
    // Failed requests leave the page as it is.
    if (!success) return;
    if (action === BattlePassAction.fetch) {
      // A fetch may change anything, so all three parts are redrawn, and this is the one action
      // that moves the scroll.
      this.refreshList(true);
      this.refreshBasicInfo();
      this.refreshLevelInfo();
      // An unclaimed vault brings up its claim popup after the page is current.
      if (this.event?.haveUnClaimedMaxReward === true)
        optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.battlepassreward);
    } else if (action === BattlePassAction.claimReward) this.refreshList(false);
    else if (action === BattlePassAction.buyLevel) {
      // Buying a level changes rows and progress but not the pass, so the basic info stays; the
      // scroll is kept so the player remains at the same level.
      this.refreshList(false);
      this.refreshLevelInfo();
    }
  }

  /** The reward display of a bought pass closed over this screen. */
  handleBuyBattlePass(): void {
    // Owning the pass changes the banner parts as well as the locks in the rows, so everything is
    // redrawn without moving the list.
    this.refreshBasicInfo();
    this.refreshLevelInfo();
    this.refreshList(false);
  }

  private haveCurrency(price: EventPrice): boolean {
    return requiredModel(this.context, ModelID.currency).haveCurrency(price);
  }

  /** The gems that make up the price's shortfall are owned. */
  private haveGemsFor(price: EventPrice): boolean {
    const currency = optionalModel(this.context, ModelID.currency);
    // Without a currency model the answer is false, which leads to the message branch.
    return currency ? currency.haveGem(currency.getGemNeed(price)) : false;
  }
}
