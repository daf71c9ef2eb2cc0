import type { Element } from "../../framework/element/Element";
import { LayoutView } from "../../app/LayoutView";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { Ease } from "../../engine/Ease";
import type { Subscribable } from "../../framework/events/SmartListener";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { buildLayout } from "../../app/widgets/buildLayout";
import { onPartClick, setShown, setText } from "../../app/widgets/layoutParts";
import type { DailyChallenge } from "./DailyChallenge";
import { DailyChallengeTutorial, DailyChallengeViewMode } from "./DailyChallengeEnums";
import type { DailyChallengeHost } from "./DailyChallengeHost";
import { DailyChallengePanel } from "./DailyChallengePanel";
import { DailyChallengeSelectPanel } from "./DailyChallengeSelectPanel";
import { VipButton } from "../../economy/vip/VipButton";

const layoutName = "DailyChallengeView";
const tickMs = 1000;
const slideMs = 400;
const battlePassHudBottom = 100;

/** What the view needs beyond the screens' host: the screen's frame and its live and VIP buttons. */
export interface DailyChallengeViewHost extends DailyChallengeHost {
  /** the dark-blue background and the top bar in title mode, whose back button runs `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** the view was entered anew rather than returned to */
  isEnterIn(): boolean;
  /** the live button may show (host, not streaming, the daily model allows it) */
  canShowLiveButton(): boolean;
  /** the live button was shown: counts towards its daily showings */
  showLiveButton(): void;
  /** the day's live-stream lives grant is still open */
  haveHpLiveQuota(): boolean;
  /** asks the host to start a game live stream */
  startGameLive(): void;
  /** the introduction to live streaming is still to be shown */
  needShowLiveTip(): boolean;
  showLiveIntro(): void;
  /** the player's live stream began or ended; none without the game-live model */
  liveStateChanged(): Subscribable<[]> | null;
  /** a purchase went through (one the server delivered later too); none without the recharge model */
  buySucceeded(): Subscribable<[boolean]> | null;
  /** the VIP button may show (recharge or a valid card, and level above 5) */
  canShowVipButton(): boolean;
  /** fills the battle-pass banner and shows it while the season is open, else hides it */
  refreshBattlePassHud(hud: Sprite): void;
  /** the battle-pass view, opened from the banner */
  openBattlePass(): void;
  /** points the tutorial at a node; none hides it */
  pointTutorial(node: Sprite | null): void;
}

/**
 * The daily challenge screen: the level card of one group or the group selection, with the day's remaining
 * time, a one-second tick that drives the card and refetches once when the day changes, and the tutorial.
 */
export class DailyChallengeView<C extends Element = Element> extends LayoutView<C> {
  private _group: DailyChallenge | null = null;
  private _mode = DailyChallengeViewMode.none;
  private _fetching = false;
  private _liveButtonShown = false;
  private _tutorial = DailyChallengeTutorial.none;
  private _state = ViewState.idle;
  private _panel: DailyChallengePanel | null = null;
  private _select: DailyChallengeSelectPanel | null = null;

  private _host!: DailyChallengeViewHost;

  /** `makeHost` is given the view's context at init. */
  constructor(
    stage: Sprite,
    private readonly _makeHost: (context: C) => DailyChallengeViewHost,
  ) {
    super(stage);
  }

  get mode(): DailyChallengeViewMode {
    return this._mode;
  }
  get group(): DailyChallenge | null {
    return this._group;
  }
  get panel(): DailyChallengePanel | null {
    return this._panel;
  }
  get selectPanel(): DailyChallengeSelectPanel | null {
    return this._select;
  }
  get viewState(): ViewState {
    return this._state;
  }

  setData(group: DailyChallenge | null): void {
    this._group = group;
  }

  override onInit(): void {
    this._host = this._makeHost(this.context);
    this._panel = new DailyChallengePanel(this._host);
    this._select = new DailyChallengeSelectPanel(this._host);
  }

  override onDestroy(): void {
    this._panel?.destroy();
    this._select?.destroy();
    this._panel = null;
    this._select = null;
  }

  /** The battle pass banner stands 100 units above the bottom where the panel leaves room there. */
  private placeBattlePassHud(hud: Sprite): void {
    const panel = this.part("panelArea");
    if (!panel) return;
    const height = hud.height * hud.scaleY;
    const y = Stage.height - battlePassHudBottom - height;
    if (y < panel.y + panel.height) return;
    hud.y = y;
    hud.x = (Stage.width - hud.width * hud.scaleX) / 2;
  }

  override onEnable(): void {
    const host = this._host;
    const model = host.model();
    this._fetching = false;
    this._liveButtonShown = false;
    if (!model || model.needFetch || !this._group) this._mode = DailyChallengeViewMode.none;
    host.enterFrame(this.stage, () => this.close());
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    for (const name of ["remainingTime", "gameLiveButton", "vipButton", "battlePassHud"]) setShown(layout, name, false);
    for (const name of ["challengePanel", "selectPanel", "cardList"]) setShown(layout, name, false);
    // the shop's VIP entry, lit by a valid card; its taps are the view's (the card re-reads the skill after)
    const vip = this.part("vipButton");
    if (vip instanceof VipButton) vip.enable("dailychallenge", false);
    this.tick();
    const hud = this.part("battlePassHud");
    if (hud) {
      this._host.refreshBattlePassHud(hud);
      this.placeBattlePassHud(hud);
    }
    if (model) {
      this.smartListen(model.onDailyChallengeFetched, (ok) => this.onFetched(ok));
      this.smartListen(model.onTutorialPass, (step) => {
        if (step === this._tutorial) this.hideTutorial();
      });
    }
    const liveState = host.liveStateChanged();
    if (liveState) this.smartListen(liveState, () => this.refreshButtons());
    const bought = host.buySucceeded();
    if (bought) {
      this.smartListen(bought, () => {
        if (this._panel?.isEnabled) this._panel.updateVipInfo();
      });
    }
    if (this._select) this.smartListen(this._select.handleEntryClicked, (group) => this.onEntryClicked(group));
    onPartClick(this, layout, "selectButton", () => this.onSelectButton());
    onPartClick(this, layout, "cancelUnlockButton", () => this.close());
    onPartClick(this, layout, "gameLiveButton", () => this.onLiveButton());
    onPartClick(this, layout, "vipButton", () => this.onVipButton());
    onPartClick(this, layout, "battlePassHud", () => this._host.openBattlePass());
    this.slideIn();
    const mode = this._mode;
    this._mode = DailyChallengeViewMode.none;
    if (host.isEnterIn() || mode === DailyChallengeViewMode.none) {
      const controller = host.controller();
      if (this._group) controller?.fetchDailyChallenge(this._group.id);
      else controller?.fetchDailyChallengeGroup();
    } else this.switchMode(mode);
    // a task of this view: stopping the view's tasks on disable ends it
    ActionTask.every(this, () => this.tick(), tickMs);
  }

  override onDisable(): void {
    this.hideTutorial();
    TweenMgr.stopAllTweensWithContext(this);
    this._host.leaveFrame();
    const vip = this.part("vipButton");
    if (vip instanceof VipButton) vip.disable();
    if (this._mode === DailyChallengeViewMode.challenge) this._panel?.disable();
    if (this._mode === DailyChallengeViewMode.select) this._select?.disable();
    this.layout?.destroy();
    this.layout = null;
  }

  private slideIn(): void {
    const area = this.part("panelArea");
    const done = () => {
      this._state = ViewState.idle;
      setShown(this.layout, "cardList", true);
      this.tryTutorial();
    };
    if (!area) {
      done();
      return;
    }
    this._state = ViewState.in;
    const x = area.x;
    area.x = x + Stage.width / 2 + area.width;
    tweenProps(area, { x }, slideMs).setEaseType(Ease.backOut).setContext(this).setCompletionHandler(done).start();
  }

  /** The one-second tick: the remaining-time line, the card's update, one refetch when the day changed. */
  tick(): void {
    const model = this._host.model();
    if (!model) return;
    setText(
      this.layout,
      "remainingTime",
      this._mode === DailyChallengeViewMode.select ? `有效时间剩余${model.countdown}` : "闯关开宝箱 每日0点刷新",
    );
    model.onUpdate.notify();
    if (!this._fetching && this._mode !== DailyChallengeViewMode.none && model.needFetch) {
      this._fetching = true;
      const controller = this._host.controller();
      if (this._mode === DailyChallengeViewMode.select || !this._group) controller?.fetchDailyChallengeGroup();
      else controller?.fetchDailyChallenge(this._group.id);
    }
  }

  switchMode(mode: DailyChallengeViewMode): void {
    if (mode === this._mode || !this.layout) return;
    if (this._mode === DailyChallengeViewMode.challenge) this._panel?.disable();
    if (this._mode === DailyChallengeViewMode.select) this._select?.disable();
    this._mode = mode;
    const select = this.part("selectPanel");
    const card = this.part("challengePanel");
    if (mode === DailyChallengeViewMode.select && select) this._select?.enable(select);
    if (mode === DailyChallengeViewMode.challenge && card && this._group) this._panel?.enable(card, this._group);
    setShown(this.layout, "remainingTime", true);
    this.tick();
    this.refreshButtons();
    this.tryTutorial();
  }

  private onFetched(ok: boolean): void {
    if (!ok || this._mode !== DailyChallengeViewMode.none) return;
    this.switchMode(this._group?.isValid ? DailyChallengeViewMode.challenge : DailyChallengeViewMode.select);
  }

  private onEntryClicked(group: DailyChallenge): void {
    if (group.total <= 0) return;
    this._group = group;
    this.switchMode(DailyChallengeViewMode.challenge);
  }

  private onSelectButton(): void {
    if (this._state !== ViewState.idle) return;
    this._host.model()?.passTutorial(DailyChallengeTutorial.difficultySelect);
    this.switchMode(DailyChallengeViewMode.select);
  }

  refreshButtons(): void {
    const challenge = this._mode === DailyChallengeViewMode.challenge;
    const live = challenge && this._host.canShowLiveButton();
    setShown(this.layout, "gameLiveButton", live);
    if (live && !this._liveButtonShown) {
      this._liveButtonShown = true;
      this._host.showLiveButton();
    }
    setShown(this.layout, "vipButton", challenge && this._host.canShowVipButton());
  }

  /** The VIP purchase; once it closes (a purchase closes it too) the card re-reads the VIP skill. */
  private onVipButton(): void {
    this._host.openVipBuy("dailychallenge", () => {
      if (this._panel?.isEnabled) this._panel.updateVipInfo();
    });
  }

  private onLiveButton(): void {
    const host = this._host;
    host.showModal({
      title: "直播闯关",
      content: host.haveHpLiveQuota()
        ? "直播期间体力无限，还能出现在派对电视台中！"
        : "开播后，大家可以在派对电视台中看到你！",
      showCancel: true,
      cancelText: "以后再说",
      confirmText: "好的",
      confirmColor: "#FAD347",
      success: ({ confirm }) => {
        if (confirm) host.startGameLive();
        else if (host.needShowLiveTip()) host.showLiveIntro();
      },
    });
  }

  /** The step the card points at, and the pointer when that step is still to be learnt. */
  tryTutorial(): void {
    if (this._state !== ViewState.idle) return;
    const group = this._group;
    let step = DailyChallengeTutorial.none;
    if (this._mode === DailyChallengeViewMode.challenge && group) {
      if (group.allLevelCompleted) {
        step = group.claimed ? DailyChallengeTutorial.difficultySelect : DailyChallengeTutorial.rewardClaim;
      } else step = DailyChallengeTutorial.challenge;
    }
    this._tutorial = step;
    const model = this._host.model();
    if (step === DailyChallengeTutorial.none || !model?.needTutorial(step)) {
      this.hideTutorial();
      return;
    }
    const target =
      step === DailyChallengeTutorial.challenge
        ? "okButton"
        : step === DailyChallengeTutorial.difficultySelect
          ? "selectButton"
          : "rewardPanel";
    const node = this.part(target);
    if (node?.visible) this._host.pointTutorial(node);
  }

  private hideTutorial(): void {
    this._host.pointTutorial(null);
  }

  close(): void {
    if (this._state !== ViewState.idle) return;
    this._host.close();
  }
}
