import { ViewState } from "../app/popups/ViewState";
import { setShown, findPart } from "../app/widgets/layoutParts";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { ActionTask } from "../framework/action/ActionTask";
import { Observable } from "../framework/events/Observable";
import { SmartListener } from "../framework/events/SmartListener";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { Ease } from "../framework/tween/Ease";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { HudEmoji } from "./hudPorts";
import { drawEmojiPicture } from "../app/widgets/emojiPicture";
import { EmojiIcon } from "../app/widgets/EmojiIcon";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { type EmojiPlace, type EmojiVoiceChat, earLook, launchers, micLook, tapEar, tapMic } from "./emojiVoiceRules";

/** The voice chat as the panel drives it, with its state changes. */
export interface EmojiPanelVoice extends EmojiVoiceChat {
  readonly onStateChanged: {
    addListener(caller: object, fn: () => void): void;
    removeListener(caller: object, fn: () => void): void;
  };
}

/** The slide panel's left edge at rest and while in. */
const restLeft = -700;
const inLeft = -30;
const slideMs = 150;
/** A pick within this long of the previous one is refused, and the cells are veiled. */
const cooldownMs = 2000;
const cellCount = 6;
/** The slide panel's height without the in-game voice buttons, and with them. */
const plainPanelHeight = 409;
const voicePanelHeight = 489;
/** The voice launcher stands this much higher than the plain one; the panel's bottom is 310 below it. */
const voiceLauncherRaise = 6;
const panelBelowVoiceLauncher = 310;

/** What the panel reads in the emoji cells and reports. */
export interface EmojiPanelStatus {
  viewState: ViewState;
  slidIn: boolean;
  coolingDown: boolean;
  /** the cells whose veil shows */
  masked: number;
  /** the emoji ids the six cells show ("" for an empty cell) */
  cells: string[];
}

/**
 * The launcher at the left edge and the panel of six emojis it slides in; a pick is reported (`onEmojiSelected`)
 * for the owner to send. A pick within two seconds of the previous one is refused, and a panel slid in during
 * that time veils its cells until it is over. Where the owner hands in the voice chat, the friendly room's
 * launcher carries the microphone and earphone, and the panel a second pair; without it the plain launcher shows.
 */
export class EmojiPanel extends Sprite {
  readonly onEmojiSelected = new Observable<[string]>();
  /** true while the panel is in, false at rest */
  readonly onSlideChanged = new ValueChangeCommand<boolean>(false);
  private _viewState = ViewState.idle;
  private _lastEmojiTime = -1;
  private _coolingDown = false;
  private _honestyCheck = true;
  private _honestyGate: (() => boolean) | null = null;
  private _bottom = 0;
  private _emojis: readonly (HudEmoji | null)[] = [];
  private readonly _taps = new SmartListener();
  private _voice: EmojiPanelVoice | null = null;
  private _place: (() => EmojiPlace) | null = null;

  constructor() {
    super();
    LayoutLoader.create("EmojiPanel", this);
    this.mouseThrough = true;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  get iconEmoji(): Sprite | null {
    return this.findChild("iconEmoji");
  }

  get status(): EmojiPanelStatus {
    return {
      viewState: this._viewState,
      slidIn: this.onSlideChanged.value,
      coolingDown: this._coolingDown,
      masked: this.cells().filter((c) => c.findChild("emojiMask")?.visible).length,
      cells: this.cells().map((_, i) => this._emojis[i]?.id ?? ""),
    };
  }

  /**
   * Where sliding in asks the honesty gate (the owner's honesty model; none lets every slide in). The gate shows
   * its own refusal.
   */
  setHonestyGate(gate: (() => boolean) | null): void {
    this._honestyGate = gate;
  }

  /** The voice chat the buttons drive and where the panel stands; none keeps the plain launcher. */
  setVoiceChat(voice: EmojiPanelVoice | null, place: () => EmojiPlace): void {
    this._voice = voice;
    this._place = place;
  }

  /** `bottom`: the launcher's distance from the bottom edge. */
  enable(bottom: number, emojis: readonly (HudEmoji | null)[], honestyCheck = true): void {
    this.disable();
    this._lastEmojiTime = -1;
    this._coolingDown = false;
    this._honestyCheck = honestyCheck;
    this._viewState = ViewState.idle;
    this.mouseThrough = true;
    this._bottom = bottom;
    const panel = findPart(this, "slidePanel");
    if (panel) panel.x = restLeft;
    this.onSlideChanged.value = false;
    setShown(this, "closeButton", false);
    this.refresh();
    this.refreshEmojis(emojis);
    this.setMasks(false);
    this.tap(findPart(this, "singleEmojiButton"), () => this.slideIn());
    this.tap(findPart(this, "emojiButton"), () => this.slideIn());
    this.tap(findPart(this, "closeButton"), () => this.slideOut());
    this.tap(findPart(this, "slideButton"), () => this.slideOut());
    this.cells().forEach((cell, i) => {
      this.tap(cell, () => this.onCellTap(i));
    });
    const voice = this._voice;
    if (!voice) return;
    for (const name of ["micButton", "micButtonInGame"]) this.tap(findPart(this, name), () => this.onMicTap());
    for (const name of ["earButton", "earButtonInGame"]) this.tap(findPart(this, name), () => this.onEarTap());
    voice.onStateChanged.addListener(this, this.onVolPChatStateChanged);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.stopCells();
    this._taps.removeSmartListeners();
    this._voice?.onStateChanged.removeListener(this, this.onVolPChatStateChanged);
  }

  /** The six cells show these emojis in order (an empty cell where there is none). */
  refreshEmojis(emojis: readonly (HudEmoji | null)[]): void {
    this._emojis = emojis.slice(0, cellCount);
    this.cells().forEach((cell, i) => {
      drawEmojiPicture(cell, this._emojis[i] ?? null, true);
    });
  }

  /** The launchers for the place and the voice chat, the panel's height by its voice pair, the voice buttons. */
  refresh(): void {
    const [group, plain, inGame] = launchers(this._voice?.isSupported ?? false, this._place?.() ?? "game");
    setShown(this, "voiButtonGroup", group);
    setShown(this, "singleEmojiButton", plain);
    setShown(this, "voiButtonGroupInGame", inGame);
    const panelHeight = inGame ? voicePanelHeight : plainPanelHeight;
    const height = this.height;
    const single = findPart(this, "singleEmojiButton");
    if (single) single.y = height - this._bottom - single.height;
    const voice = findPart(this, "voiButtonGroup");
    const voiceBottom = this._bottom + voiceLauncherRaise;
    if (voice) voice.y = height - voiceBottom - voice.height;
    const panel = findPart(this, "slidePanel");
    if (panel) {
      panel.height = panelHeight;
      const bg = findPart(this, "slidePanelBg");
      if (bg) bg.height = panelHeight;
      panel.y = height - (voiceBottom - panelBelowVoiceLauncher) - panelHeight;
    }
    this.onVolPChatStateChanged();
  }

  /** Icons, texts and colours of both pairs by the chat's state. */
  private readonly onVolPChatStateChanged = (): void => {
    const voice = this._voice;
    if (!voice) return;
    const mic = micLook(voice);
    const ear = earLook(voice);
    for (const [icon, text] of [
      ["iconMic", "micText"],
      ["iconMicInGame", "micTextInGame"],
    ] as const) {
      this.look(icon, text, mic);
    }
    this.look("iconEar", null, ear);
    this.look("iconEarInGame", "earTextInGame", ear);
  };

  private look(icon: string, text: string | null, look: { icon: string; text: string; color: string }): void {
    const image = findPart(this, icon);
    if (image instanceof Image) image.skin = look.icon;
    const label = text ? findPart(this, text) : null;
    if (label instanceof Label) {
      label.text = look.text;
      label.color = look.color;
    }
  }

  private onMicTap(): void {
    if (this._viewState !== ViewState.idle || !this._voice) return;
    tapMic(this._voice);
  }

  private onEarTap(): void {
    if (this._viewState !== ViewState.idle || !this._voice) return;
    tapEar(this._voice);
  }

  slideIn(): void {
    if (this._viewState !== ViewState.idle) return;
    if (this._honestyCheck && this._honestyGate && !this._honestyGate()) return;
    // the cooldown is told by the device clock, so time spent in the background counts towards it
    const elapsed = Date.now() - this._lastEmojiTime;
    this._coolingDown = this._lastEmojiTime >= 0 && elapsed < cooldownMs;
    this.setMasks(this._coolingDown);
    if (this._coolingDown) {
      ActionTask.afterDelay(
        this,
        () => {
          this._coolingDown = false;
          this.setMasks(false);
        },
        cooldownMs - elapsed,
      );
    }
    this._viewState = ViewState.in;
    const flow = new TweenFlow().setContext(this);
    const panel = findPart(this, "slidePanel");
    if (panel) flow.addTween(tweenProps(panel, { x: inLeft }, slideMs).setEaseType(Ease.decelerate));
    const launcher = this.launcher();
    if (launcher) flow.addTween(tweenProps(launcher, { x: -launcher.width }, slideMs).setEaseType(Ease.accelerate));
    flow
      .setCompletionHandler(() => {
        this._viewState = ViewState.idle;
        setShown(this, "closeButton", true);
        this.onSlideChanged.dispatch(true);
      })
      .start();
  }

  slideOut(): void {
    if (this._viewState !== ViewState.idle) return;
    // this also drops a pending end of the cooldown: the next slide in decides it anew
    TweenMgr.stopAllTweensWithContext(this);
    this.stopCells();
    this._viewState = ViewState.out;
    const flow = new TweenFlow().setContext(this);
    const panel = findPart(this, "slidePanel");
    if (panel) flow.addTween(tweenProps(panel, { x: restLeft }, slideMs).setEaseType(Ease.accelerate));
    const launcher = this.launcher();
    if (launcher) flow.addTween(tweenProps(launcher, { x: 0 }, slideMs).setDelay(slideMs).setEaseType(Ease.decelerate));
    flow
      .setCompletionHandler(() => {
        this._viewState = ViewState.idle;
        setShown(this, "closeButton", false);
        this.onSlideChanged.dispatch(false);
      })
      .start();
  }

  override destroy(): void {
    this.disable();
    super.destroy();
  }

  private onCellTap(index: number): void {
    if (this._viewState !== ViewState.idle || this._coolingDown) return;
    const emoji = this._emojis[index];
    if (!emoji) return;
    const now = Date.now();
    // a panel left open is held to the same two seconds
    if (this._lastEmojiTime >= 0 && now - this._lastEmojiTime < cooldownMs) return;
    this._lastEmojiTime = now;
    this.onEmojiSelected.notify(emoji.id);
  }

  /** The launcher shown now. */
  private launcher(): Sprite | null {
    const single = findPart(this, "singleEmojiButton");
    return single?.visible ? single : findPart(this, "voiButtonGroup");
  }

  /** The cells' picture strips stop playing. */
  private stopCells(): void {
    for (const cell of this.cells()) {
      const strip = cell.findChild("imageEmojiIcon");
      if (strip instanceof EmojiIcon) strip.stopTweens();
    }
  }

  private cells(): Sprite[] {
    return (findPart(this, "emojiGroup")?.children ?? []).slice(0, cellCount);
  }

  private setMasks(shown: boolean): void {
    for (const cell of this.cells()) {
      const mask = cell.findChild("emojiMask");
      if (mask) mask.visible = shown;
    }
  }

  private tap(node: Sprite | null, handler: () => void): void {
    if (node) this._taps.smartOnClick(node, handler);
  }
}
