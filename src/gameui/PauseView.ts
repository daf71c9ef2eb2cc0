/*
 * Shows the pause menu of a user-level run and turns its taps into calls on the session, the
 * settings and the sound manager. Enabling builds the layout, places the rows, fills each label
 * from its current source and then attaches the taps. A settings handler changes the stored value
 * first and then refreshes its own row, so the labels are read back rather than tracked here.
 * Restart and checkpoint return share one path that counts a try and checks whether another
 * challenge is allowed before anything is reset.
 */
import { listenTap } from "../app/widgets/layoutParts";
import { LayoutView } from "../app/LayoutView";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { ChallengeCheckpoints, HudViewSession } from "./hudPorts";
import { ControllerID } from "../app/ids/ControllerID";
import { InputType } from "../app/codes/InputType";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { UserSettings } from "../app/config/UserSettings";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Label } from "../engine/display/Label";
import { Stage } from "../engine/Stage";
import { SoundManager } from "../framework/sound/SoundManager";
import { GameControllerID } from "../game/GameControllerID";
import { GameViewID } from "../game/GameViewID";
import { HostPlatform } from "../platform/HostPlatform";
import { buildLayout } from "../app/widgets/buildLayout";
import { AbsentVideoController } from "./absentResultServices";
import type { VideoControllerPort } from "./resultPorts";

const backdropAlpha = 0.8;
/**
 * Top positions of the input and mode rows, in that order. Without the record row both move down
 * by 126: the input row from 262 to 388 and the mode row from 388 to 514.
 */
const rowTops = { withRecord: [262, 388], withoutRecord: [388, 514] } as const;
const onText = "开启";
const offText = "未启用";
/**
 * The two looks of the checkpoint row. refreshCheckpoint compares them by reference, so they have
 * to stay single shared objects.
 */
const checkpointTexts = {
  usable: { tips: "删除当前记忆点存档，回到前个记忆点", alpha: 1, iconAlpha: 1, color: "#00D0FF" },
  unusable: { tips: "存档2个以上才能使用", alpha: 0.5, iconAlpha: 0.3, color: "#9B9B9B" },
} as const;

/** The user-level controller's tries and lives. */
export interface PauseUGCController {
  readonly settlement: { rematch(level: unknown): void };
  canChallenge(level: unknown): boolean;
}

/** Without the user-level controller every try is free. */
const freeTries: PauseUGCController = { settlement: { rematch: () => {} }, canChallenge: () => true };
/**
 * Used whenever the session has no video controller, so the record switch can still be toggled.
 */
const absentVideo = new AbsentVideoController();

/**
 * The pause menu of a single-player user-level run: continue, leave, restart, back to the previous
 * checkpoint, the control scheme, quiet mode and screen recording. The run goes on while it is up.
 */
export class PauseView extends LayoutView<HudViewSession> {
  private readonly _grey = [new ColorFilter().gray()];

  override onEnable(): void {
    const layout = buildLayout("PauseView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const bg = this.part("bg");
    if (bg) {
      bg.size(Stage.width, Stage.height);
      bg.graphics.clear().drawRect(0, 0, Stage.width, Stage.height, "#000000");
      bg.alpha = backdropAlpha;
      // Makes the backdrop receive presses; it is also one of the parts that close the menu below.
      bg.mouseEnabled = true;
    }
    // Either platform flag is enough to show the record row, and the same answer picks the row
    // positions.
    const recordShown = HostPlatform.supportReocrdOnWechat || HostPlatform.supportReocrdOnBilibili;
    this.shown("recordHud", recordShown);
    const [inputTop, modeTop] = recordShown ? rowTops.withRecord : rowTops.withoutRecord;
    const inputHud = this.part("inputHud");
    if (inputHud) inputHud.y = inputTop;
    const modeHud = this.part("modeHud");
    if (modeHud) modeHud.y = modeTop;
    this.refreshCheckpoint();
    this.refreshInput();
    this.refreshMode();
    this.refreshRecord();

    // The backdrop, the close button and the continue button all do the same thing.
    for (const name of ["bg", "closeButton", "continueButton"]) listenTap(this, this.part(name), () => this.close());
    listenTap(this, this.part("checkpointHud"), () => this.onCheckpoint());
    listenTap(this, this.part("inputHud"), () => this.onInput());
    listenTap(this, this.part("modeHud"), () => this.onMode());
    listenTap(this, this.part("recordHud"), () => this.onRecord());
    listenTap(this, this.part("rematchButton"), () => this.onRematch());
    listenTap(this, this.part("exitButton"), () => this.onExit());
  }

  override onDisable(): void {
    this.layout?.destroy();
    this.layout = null;
  }

  /** Quiet mode: music, sound and vibration all muted. */
  static get isQuiet(): boolean {
    // All three channels must be muted; one that is still on makes this false.
    return SoundManager.musicMuted && SoundManager.soundMuted && SoundManager.vibrateMuted;
  }

  private close(): void {
    this.context.hideView(GameViewID.pause);
  }

  private get challenge(): ChallengeCheckpoints | null {
    return this.context.controller.getChallengeModeDelegate();
  }

  private refreshCheckpoint(): void {
    // The row's visibility follows the level, while its look follows the run. A level with
    // checkpoints still shows the row, greyed, when there is no earlier checkpoint to return to.
    this.shown("checkpointHud", this.context.level?.haveCheckpoint() === true);
    const look = this.challenge?.haveLastCheckpoint() ? checkpointTexts.usable : checkpointTexts.unusable;
    const icon = this.part("checkpointIcon");
    if (icon) {
      icon.alpha = look.iconAlpha;
      // Null takes the grey filter off again when the row becomes usable.
      icon.filters = look === checkpointTexts.usable ? null : this._grey;
    }
    const tips = this.part("checkpointTips", Label);
    if (tips) {
      tips.text = look.tips;
      tips.alpha = look.alpha;
    }
    const state = this.part("checkpointState", Label);
    if (state) state.color = look.color;
  }

  private refreshInput(): void {
    const label = this.part("currentInput", Label);
    if (label) label.text = inputName(UserSettings.inputType);
  }

  private refreshMode(): void {
    const label = this.part("modeState", Label);
    if (label) label.text = PauseView.isQuiet ? onText : offText;
  }

  private refreshRecord(): void {
    const label = this.part("recordState", Label);
    if (label) label.text = UserSettings.isRecordEnabled ? onText : offText;
  }

  private onCheckpoint(): void {
    const challenge = this.challenge;
    // Repeats the condition behind the usable look, because the greyed row still receives taps.
    if (!challenge?.haveLastCheckpoint()) return;
    this.tryAgain(() => {
      // Going back comes before the restart, so the restarted run begins from the changed
      // checkpoint state. Both wait inside the callback, so a refused try leaves the checkpoints
      // alone.
      challenge.backToLastCheckpoint();
      this.context.controller.restartUGCChallenge();
    });
  }

  private onInput(): void {
    // Toggled before the toast is built, so that toast and label both name the new scheme.
    UserSettings.toggleInput();
    const template = ConfigManagerBase.getLocalizationText("settings_toast_inputchanged");
    PopupManager.getInstance().showToast({
      title: template.split("{{input}}").join(inputName(UserSettings.inputType)),
    });
    this.refreshInput();
  }

  private onMode(): void {
    // A partly muted state counts as not quiet. With only the music muted, a tap gives true and
    // mutes all three; the next tap turns all three on, music included.
    const mute = !PauseView.isQuiet;
    SoundManager.muteMusic(mute);
    SoundManager.muteSound(mute);
    SoundManager.muteVibrate(mute);
    this.refreshMode();
  }

  private onRecord(): void {
    UserSettings.toggleRecord();
    // The call passes no value, so the setting must already be toggled when it is made.
    (
      this.context.findController<VideoControllerPort>(GameControllerID.video) ?? absentVideo
    ).updateCurrentRecordDelegate();
    this.refreshRecord();
  }

  private onRematch(): void {
    this.tryAgain(() => this.context.controller.restartUGCChallenge());
  }

  /** Counts a try; with a life left (or none needed) the view closes and `restart` runs, else lives are offered. */
  private tryAgain(restart: () => void): void {
    const game = this.context;
    // With the fallback, counting does nothing and the check is true, so the restart goes ahead.
    const ugc = game.getAppController(ControllerID.ugc) ?? freeTries;
    const level = game.getAppModel(ModelID.ugc)?.currentLevel ?? null;
    // The try is counted before the check, so canChallenge answers for the state after it.
    ugc.settlement.rematch(level);
    if (ugc.canChallenge(level)) {
      this.close();
      // Runs after the menu has been asked to close. When the try is refused the menu stays open
      // behind the offer of lives.
      restart();
    } else game.controller.showHpPopup();
  }

  private onExit(): void {
    const controller = this.context.controller;
    // Without a current checkpoint there is no saved progress to lose, so the run is left without
    // asking.
    if (!this.challenge?.haveCurrentCheckpoint()) {
      controller.backToStandbyState();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "立即退出？",
      content: "退出后，将删除记忆点保存的进度",
      cancelText: "继续玩",
      confirmText: "退出",
      showCancel: true,
      success: ({ confirm }) => {
        // Declining doesn't return to the menu: it closes the menu too, which puts the player
        // straight back into the run.
        if (confirm) controller.backToStandbyState();
        else this.close();
      },
    });
  }
}

/**
 * Any type other than button gets the touch name.
 */
function inputName(type: InputType): string {
  return ConfigManagerBase.getLocalizationText(
    type === InputType.button ? LocalizationKey.input_name_button : LocalizationKey.input_name_touch,
  );
}
