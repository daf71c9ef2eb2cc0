import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel } from "../../app/states/appLookup";
import type { Graphics } from "../../engine/display/Graphics";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import type { ReviveGame, RewardedVideo } from "./popupPorts";
import { findPart } from "../../app/widgets/layoutParts";

/** The chance lasts 4000 ms of real time, not counting a video's playing time. */
export const reviveDurationMs = 4000;
const ringRadius = 162;
const ringColor = "#ffd23f";
/** Degrees between the points of the pie's arc. */
const arcStep = 4;

/** A pie of `radius` from 0 to `angle` degrees, clockwise from the top, as polygon points around the origin. */
export function piePoints(radius: number, angle: number): number[] {
  const points = [0, 0];
  for (let a = 0; ; a = Math.min(angle, a + arcStep)) {
    const r = ((a - 90) * Math.PI) / 180;
    points.push(radius * Math.cos(r), radius * Math.sin(r));
    if (a >= angle) break;
  }
  return points;
}

/** What the revive popup reaches through the composition module. */
export interface RevivePorts {
  makeVideo(): RewardedVideo | null;
  /** The running game's controller; null when no game runs. */
  game(): ReviveGame | null;
}

/**
 * The second chance after dying in a user-level challenge: a four-second ring, a video that revives, a close
 * button that gives the chance up. The countdown runs on the frame timer's real time and stops while a video plays.
 */
export class RevivePopup extends LayoutPopup {
  private _video: RewardedVideo | null = null;
  private _usedMs = 0;
  private _startMs = 0;
  private _counting = false;
  private _ring: Graphics | null = null;
  private _countdown: Label | null = null;

  constructor(
    layer: Sprite,
    private readonly _ports: RevivePorts,
  ) {
    super(layer, ViewID.revive);
  }

  override onInit(): void {
    super.onInit();
    this._video = this._ports.makeVideo();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
    super.onDestroy();
  }

  /** The time used of the chance so far (ms). */
  get elapsedMs(): number {
    return this._usedMs + (this._counting ? timer.realTimeSinceStartUp - this._startMs : 0);
  }

  override onEnable(): void {
    const screen = this.showLayout("RevivePopup", {
      adButton: () => this.onADButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("revive popup: the layout RevivePopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const bubble = panel.findChild("bubble");
    if (bubble instanceof Image) bubble.skin = `${ConfigManagerBase.cdnURL}/bubble.png`;
    this._countdown = findPart(panel, "countdown", Label);
    const holder = panel.findChild("progressMask");
    if (holder) {
      const ring = new Sprite();
      ring.pos(holder.width / 2, holder.height / 2);
      holder.addChild(ring);
      this._ring = ring.graphics;
    }
    this.playIn(PanelAnimator.dropIn(panel), 0);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player, completed) => this.onWatchVideoEnd(player, completed));
      this.smartListen(profile.onLoadVideoFailed, (player) => this.onLoadVideoFailed(player));
    }
    this._usedMs = 0;
    this.startCounting();
    this.refreshProgress(0);
  }

  update(): void {
    const elapsed = this.elapsedMs;
    if (elapsed >= reviveDurationMs) this.cancelRevive();
    else this.refreshProgress(elapsed);
  }

  refreshProgress(elapsed: number): void {
    if (this._countdown) this._countdown.text = String(Math.floor((reviveDurationMs - elapsed) / 1000));
    const mask = this._ring;
    if (!mask) return;
    mask.clear();
    const angle = 360 * (1 - elapsed / reviveDurationMs);
    // The engine masks by rectangles only: the pie is drawn in the ring's colour under the layout's inner disc.
    if (angle >= 360) mask.drawCircle(0, 0, ringRadius, ringColor);
    else if (angle > 0) mask.drawPoly(0, 0, piePoints(ringRadius, angle), ringColor);
  }

  onADButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.stopCounting();
    if (this._video) this._video.show();
    else this.resume();
  }

  onWatchVideoEnd(player: unknown, completed: boolean): void {
    if (player !== this._video || !this.isEnabled()) return;
    if (!completed) {
      this.resume();
      return;
    }
    this.stopCounting();
    this.hideSelf();
    this._ports.game()?.confirmRevive();
  }

  onLoadVideoFailed(player: unknown): void {
    if (player !== this._video || !this.isEnabled()) return;
    if (optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota) this.resume();
    else this.cancelRevive();
  }

  onCloseButtonClicked(): void {
    if (this.state === ViewState.idle) this.cancelRevive();
  }

  cancelRevive(): void {
    this.stopCounting();
    this.hideSelf();
    this._ports.game()?.cancelRevive();
  }

  override onDisable(): void {
    this.stopCounting();
    this._ring = null;
    this._countdown = null;
    super.onDisable();
  }

  private resume(): void {
    if (this.isEnabled()) this.startCounting();
  }

  private startCounting(): void {
    if (this._counting) return;
    this._counting = true;
    this._startMs = timer.realTimeSinceStartUp;
    timer.add(this, this.update);
  }

  private stopCounting(): void {
    if (!this._counting) return;
    this._usedMs += timer.realTimeSinceStartUp - this._startMs;
    this._counting = false;
    timer.remove(this, this.update);
  }
}
