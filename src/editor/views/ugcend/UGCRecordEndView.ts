/*
 * Runs the short screen between recording a replayed run and returning to its result. Enabling it
 * starts a chain of two tweens, the panel and then the buttons, and the end of the chain sets the
 * idle state that sharing waits for. The host's own share button follows the same path: it is
 * bound to the share part at the start, but gets its data and is shown only when idle. Going back
 * is possible throughout.
 */
import { listenTap } from "../../../app/widgets/layoutParts";
import { LayoutView } from "../../../app/LayoutView";
import { ViewState } from "../../../app/popups/ViewState";
import type { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import { buildLayout } from "../../../app/widgets/buildLayout";
import type { ResultSession } from "../../../gameui/resultPorts";
import type { UGCEndServices } from "./ugcEndPorts";
import { recordShareInfo } from "./ugcEndRules";

const panelInMs = 250;
const buttonsDelayMs = 300;
const buttonsInMs = 200;

/**
 * Closes the recording of a run's video: it offers to publish the video and leads back to the result, which
 * then shows the single-player end view in record mode.
 */
export class UGCRecordEndView extends LayoutView<ResultSession> {
  private _viewState = ViewState.idle;

  constructor(
    stage: Sprite,
    private readonly _services: UGCEndServices,
  ) {
    super(stage);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  override onEnable(): void {
    const layout = buildLayout("UGCRecordEndView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const share = this.part("shareButton");
    // This binds the host's button to the part's place; becomeIdle shows it later, if the host
    // supports it.
    if (share) this._services.recordShareButton.enable(share);
    listenTap(this, share, () => this.onShare());
    listenTap(this, this.part("backButton"), () => this.back());
    this.playEntry();
  }

  override onDisable(): void {
    // The tweens carry this view as their context. They must stop before the layout goes, or a
    // completion handler could still run on a view that has been left.
    TweenMgr.stopAllTweensWithContext(this);
    this._services.recordShareButton.disable();
    this.layout?.destroy();
    this.layout = null;
  }

  private playEntry(): void {
    this._viewState = ViewState.in;
    const panel = this.part("panel");
    const buttons = this.part("buttonGroup");
    const showButtons = () => {
      if (!buttons) {
        this.becomeIdle();
        return;
      }
      buttons.alpha = 0;
      tweenProps(buttons, { alpha: 1 }, buttonsInMs)
        .setDelay(buttonsDelayMs)
        .setContext(this)
        .setCompletionHandler(() => this.becomeIdle())
        .start();
    };
    // Hidden from the start, or the buttons would stand there while the panel drops in. With both
    // parts present, idle comes after about 250 + 300 + 200 = 750 ms.
    if (buttons) buttons.alpha = 0;
    if (!panel) {
      showButtons();
      return;
    }
    panel.scale(5, 5);
    panel.alpha = 0;
    tweenProps(panel, { scaleX: 1, scaleY: 1, alpha: 1 }, panelInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(showButtons)
      .start();
  }

  private becomeIdle(): void {
    this._viewState = ViewState.idle;
    const { host, video, recordShareButton } = this._services;
    // The state is already idle here, so on a host without such a button the view's own share tap
    // still works.
    if (!host.supportRecordShareButton) return;
    const ugc = this._services.ugc();
    recordShareButton.setShareInfo(
      recordShareInfo(
        video.getVideoInfo(),
        ugc?.recordRaceTime ?? 0,
        this._services.localPlayer().userID,
        ugc?.currentLevel.id ?? 0,
        "video_ugcRecord",
      ),
    );
    recordShareButton.show();
  }

  private onShare(): void {
    if (this._viewState !== ViewState.idle) return;
    const ugc = this._services.ugc();
    if (!ugc) return;
    this._services.video.shareUGCResultVideo("ugcRecord", ugc.currentLevel.id, ugc.recordRaceTime, ugc.breakRecord);
  }

  /** At any time, the entry included: back to the result. */
  private back(): void {
    // Both views are hidden before the state changes, so neither is left standing when the end
    // state begins.
    const game = this.context;
    game.hideView(GameViewID.ugcrecordend);
    game.hideView(GameViewID.ugcchallenge);
    game.changeState(GameStateID.end);
  }
}
