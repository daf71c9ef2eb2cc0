/*
 * Plays the celebration after a league match raised the dan, then hands over to the rank view.
 * onEnable builds the layout, fills the badge, score and unlock list from the league model, hides
 * the parts that appear in turn, and starts playInTween. That chain reveals them step by step and
 * sets the view state to idle at its end, which is when the share button starts to answer. Sharing
 * and skipping both end in onLeave, which may ask for a store review before it switches views.
 */
import { listenTap } from "../app/widgets/layoutParts";
import { DanIcon } from "../progression/league/DanIcon";
import { LayoutView } from "../app/LayoutView";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { ResultSession } from "./resultPorts";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { GameControllerID } from "../game/GameControllerID";
import { GameViewID } from "../game/GameViewID";
import { DanType } from "../app/codes/DanType";
import { HostPlatform } from "../platform/HostPlatform";
import { buildLayout } from "../app/widgets/buildLayout";
import { arrangeButtons } from "./resultButtons";
import { unlockCell, unlockListSize } from "./endRankRules";
import type { ShareControllerPort, VideoControllerPort } from "./resultPorts";
import { CustomUIList } from "../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../app/widgets/ElasticScrollBar";
import type { DanItem } from "../progression/league/DanItem";
import { DanUnlockEntry } from "../progression/league/DanUnlockEntry";
import { AbsentDaily, AbsentVideoController } from "./absentResultServices";
import { gameUIServices } from "./gameUIServices";

/**
 * Used when the session has no video controller or the App no daily model, so the code below can
 * call both without null checks.
 */
const absentVideo = new AbsentVideoController();
const absentDaily = new AbsentDaily();

const titleInMs = 200;
const unlockInMs = 150;
const buttonsInMs = 300;
const buttonsDelayMs = 200;
const startScale = 5;
const columnSpacing = 20;
const buttonGap = 30;

/**
 * The celebration of a league match that raised the dan: the new badge and league score, what the dan
 * unlocks, and sharing it. Leaving it leads to the rank view.
 */
export class DanUpView extends LayoutView<ResultSession> {
  /**
   * Decided once in onEnable; the share button's text and icon, the tips and the path onShare
   * takes all follow it, so they agree for as long as the view is open.
   */
  private _haveVideoToShare = false;
  private _viewState = ViewState.idle;
  /**
   * Null when there is no league model or no current dan; the unlock counts are then zero and the
   * animation skips the unlock step.
   */
  private _dan: DanItem | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** The unlock list: one cell per feature, level and component the dan unlocks. */
  get unlockList(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private get video(): VideoControllerPort {
    return this.context.findController<VideoControllerPort>(GameControllerID.video) ?? absentVideo;
  }

  override onEnable(): void {
    const game = this.context;
    this._haveVideoToShare = HostPlatform.canShareVideo && this.video.hasValidVideo();
    game.background?.enable("yellow");
    const layout = buildLayout("DanUpView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);

    const league = game.getAppModel(ModelID.league);
    this._dan = league?.currentDanItem ?? null;
    const danNumber = league?.currentDan ?? 1;
    const badge = this.part("danIcon", DanIcon);
    if (badge) badge.refresh(danNumber);
    else console.error("DanUpView: the layout has no dan badge");
    const score = this.part("score", Label);
    if (score) score.text = String(Math.floor(league?.currentScore ?? 0));
    const list = this.unlockList;
    if (list) {
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({
        itemRender: DanUnlockEntry,
        renderFunc: (cell, i) => this.refreshEntry(cell, i),
        spaceX: columnSpacing,
      });
    }
    this.refreshUnlockInfo();

    const share = this.part("shareButton") as
      | (Sprite & { updateLabelContent?(t: string): void; updateIcon?(n: string): void })
      | null;
    share?.updateLabelContent?.(this._haveVideoToShare ? "发布视频" : "分享成绩");
    share?.updateIcon?.(this._haveVideoToShare ? "video" : "share");
    // Nothing to share through without a share controller or a recording.
    if (share) share.visible = this._haveVideoToShare || this.shareController !== null;
    // Each of these is made visible again by its step of the animation; shareTipsHud comes last,
    // and only when there is a video to share.
    for (const name of ["title", "danInfo", "unlockEntryGroup", "buttonGroup", "shareTipsHud"]) this.shown(name, false);
    listenTap(this, share, () => this.onShare());
    listenTap(this, this.part("skipButton"), () => this.onLeave());
    this.playInTween();
  }

  override onDisable(): void {
    // Every tween here carries this view as its context, so this call stops the chain before the
    // layout its later steps would touch is destroyed.
    TweenMgr.stopAllTweensWithContext(this);
    this.context.background?.disable();
    this.layout?.destroy();
    this.layout = null;
  }

  private get shareController(): ShareControllerPort | null {
    return this.context.getAppController(ControllerID.share);
  }

  private get unlockCount(): { features: number; maps: number; components: number } {
    const dan = this._dan;
    return {
      features: dan?.features?.length ?? 0,
      maps: dan?.maps?.length ?? 0,
      components: dan?.components?.length ?? 0,
    };
  }

  refreshUnlockInfo(): void {
    const list = this.unlockList;
    const group = this.part("unlockEntryGroup");
    if (!list || !group) return;
    const { features, maps, components } = this.unlockCount;
    const total = features + maps + components;
    const size = unlockListSize(total, list.entryWidth, columnSpacing, group.width);
    list.width = size.width;
    // Centres the list in its group: a group 600 wide with a list 400 wide puts it at x 100. The
    // list takes the mouse only when its cells need scrolling.
    list.x = (group.width - size.width) / 2;
    list.mouseEnabled = size.scrolls;
    list.setArray(total);
    list.refreshList();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const dan = this._dan;
    if (!(cell instanceof DanUnlockEntry) || !dan) return;
    // Only the feature and map counts go in, so the number of components is not checked here; an
    // index beyond them finds no component and leaves the cell as it was.
    const which = unlockCell(index, dan.features.length, dan.maps.length);
    if (which.kind === "feature") {
      const feature = dan.features[which.index];
      if (feature !== undefined) cell.setFeatureData(feature, dan.unlocked);
    } else if (which.kind === "map") {
      cell.setMapData(dan.maps[which.index], dan.unlocked, this.context.getAppModel(ModelID.league)?.levelIconBase);
    } else {
      const component = dan.components[which.index];
      if (component) cell.setComponentData(component, dan.unlocked);
    }
  }

  /**
   * Runs title, dan info, unlock group and buttons one after another, each started by the
   * completion of the one before. With unlocks this takes about 200 + 200 + 150 + 200 + 300 = 1050
   * ms, without them about 900.
   */
  private playInTween(): void {
    this._viewState = ViewState.in;
    const title = this.part("title");
    const info = this.part("danInfo");
    const step3 = () => {
      const { features, maps, components } = this.unlockCount;
      const group = this.part("unlockEntryGroup");
      if (!group || features + maps + components === 0) {
        step4();
        return;
      }
      // The layout's own y is the resting place and must be read before the group is moved. With y
      // 400 and height 200, the group starts at 600 and slides up to 400.
      const rest = group.y;
      group.visible = true;
      group.alpha = 0;
      group.y = rest + group.height;
      tweenProps(group, { y: rest, alpha: 1 }, unlockInMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .setCompletionHandler(step4)
        .start();
    };
    const step4 = () => {
      // In this mode the buttons are never shown: the view leaves by itself once the unlocks are
      // in.
      if (ConfigManagerBase.underReview) {
        this._viewState = ViewState.idle;
        this.onLeave();
        return;
      }
      const buttons = this.part("buttonGroup");
      const idle = () => {
        this._viewState = ViewState.idle;
        if (this._haveVideoToShare) this.shown("shareTipsHud", true);
      };
      if (!buttons) {
        idle();
        return;
      }
      buttons.visible = true;
      buttons.alpha = 0;
      arrangeButtons(buttons, buttonGap);
      tweenProps(buttons, { alpha: 1 }, buttonsInMs)
        .setDelay(buttonsDelayMs)
        .setContext(this)
        .setCompletionHandler(idle)
        .start();
    };
    const step2 = () => this.popIn(info, 0, step3);
    // Must stay below the step constants: popIn calls its callback at once when the node is
    // missing, so the steps can run during this very call.
    this.popIn(title, 1, step2);
  }

  /** Shows the node at scale 5 (and the given opacity) and shrinks it to 1 at full opacity. */
  private popIn(node: Sprite | null, fromAlpha: number, done: () => void): void {
    // A missing node counts as already shown, so the chain still reaches the buttons.
    if (!node) {
      done();
      return;
    }
    node.visible = true;
    node.alpha = fromAlpha;
    node.scale(startScale, startScale);
    tweenProps(node, { scaleX: 1, scaleY: 1, alpha: 1 }, titleInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(done)
      .start();
  }

  private onShare(): void {
    // Taps during the animation are dropped. After a share starts, the view stays open until the
    // callback calls onLeave.
    if (this._viewState !== ViewState.idle) return;
    if (this._haveVideoToShare) {
      const history = this.context.getAppModel(ModelID.matchhistory)?.currentMatchHistory;
      this.video.shareReplayVideo("danUp", history?.id, history?.levelID, history?.firstPlayer, () => this.onLeave());
      return;
    }
    this.shareController?.shareDanUpMessage(() => this.onLeave());
  }

  onLeave(): void {
    // A share callback can arrive after the view was already left; this keeps it from opening the
    // rank view a second time.
    if (!this.isEnabled()) return;
    const daily = this.context.getAppModel(ModelID.userdaily) ?? absentDaily;
    const typeName = this._dan?.config?.type;
    // A dan without a type name, or with one DanType lacks, gives undefined and so asks for no
    // review.
    const type = typeName ? DanType[typeName as keyof typeof DanType] : undefined;
    if (daily.canNoticeReview() && type !== undefined && type >= DanType.silver) {
      gameUIServices.review.requestReview();
      daily.noticeReview();
    }
    this.context.hideView(GameViewID.danup);
    this.context.showRankView();
  }
}
