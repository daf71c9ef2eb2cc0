/*
 * Runs the mine's screen from opening to closing, leaving the friend places, wording and claim
 * step to subclass hooks. onEnable builds the layout, lets the subclass fill it, subscribes to the
 * claim and video events, and then refreshes from the model again and again. Taps do not change
 * the panel themselves: they show a video or send a claim, and the model's claim events bring the
 * reward back. viewState gates the input, so buttons and back work only while no slide is running.
 * onDisable undoes one visit, while the video lasts until onDestroy.
 */
import { slideInFromRight, slideOutToRight } from "../../app/popups/sideSlide";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewState } from "../../app/popups/ViewState";
import { LayoutView } from "../../app/LayoutView";
import { buildLayout } from "../../app/widgets/buildLayout";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import type { BankModel } from "./BankModel";
import type { BankScreenHost, BankVideo } from "./BankScreenHost";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * Time the bar takes to run empty after a mine claim, in milliseconds.
 */
const barShrinkMs = 300;

/**
 * The mine's screen, shared by the view with friend places and the video-only one: the free-coin panel, the
 * mine panel with its bar, the claims and their rewards, refreshed every frame; it slides in from the right.
 */
export abstract class BankViewBase extends LayoutView {
  /**
   * Requested on the first enable and kept across visits; null where the host has no unit for the
   * placement.
   */
  protected video: BankVideo | null = null;
  /** free coins are offered: the ad player exists and the day's videos last */
  protected freeCoinOffered = false;
  /**
   * Kept apart from `video` because null is a valid answer: testing the video itself would ask the
   * host again on each visit.
   */
  private _made = false;
  /**
   * While true, refreshAll leaves the bar's scaleX to the shrinking tween.
   */
  private _shrinking = false;
  viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    protected readonly host: BankScreenHost,
    private readonly _layoutName: string,
  ) {
    super(layer);
  }

  override onEnable(): void {
    if (!this._made) {
      this._made = true;
      this.video = this.host.makeVideo("bankfreecoin");
    }
    this.host.enterFrame(this.root, () => this.onBack());
    const layout = buildLayout(this._layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    this.text("title", this.host.localize("bank_title"));
    const top = this.part("bankTop", Image);
    if (top) top.skin = this.host.cdnFileUrl("bank_top.png");
    for (const [name, act] of [
      ["freeCoinButton", () => this.onFreeCoinButton()],
      ["claimButton", () => this.onClaimButton()],
    ] as const) {
      const node = this.part(name);
      // The state is read at the tap, not when the listener is added, so a tap during a slide does
      // nothing.
      if (node) this.smartOnClick(node, () => this.viewState === ViewState.idle && act());
    }
    // The quota is read once per visit; afterwards only onVideoFailed withdraws the offer.
    this.freeCoinOffered = this.video !== null && requiredModel(this.context, ModelID.userdaily).haveDailyVideoAdQuota;
    // Must come before refreshAll, whose hooks work on what the subclass sets up here.
    this.enableContent();
    const model = requiredModel(this.context, ModelID.bank);
    this.smartListen(model.onBankCoinClaimed, (n: number) => this.onClaimed(n, true));
    this.smartListen(model.onFreeCoinClaimed, (n: number) => this.onClaimed(n, false));
    const profile = requiredModel(this.context, ModelID.profile);
    this.smartListen(profile.onWatchVideoEnd, (player: unknown, ok: boolean) => this.onVideoEnd(player, ok));
    this.smartListen(profile.onLoadVideoFailed, (player: unknown) => this.onVideoFailed(player));
    // Fills the texts and buttons before the slide begins, without waiting for the first tick of
    // the repeating task.
    this.refreshAll();
    ActionTask.every(this, () => this.refreshAll(), 0);
    this.slideIn();
  }

  /** The places of the view with friends; the free-coin panel's first state. */
  protected abstract enableContent(): void;
  protected abstract refreshFreeCoinPanel(model: BankModel): void;
  /**
   * Called on each refresh, hence every frame while the screen is open, so it should stay cheap.
   */
  protected abstract refreshPlaces(): void;
  /** The mine panel's line: the time left (or "00:00:00" while collectable) in the view's words. */
  protected abstract outputText(time: string): string;
  /**
   * Called only from an idle screen and after canClaimBankCoin has answered true.
   */
  protected abstract claim(model: BankModel): void;
  /**
   * Runs while the layout still exists. It must also cope with enableContent not having run, since
   * onEnable stops early when there is no layout.
   */
  protected abstract disableContent(): void;

  protected timeText(ms: number): string {
    return this.host.formatTime(ms);
  }

  refreshAll(): void {
    // Before enabling and after disabling there is no layout, and a call then changes nothing.
    if (!this.layout) return;
    const model = requiredModel(this.context, ModelID.bank);
    this.refreshFreeCoinPanel(model);
    const collectable = model.canClaimBankCoin();
    this.text(
      "bankCoinProgressText",
      this.outputText(collectable ? "00:00:00" : this.timeText(model.bankCoinTimeLeft())),
    );
    const bar = this.part("progressBar");
    // Writing the model's progress during the shrink would overwrite the tween's value each frame
    // and the bar would not be seen to empty.
    if (bar && !this._shrinking) bar.scaleX = model.bankCoinProgress();
    this.shown("claimButton", collectable);
    this.shown("deactiveClaimButton", !collectable);
    this.text("bankCoinCount", String(model.getBankCoins()));
    this.refreshPlaces();
  }

  /** The free claim's two buttons while free coins are offered. */
  protected refreshFreeCoinButtons(model: BankModel): void {
    const claimable = model.canClaimFreeCoin();
    this.shown("freeCoinButton", claimable);
    this.shown("deactiveFreeCoinButton", !claimable);
    const waiting = findPart(this.part("deactiveFreeCoinButton"), "label", Label);
    // The waiting time sits in a label inside the inactive button and is updated only while that
    // button is the one shown.
    if (waiting && !claimable) waiting.text = this.timeText(model.freeCoinTimeLeft());
  }

  private onFreeCoinButton(): void {
    this.host.hideTutorial();
    // Asks the model again at the tap, because the button's visibility dates from the last
    // refresh.
    if (requiredModel(this.context, ModelID.bank).canClaimFreeCoin() && this.video) this.video.show();
  }

  private onClaimButton(): void {
    const model = requiredModel(this.context, ModelID.bank);
    if (model.canClaimBankCoin()) this.claim(model);
  }

  private onVideoEnd(player: unknown, ok: boolean): void {
    // The profile's event names the player it is about, and only this screen's own video, watched
    // successfully, earns a claim. The null test also stops the case where both the event's player
    // and the video are null.
    if (player !== this.video || !this.video || !ok) return;
    requiredController(this.context, ControllerID.bank).claimFreeCoin(false, this.video);
  }

  private onVideoFailed(player: unknown): void {
    // A failed load alone does not end the offer: while the day's quota lasts, the button stays
    // for another try.
    if (player !== this.video || requiredModel(this.context, ModelID.userdaily).haveDailyVideoAdQuota) return;
    this.freeCoinOffered = false;
    this.shown("freeCoinButton", false);
  }

  private onClaimed(coins: number, bankCoin: boolean): void {
    this.host.showReward(coins);
    const bar = this.part("progressBar");
    // A free-coin claim stops here, as the bar shows the mine's output only.
    if (!bankCoin || !bar) return;
    this._shrinking = true;
    // The view is the tween's context, which lets onDisable stop it together with the other tweens
    // of this screen. Once it completes, the next refresh sets the bar to the model's progress
    // again.
    tween(bar, "scaleX", 0, barShrinkMs)
      .setContext(this)
      .setCompletionHandler(() => {
        this._shrinking = false;
      })
      .start();
  }

  private slideIn(): void {
    const panel = this.part("panel") ?? this.layout;
    if (!panel) return;
    // Set before the slide starts, so the buttons and back stay dead until the completion handler
    // restores idle.
    this.viewState = ViewState.in;
    slideInFromRight(panel, this, () => {
      this.viewState = ViewState.idle;
    });
  }

  onBack(): void {
    if (this.viewState !== ViewState.idle) return;
    this.host.hideTutorial();
    const panel = this.part("panel") ?? this.layout;
    // With nothing to slide, back leaves the screen at once.
    if (!panel) {
      requiredController(this.context, ControllerID.uistack).backToPrevious();
      return;
    }
    // A second back during the slide fails the idle test above, so one slide leads to one step
    // back.
    this.viewState = ViewState.out;
    slideOutToRight(panel, this, () => {
      this.viewState = ViewState.idle;
      requiredController(this.context, ControllerID.uistack).backToPrevious();
    });
  }

  override onDisable(): void {
    // Stopped first, so that no tween of this view keeps moving nodes of a layout that is
    // destroyed below.
    TweenMgr.stopAllTweensWithContext(this);
    this.removeSmartListeners();
    this.video?.clearRequestTaskState();
    this.host.hideTutorial();
    // The subclass lets go of its nodes before the layout that holds them is destroyed.
    this.disableContent();
    this.layout?.destroy();
    this.layout = null;
    this.host.leaveFrame();
    // Both resets cover a visit cut short in mid-tween; otherwise the next one could open with a
    // bar that no longer follows the model.
    this._shrinking = false;
    this.viewState = ViewState.idle;
  }

  /**
   * The video is released here and not in onDisable, because _made keeps a later enable from
   * requesting another.
   */
  override onDestroy(): void {
    this.video?.destroy();
    this.video = null;
  }
}
