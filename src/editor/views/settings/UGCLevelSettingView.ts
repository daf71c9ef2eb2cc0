/*
 * Shows one user level's settings and turns taps on them into host calls. `show()` copies the
 * level's mode and respawn kind into working fields; the sheets change just those copies, which
 * reach the host when the view closes with a difference, when the template popup opens or when the
 * level is published. The all-stars gate has no working copy: a tap writes it to the host at once.
 * Publishing spans two calls, `onPublish()` taking a lock and `onUploaded()` releasing it. The
 * caller sets `isUploadMode` before `show()`, because the buttons are chosen there.
 */
import { EventName } from "../../../engine/display/EngineEvent";
import { setShown, setText } from "../../../app/widgets/layoutParts";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import {
  buttonPlaces,
  levelNameText,
  modeChanged,
  modeRow,
  pickMode,
  refuseModeTap,
  respawnText,
  UGCRespawnType,
  publishResultToast,
} from "./ugcLevelSettingRules";

/** The settings of the user level the view shows. */
export interface SettingLevel {
  /**
   * Empty means unnamed: the row then reads "未设置" and publishing is refused.
   */
  name: string;
  tagNames: string[];
  tagIds: string[];
  templateName: string;
  haveBoss: boolean;
  /**
   * At 0 the gate row is dimmed and its tap does nothing.
   */
  starCount: number;
  pvpOnly: boolean;
  respawnType: UGCRespawnType;
  /** a version is saved on the server */
  isValid: boolean;
}

/** What the view needs of the user-level model and controller and of the App. */
export interface SettingViewHost {
  uiLayer(): Sprite | null;
  level(): SettingLevel;
  allStarSetting(): boolean;
  setAllStarSetting(on: boolean): void;
  pvpAvailable(): boolean;
  playerLevel(): number;
  levelNeedToUGCPvp(): number;
  publishQuota(): number;
  toast(text: string): void;
  /**
   * `index` counts from 0, so 1 is the second item; both sheets of the view rely on that.
   */
  actionSheet(items: string[], picked: (index: number) => void): void;
  openNameAndTag(tags: boolean): void;
  openTemplate(pvpOnly: boolean, respawnType: UGCRespawnType): void;
  uploadLevelMode(pvpOnly: boolean, respawnType: UGCRespawnType): void;
  /** publishes with the working values; the result comes back through `onUploaded` */
  publish(pvpOnly: boolean, respawnType: UGCRespawnType): void;
  clearLevel(): void;
  giveupChanges(): void;
}

/**
 * The user level's settings: name, tags, template, the all-stars gate, the mode and the respawn kind of two-player
 * runs. Settings mode can also clear the level or discard its changes; upload mode publishes it.
 */
export class UGCLevelSettingView {
  isUploadMode = false;
  private _view: Sprite | null = null;
  private _pvpOnly = false;
  private _respawnType = UGCRespawnType.Bubble;
  /**
   * True from the publish call until its result. `hide()` leaves it set, so a result that arrives
   * after closing still gives its toast.
   */
  private _publishing = false;

  constructor(private readonly _host: SettingViewHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }

  get view(): Sprite | null {
    return this._view;
  }

  /**
   * A new object on each read, so changing it does not alter the view's choice.
   */
  get working(): { pvpOnly: boolean; respawnType: UGCRespawnType } {
    return { pvpOnly: this._pvpOnly, respawnType: this._respawnType };
  }

  show(): void {
    // A repeated call keeps the open view and the choices made in it instead of reloading them
    // from the level.
    if (this._view) return;
    const level = this._host.level();
    this._pvpOnly = level.pvpOnly;
    this._respawnType = level.respawnType;
    this._publishing = false;
    const view = LayoutLoader.create("UGCLevelSettingView") ?? bareView();
    view.size(Stage.width, Stage.height);
    // Must be set before the calls below, since `refreshAll()` finds its parts through this field.
    this._view = view;
    const publishing = this.isUploadMode;
    setShown(this._view, "uploadButton", publishing);
    setShown(this._view, "uploadTips", publishing);
    setShown(this._view, "trashButton", !publishing);
    // Discarding goes back to the saved version, so the button needs one to exist.
    setShown(this._view, "giveupButton", !publishing && level.isValid);
    setShown(this._view, "modeHud", this._host.pvpAvailable());
    this.refreshAll();
    this._host.uiLayer()?.addChild(view);
    // A part the layout lacks is skipped. Passing `this` as the caller lets methods such as
    // `onGate` be handed over unbound.
    const hook = (name: string, fn: () => void) => view.findChild(name)?.on(EventName.CLICK, this, fn);
    hook("nameHud", () => this._host.openNameAndTag(false));
    hook("tagHud", () => this._host.openNameAndTag(true));
    hook("templateHud", this.onTemplate);
    hook("gateHud", this.onGate);
    hook("modeHud", this.onMode);
    hook("respawnHud", this.onRespawn);
    hook("uploadButton", this.onPublish);
    hook("trashButton", () => this._host.clearLevel());
    hook("giveupButton", () => this._host.giveupChanges());
    hook("closeButton", this.onClose);
    hook("bg", this.onClose);
  }

  /**
   * Sends nothing by itself; unsaved mode choices go to the host through `onClose()`. Calling it
   * while hidden is harmless.
   */
  hide(): void {
    this._view?.destroy();
    this._view = null;
  }

  /** The name and tags changed: shown afresh. */
  onNameAndTag(): void {
    this.refreshAll();
  }

  onTemplate(): void {
    // The popup receives the working mode, which may differ from the one stored in the level.
    if (this.isUploadMode) this._host.toast("请在地图编辑中修改");
    else this._host.openTemplate(this._pvpOnly, this._respawnType);
  }

  onGate(): void {
    if (this._host.level().starCount <= 0) return;
    this._host.setAllStarSetting(!this._host.allStarSetting());
    this.refreshGate();
  }

  onMode(): void {
    // The level requirement is checked before the boss. A boss level already set to two-player
    // passes, so it can still be switched back to single.
    const refusal = refuseModeTap(
      this._host.playerLevel(),
      this._host.levelNeedToUGCPvp(),
      this._host.level().haveBoss,
      this._pvpOnly,
    );
    if (refusal) {
      this._host.toast(refusal);
      return;
    }
    this._host.actionSheet(["单人闯关", "仅允许双人闯关"], (index) => {
      // With the respawn point chosen, index 0 gives single mode and the bubble, while index 1
      // gives two-player and keeps the respawn point.
      const picked = pickMode(index, this._respawnType);
      this._pvpOnly = picked.pvpOnly;
      this._respawnType = picked.respawnType;
      this.refreshMode();
    });
  }

  onRespawn(): void {
    this._host.actionSheet([respawnText(UGCRespawnType.Bubble), respawnText(UGCRespawnType.RespawnPoint)], (i) => {
      this._respawnType = i === 1 ? UGCRespawnType.RespawnPoint : UGCRespawnType.Bubble;
      this.refreshMode();
    });
  }

  onClose(): void {
    if (!this._view) return;
    // Compared before hiding and sent only on a difference: a stored single/bubble against a
    // working two-player/bubble is sent, an untouched pair is not.
    if (modeChanged(this._host.level(), this.working)) this._host.uploadLevelMode(this._pvpOnly, this._respawnType);
    this.hide();
  }

  onPublish(): void {
    if (!this.isUploadMode || this._publishing) return;
    if (this._host.level().name === "") {
      this._host.toast("请先设置你的地图名称");
      return;
    }
    // Locked before the host is called, so that a result reported during `publish()` itself is
    // accepted by `onUploaded()` and can unlock the button again.
    this._publishing = true;
    this.setPublishActive(false);
    this._host.publish(this._pvpOnly, this._respawnType);
  }

  /** The publication's result: success hides the view, a failure makes the button active again. */
  onUploaded(code: number): void {
    // Results that do not answer a publication started here are ignored.
    if (!this._publishing) return;
    this._publishing = false;
    this._host.toast(publishResultToast(code, this._host.publishQuota()));
    if (code === RequestResultCode.Success) this.hide();
    else this.setPublishActive(true);
  }

  private refreshAll(): void {
    const level = this._host.level();
    setText(this._view, "levelName", levelNameText(level.name));
    setText(this._view, "levelTag", level.tagNames.length > 0 ? level.tagNames.join(" ") : "未设置");
    setShown(this._view, "puzzleTagTips", level.tagIds.includes("3"));
    setShown(this._view, "autoTagTips", level.tagIds.includes("5"));
    const puzzle = this._view?.findChild("puzzleTagTips");
    // Tag "5" brings its own tip, so the puzzle tip moves to make room: tags "3" and "5" put it at
    // 506, tag "3" alone at 469.
    if (puzzle) puzzle.y = level.tagIds.includes("5") ? 506 : 469;
    const template = setText(this._view, "currentTemplate", level.templateName);
    // Grey in upload mode, where a tap on the template gives just a toast.
    if (template) template.color = this.isUploadMode ? "#CCCCCC" : "#00D0FF";
    this.refreshGate();
    this.refreshMode();
  }

  private refreshGate(): void {
    const stars = this._host.level().starCount > 0;
    // A level without stars reads "无" even while the host's setting is on.
    const value = setText(this._view, "currentGate", stars && this._host.allStarSetting() ? "获得所有星星" : "无");
    if (value) value.alpha = stars ? 1 : 0.35;
    const label = this._view?.findChild("gateLabel");
    if (label) label.alpha = stars ? 1 : 0.18;
  }

  private refreshMode(): void {
    const shown = this._host.pvpAvailable();
    // When two-player mode is unavailable, neither the tips nor the respawn row shows, whatever
    // the working mode is.
    const row = modeRow(this._pvpOnly, this._host.level().haveBoss, shown);
    const mode = setText(this._view, "currentMode", row.text);
    if (mode) mode.color = row.color;
    setShown(this._view, "modeTips", row.tipsShown);
    setShown(this._view, "respawnHud", row.respawnShown);
    setText(this._view, "respawnType", respawnText(this._respawnType));
    const places = buttonPlaces(row.respawnShown);
    const view = this._view;
    if (!view) return;
    const place = (name: string, y: number) => {
      const part = view.findChild(name);
      if (part) part.y = y;
    };
    const publishButton = view.findChild("uploadButton");
    // The place is a gap from the stage's bottom to the button's lower edge: on a stage 1334 high,
    // a button 100 high with the respawn row shown gets y = 1334 - 135 - 100 = 1099.
    if (publishButton) publishButton.y = Stage.height - places.publishBottom - publishButton.height;
    const tips = view.findChild("uploadTips");
    if (tips) tips.y = Stage.height - places.publishTipsBottom - tips.height;
    // These two take a fixed y from the top, unlike the publish button and its tips.
    place("giveupButton", places.bottomButtonsTop);
    place("trashButton", places.bottomButtonsTop);
  }

  /**
   * Changes the look alone; repeated taps are stopped by `_publishing`.
   */
  private setPublishActive(active: boolean): void {
    const button = this._view?.findChild("uploadButton");
    if (button) button.alpha = active ? 1 : 0.5;
  }
}

/**
 * Stands in when the layout cannot be created. The names must match those looked up above, or the
 * part's text, visibility or tap is lost.
 */
function bareView(): Sprite {
  console.error("layout UGCLevelSettingView is missing; the settings view is drawn bare");
  const view = new Sprite();
  for (const name of [
    "levelName",
    "levelTag",
    "currentTemplate",
    "currentGate",
    "gateLabel",
    "currentMode",
    "respawnType",
  ]) {
    view.addChild(new Label()).name = name;
  }
  for (const name of [
    "bg",
    "nameHud",
    "tagHud",
    "templateHud",
    "gateHud",
    "modeHud",
    "modeTips",
    "respawnHud",
    "puzzleTagTips",
    "autoTagTips",
    "uploadButton",
    "uploadTips",
    "trashButton",
    "giveupButton",
    "closeButton",
  ]) {
    // The size gives taps an area and gives `refreshMode()` a height for placing the publish
    // button and tips.
    view.addChild(new Sprite().size(200, 60)).name = name;
  }
  return view;
}
