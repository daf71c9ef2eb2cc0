import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import { UIUtils } from "../../framework/ui/UIUtils";
import { GameStateID } from "../../game/GameStateID";
import { Level } from "../../level/Level";
import { Player } from "../../player/Player";
import { PlayerStateID } from "../../player/PlayerStateID";
import { HpHud } from "../lives/HpHud";
import type { ChallengeCardComments } from "./ChallengeCardComments";
import { type ChallengePopupHud, type ChallengeViewHost, type PopupHudOf, popupHudGreat } from "./challengeViewPorts";
import { shownRaceTime, starsGate } from "./ugcChallengeViewRules";
import { findPart } from "../../app/widgets/layoutParts";
import { ModelID } from "../../app/ids/ModelID";

const digitPrefix = "number/number_";
const colonSkin = "number/colon.png";
const dotSkin = "number/dot.png";

/**
 * The run screen of the challenge view: the race timer, the lives bar, the stars gate and the rematch, pause and
 * exit buttons, which go once the local player reaches the goal, dies or stands idle and come back with the next
 * attempt; at the flag the popup HUD's "great" and denser bullets.
 */
export class ChallengeRunHud {
  private _imageTimeArray: Image[] = [];
  private _hpHud: HpHud | null = null;
  private _finished = false;
  private _watched: Player | null = null;
  private readonly _tick = (): void => this.onFrame();
  private readonly _onAttached = (): void => this.refreshStarHud();

  constructor(
    private readonly _host: ChallengeViewHost,
    private readonly _comments: ChallengeCardComments,
    private readonly _popupHudOf: PopupHudOf,
  ) {}

  private get popupHud(): ChallengePopupHud | null {
    return this._popupHudOf(findPart(this._host.scene.ui, "popupHud"));
  }

  /** The built scene's popup HUD, lives bar and timer pictures (child 2 the colon, child 5 the dot); the frame check. */
  enable(): void {
    const scene = this._host.scene;
    this.popupHud?.enable();
    const slot = findPart(scene.ui, "hpHud");
    const lives = this._host.ugcModel?.hpProfile;
    if (slot && lives) {
      const hud = new HpHud();
      slot.addChild(hud);
      hud.enable(lives, this._host.context.getAppModel(ModelID.gamelive));
      this._hpHud = hud;
    }
    const time = findPart(scene.ui, "imageTime");
    if (time) time.visible = true;
    this._imageTimeArray = time ? time.children.filter((c): c is Image => c instanceof Image) : [];
    const colon = this._imageTimeArray[2];
    const dot = this._imageTimeArray[5];
    if (colon) colon.skin = colonSkin;
    if (dot) dot.skin = dotSkin;
    timer.add(this._host.owner, this._tick);
  }

  disable(): void {
    this.watchStars(null);
    this.popupHud?.disable();
    this._hpHud?.disable();
    this._hpHud = null;
    this._imageTimeArray = [];
  }

  /** A start or restart of a run: the time so far, the lives, the run buttons, the stars gate; the popup HUD cleared. */
  startPlay(): void {
    const host = this._host;
    const scene = host.scene;
    this._finished = false;
    this.drawTime(host.context.model.playElapsedTime);
    this._hpHud?.refresh();
    const mode = host.mode;
    scene.setShown("rematchButton", !mode.needReplay);
    scene.setShown("exitButton", !mode.needReplay);
    scene.setShown("pauseButton", this.pauseOffered);
    const slots = this.starSlots();
    const level = host.context.level;
    const stars = level instanceof Level ? level.getStarComponentsCount() : 0;
    const gate = starsGate(stars, host.level?.needAllStar ?? false, slots.length);
    slots.forEach((s, i) => {
      s.visible = i < gate.shownSlots;
      const full = s.findChild("full");
      if (full) full.visible = false;
    });
    scene.setShown("starHud", gate.gateShown);
    const time = findPart(scene.ui, "imageTime");
    if (time) time.scaleX = time.scaleY = gate.timerScale;
    this.watchStars(host.context.player instanceof Player ? host.context.player : null);
  }

  clearPopupHud(): void {
    this.popupHud?.clear();
  }

  /** The stored run reached the flag: its time stands from now on. */
  finishStoredRun(): void {
    this._finished = true;
    this.drawTime(this.storedRunTime);
  }

  /** The goal: the popup's "great", and the bullets denser and faster over the view for the rest of the instance. */
  celebrate(): void {
    this.popupHud?.showHud(popupHudGreat);
    this._comments.celebrate();
  }

  /** The timer as read off its pictures ("00:12.345"). */
  get timerText(): string {
    return this._imageTimeArray.map((i) => timerCharOf(i.skin)).join("");
  }

  get livesText(): string {
    return findPart(this._hpHud, "hpProgressText", Label)?.text ?? "";
  }

  /** The shown slots of the stars gate, and how many of them are lit. */
  get stars(): { slots: number; lit: number } {
    const shown = this.starSlots().filter((s) => s.visible);
    return { slots: shown.length, lit: shown.filter((s) => s.findChild("full")?.visible).length };
  }

  /** Pause is offered during a run of the own player, and not while the tutorial's overlay shows. */
  private get pauseOffered(): boolean {
    const mode = this._host.mode;
    if (mode.needReplay || mode.isTutorialMode) return false;
    return !this._host.links.tutorialShown();
  }

  private onFrame(): void {
    const context = this._host.context;
    if (this._finished || !context.stateMachine.isInState(GameStateID.play)) return;
    this._host.scene.setShown("pauseButton", this.pauseOffered);
    this.drawTime(context.model.playElapsedTime);
    const player = context.player;
    if (!player) return;
    if (player.stateMachine.isInState(PlayerStateID.disabled)) this.onLocalPlayerDisabled();
  }

  /** The local player reached the goal, died or stands idle: the run buttons go until the next start. */
  private onLocalPlayerDisabled(): void {
    const player = this._host.context.player;
    if (player instanceof Player && player.isCelebrating) this.celebrate();
    this._finished = true;
    this.drawTime(this._host.context.model.playElapsedTime);
    const scene = this._host.scene;
    scene.setShown("rematchButton", false);
    scene.setShown("exitButton", false);
    scene.setShown("pauseButton", false);
  }

  private drawTime(ms: number): void {
    const t = shownRaceTime(ms, this._host.mode.needReplay, this.storedRunTime, this._finished);
    UIUtils.updateImageTime(t, this._imageTimeArray, digitPrefix);
  }

  /** The stored run's time: the best run's record while watching it, the recorded run's time while recording. */
  private get storedRunTime(): number {
    const model = this._host.ugcModel;
    if (model?.isRecordMode) return model.recordRaceTime;
    return this._host.level?.bestRecord ?? 0;
  }

  private watchStars(player: Player | null): void {
    this._watched?.matchModel.onComponentAttched.removeListener(this, this._onAttached);
    this._watched = player;
    player?.matchModel.onComponentAttched.addListener(this, this._onAttached);
    this.refreshStarHud();
  }

  private refreshStarHud(): void {
    const carried = this._watched?.matchModel.attachedStarCount ?? 0;
    this.starSlots().forEach((s, i) => {
      const full = s.findChild("full");
      if (full) full.visible = i < carried;
    });
  }

  private starSlots(): Sprite[] {
    return (findPart(this._host.scene.ui, "starHud")?.children ?? []) as Sprite[];
  }
}

/** The character a timer picture shows: a digit, the colon or the dot. */
function timerCharOf(skin: string): string {
  if (skin === colonSkin) return ":";
  if (skin === dotSkin) return ".";
  return /number_(\d)\.png$/.exec(skin)?.[1] ?? "?";
}
