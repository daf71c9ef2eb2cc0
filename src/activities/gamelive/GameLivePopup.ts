/*
 * Runs the tabbed popup: it finds the tabs and panels in the layout, keeps one panel enabled at a
 * time and refreshes the header, the live button and the red dots. `onEnable` hands each panel its
 * screen and app, subscribes to the models and only then selects the first tab, because selecting
 * enables a panel that needs them. Model notices lead to small refresh methods that read the
 * current state again. `onDisable` undoes the selection and empties both maps, so the next opening
 * starts afresh.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { CustomTab } from "../../app/widgets/CustomTab";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { GameLivePanel } from "./GameLivePanel";
import {
  liveButtonText,
  liveCoinHudWidth,
  missionCategoryOf,
  popupTabs,
  todayDurationText,
} from "./gameLivePopupRules";
import type { GameLiveMissionModel } from "./GameLiveMissionModel";
import type { GameLiveModel } from "./GameLiveModel";
import type { GameLiveScreen } from "./gameLiveScreen";
import { GameLiveMissionCategory, GameLivePopupTab, GameLiveRankType } from "./gameLiveTypes";

/** Each tab's node and panel in the layout; both mission tabs share one panel. */
const tabParts: ReadonlyArray<[GameLivePopupTab, string, string]> = [
  [GameLivePopupTab.channel, "channelTab", "channelPanel"],
  [GameLivePopupTab.liveReward, "liveRewardTab", "newbiePanel"],
  [GameLivePopupTab.watchLiveReward, "watchLiveRewardTab", "watchPanel"],
  [GameLivePopupTab.dailyMission, "dailyMissionTab", "missionPanel"],
  [GameLivePopupTab.cumulativeMission, "cumulativeMissionTab", "missionPanel"],
  [GameLivePopupTab.shop, "shopTab", "shopPanel"],
];
/**
 * The channel and shop tabs have no dot.
 */
const reddots: ReadonlyArray<[GameLivePopupTab, string]> = [
  [GameLivePopupTab.liveReward, "liveRewardReddot"],
  [GameLivePopupTab.watchLiveReward, "watchLiveReddot"],
  [GameLivePopupTab.dailyMission, "dailyMissionReddot"],
  [GameLivePopupTab.cumulativeMission, "cumulativeMissionReddot"],
];

/**
 * The party TV: who streams now and the official channel, the streaming-time ranks, the two live rewards, the
 * live missions and the live shop, one tab each, and the button that starts the player's own stream.
 */
export class GameLivePopup extends LayoutPopup {
  /**
   * `none` while the popup is closed; `selectTab` relies on it to let the first selection through.
   */
  private _selected = GameLivePopupTab.none;
  private _panel: GameLivePanel | null = null;
  /**
   * Holds only the tabs shown on this device, which makes it the test for what may be selected.
   */
  private readonly _tabs = new Map<GameLivePopupTab, CustomTab>();
  /**
   * Both mission tabs lead to the same panel object, so one panel can stand under two keys.
   */
  private readonly _panels = new Map<GameLivePopupTab, GameLivePanel>();
  /**
   * Made once and shared by each refresh of the live button.
   */
  private readonly _grey = [new ColorFilter().gray()];

  constructor(
    root: Sprite,
    private readonly _live: GameLiveScreen,
  ) {
    super(root, ViewID.gamelive, fadeOut);
  }

  get selectedTab(): GameLivePopupTab {
    return this._selected;
  }
  get panel(): GameLivePanel | null {
    return this._panel;
  }

  override onEnable(): void {
    const s = this._live;
    s.log(["show", "active"]);
    this.showLayout("GameLivePopup", {
      closeButton: () => this.onClose(),
      liveButton: () => this.onLiveButton(),
      channelButton: () => this.onChannelButton(),
    });
    // Without a layout there is nothing to fill or subscribe for, and no tab gets selected.
    if (!this.layout) return;
    optionalController(this.context, ControllerID.popup)?.showCurrencyHud();
    const title = this.part("title", Image);
    if (title) title.skin = s.cdnFile("tv_dialog_top.png");
    const coin = this.part("coinIcon", Image);
    if (coin) coin.skin = s.cdnFile("icon_livecoin.png", "toastsmall");
    const today = this.part("todayDuration", Label);
    // Stays blank until a rank reply arrives, as only then is the player's own time known.
    if (today) today.text = "";
    this.layoutTabs();
    this._panels.clear();
    for (const [tab, , panelName] of tabParts) {
      const panel = this.part(panelName);
      if (!(panel instanceof GameLivePanel)) continue;
      // Both must be set before `enable`: panels look up their models through `app` and talk to
      // the platform through `screen`.
      panel.screen = s;
      panel.app = this.context;
      // Panels start hidden, and `enable` shows the selected one.
      panel.visible = false;
      this._panels.set(tab, panel);
    }
    this.refreshReddots();
    this.refreshLiveCoin();
    this.refreshLiveButton();
    const model = this.liveModel();
    const missions = this.missions();
    const currency = optionalModel(this.context, ModelID.currency);
    if (currency) this.smartListen(currency.onCurrencyChanged, () => this.refreshLiveCoin());
    if (model) {
      // A reply for either rank type carries the player's own daily record, so the type is not
      // checked.
      this.smartListen(model.onRankListFetched, () => this.refreshToday());
      this.smartListen(model.onLiveStateChanged, () => {
        this.refreshLiveButton();
        this.refreshReddots();
      });
      this.smartListen(model.onRewardClaimed, () => this.refreshReddots());
      this.smartListen(model.onRewardInfoFetched, () => this.refreshReddots());
    }
    if (missions) {
      this.smartListen(missions.onRewardClaimed, () => this.refreshReddots());
      this.smartListen(missions.onMissionFetched, () => this.refreshReddots());
      this.smartListen(missions.onMissionUpdate, () => this.refreshReddots());
    }
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifeCycle) this.smartListen(lifeCycle.handleOnShow, () => this.refreshReddots());
    // Comes after the subscriptions, so whatever the channel panel sets off is already listened
    // to.
    this.selectTab(GameLivePopupTab.channel);
    this.playInWith(new PanelAnimator(this.part("panel") ?? this.layout), (a, done) => a.playFadeScaleInTween(0, done));
  }

  private liveModel(): GameLiveModel | null {
    return optionalModel(this.context, ModelID.gamelive);
  }

  private missions(): GameLiveMissionModel | null {
    return optionalModel(this.context, ModelID.mission);
  }

  /** Numbers the tabs, hides the watch-live tab off Android, and stacks the rest with no gap. */
  private layoutTabs(): void {
    this._tabs.clear();
    // Which tabs exist on this platform is decided by `popupTabs`; `tabParts` only gives their
    // order and node names.
    const shown = new Set(popupTabs(this._live.onAndroid()).map((t) => t.tab));
    let y = 0;
    for (const [tab, name] of tabParts) {
      const node = this.part(name);
      if (!(node instanceof CustomTab)) continue;
      node.init(tab);
      node.visible = shown.has(tab);
      // A hidden tab takes no height and is not entered in `_tabs`. With tabs 80 high and the
      // third hidden, the others stand at 0, 80, 160 and so on.
      if (!node.visible) continue;
      node.y = y;
      y += node.height;
      this._tabs.set(tab, node);
      this.smartListen(node.onTabSelected, () => this.selectTab(tab));
    }
  }

  /**
   * Moves the selection: the old tab and panel are switched off before the new ones are switched
   * on.
   */
  selectTab(tab: GameLivePopupTab): void {
    // Ignores the tab already selected and those hidden on this device. An ignored call is not
    // logged either.
    if (tab === this._selected || !this._tabs.has(tab)) return;
    this._live.log(["clickTab", GameLivePopupTab[tab]]);
    if (this._selected !== GameLivePopupTab.none) this._tabs.get(this._selected)?.unSelect();
    // Must precede `enable`: between the two mission tabs the old and new panel are the same
    // object, and disabling it last would hide it and drop its new subscriptions.
    this._panel?.disable();
    // Set before `select`, so a selection notice raised by that call would end at the check above.
    this._selected = tab;
    this._tabs.get(tab)?.select();
    // A tab whose panel is absent from the layout can still be selected; it just shows no panel.
    const panel = this._panels.get(tab) ?? null;
    this._panel = panel;
    const category = missionCategoryOf(tab);
    // Only mission tabs have a category, which tells the shared panel which list to show.
    panel?.enable(category === null ? {} : { catetory: category });
  }

  private refreshToday(): void {
    const label = this.part("todayDuration", Label);
    const model = this.liveModel();
    if (label && model) label.text = todayDurationText(model.getSelfScore(GameLiveRankType.daily));
  }

  private refreshLiveCoin(): void {
    const label = this.part("liveCoinCount", Label);
    if (!label) return;
    // The currency model is required as soon as the layout has this label; without the label the
    // method has already returned.
    label.text = String(requiredModel(this.context, ModelID.currency).totalLiveCoin);
    const hud = this.part("liveCoinHud");
    // Measured after the new text is set, so the box fits the current number of digits.
    if (hud) hud.width = liveCoinHudWidth(label.textWidth);
  }

  private refreshLiveButton(): void {
    const live = this.liveModel()?.isLive === true;
    const label = this.part("liveButtonText", Label);
    if (label) label.text = liveButtonText(live);
    const button = this.part("liveButton");
    // Grey is only a look: the button still takes taps while live, and `onLiveButton` ignores
    // them.
    if (button) button.filters = live ? this._grey : null;
  }

  /**
   * Sets each dot from the current state, so it can run after any notice and in any order. A
   * missing model counts as nothing to claim and hides the dot.
   */
  private refreshReddots(): void {
    const model = this.liveModel();
    const missions = this.missions();
    const reward = model?.reward;
    for (const [tab, name] of reddots) {
      const dot = this.part(name);
      if (!dot) continue;
      if (tab === GameLivePopupTab.liveReward) dot.visible = reward?.weeklyUnclaimed === true;
      else if (tab === GameLivePopupTab.watchLiveReward) dot.visible = reward?.dailyUnclaimed === true;
      else {
        const category =
          tab === GameLivePopupTab.dailyMission
            ? GameLiveMissionCategory.dailyLive
            : GameLiveMissionCategory.cumulativeLive;
        // One claimable mission is enough; the dot shows no number.
        dot.visible = (missions?.getUnclaimedCount(category) ?? 0) > 0;
      }
    }
  }

  /**
   * Starts the player's stream after three checks: the popup is idle, the device can stream, and
   * no stream is running. Only a tap that passes them all is logged.
   */
  onLiveButton(): void {
    // Drops taps in any other view state, such as while the popup is closing.
    if (this.state !== ViewState.idle) return;
    const s = this._live;
    if (!s.liveEnabled()) {
      s.toast("你的设备不支持直播");
      return;
    }
    if (this.liveModel()?.isLive) return;
    s.log(["clickStartLive"]);
    s.startGameLive();
  }

  onChannelButton(): void {
    if (this.state !== ViewState.idle) return;
    const s = this._live;
    if (!s.supportLive()) {
      s.toast("请升级微信");
      return;
    }
    s.log(["clickOpenChannel"]);
    // Passes at most four ids in list order, so the official account, which the model puts first,
    // leads. Of six rows, the first four go; without a model the list is empty.
    s.openChannelsLiveCollection((this.liveModel()?.liveDataList ?? []).slice(0, 4).map((r) => r.profile.openID));
  }

  onClose(): void {
    this.close();
  }

  override onDisable(): void {
    // The panel goes first, while the popup still holds it, so that its own subscriptions end with
    // the popup.
    this._panel?.disable();
    this._panel = null;
    // Without this, the next opening would find the channel tab still selected, and `selectTab`
    // would return without enabling its panel.
    this._selected = GameLivePopupTab.none;
    this._tabs.clear();
    this._panels.clear();
    // Counterpart of `showCurrencyHud` in `onEnable`.
    optionalController(this.context, ControllerID.popup)?.hideCurrencyHud();
    super.onDisable();
  }
}
