import { LayoutView } from "../../../app/LayoutView";
import { VipButton } from "../../../economy/vip/VipButton";
import { EventName } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import type { Subscribable } from "../../../framework/events/SmartListener";
import { timer } from "../../../framework/core/Vantle";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { RecordState } from "../../../platform/video/RecordState";
import type { RecordedVideo } from "../../../platform/video/VideoRecorder";
import type { RecordShareButtonPort } from "../../../platform/RecordShareButton";
import { buildLayout } from "../../../app/widgets/buildLayout";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { MapMovePanel, type MapPanelEditor } from "../MapMovePanel";
import { MapSizePanel } from "../MapSizePanel";
import type { PlayButtonHost } from "../palette/GameComponentsListView";
import { type RecorderHost, recordDurationText, recordStopOutcome, undoButtonTop } from "./recordOutcome";
import { confirmGreen, UGCEditSaveFlow, type UGCEditFlowHost } from "./UGCEditSaveFlow";

/** What the editor view drives of the touch editing. */
export interface EditViewTouch extends MapPanelEditor {
  readonly onEditAnctionChanged: Subscribable<[]>;
  readonly mapEditor: MapPanelEditor["mapEditor"] & {
    readonly onMovingMapValueCmd: Subscribable<[boolean]>;
    readonly onResizingMapValueCmd: Subscribable<[boolean]>;
  };
  readonly currentEditComponent: unknown;
  haveEditActions(): boolean;
  undo(): void;
  startMoveMap(): void;
  startResizeMap(): void;
  /** VIP components bought meanwhile unlock in the palette */
  refreshVipComponentsInfo(): void;
}

/** What the editor view drives of the game's screen recording. */
export interface EditVideo {
  readonly recordState: RecordState;
  /** recording or paused */
  readonly isRecording: boolean;
  readonly onRecordStateChanged: Subscribable<[RecordState, RecordState]>;
  startRecord(): void;
  stopRecord(): void;
  hasValidVideo(): boolean;
  getVideoInfo(): RecordedVideo | null;
  share(scene: string, button?: string, onSuccess?: () => void, onFail?: () => void): void;
}

/** What the host's own record-share button shares (WeChat, Bilibili). */
/** What the editor view needs of the session beyond the save flow's host. */
export interface UGCEditServices extends UGCEditFlowHost {
  touch(): EditViewTouch | null;
  /** the game's state: edit, play, or another */
  gameState(): "edit" | "play" | "other";
  onStateChanged(): Subscribable<[unknown, unknown]> | null;
  changeState(state: "edit" | "play"): void;
  /** the level's template allows resizing */
  canResizeTemplate(): boolean;
  /** the VIP button: the host allows recharge or the player holds a VIP card */
  showVip(): boolean;
  openVip(): void;
  openSettings(): void;
  /** the recharge model's successful purchases; null without one */
  buySucceeded(): Subscribable<[boolean]> | null;
  statusBarHeight(): number;
  /** the jump button's y from the player's input settings */
  jumpButtonY(): number;
  /** the game's recording; null without a video controller */
  video(): EditVideo | null;
  /** which recorder row applies; null where the host cannot record (the group stays hidden) */
  recordHost(): RecorderHost | null;
  /** sets the share info of the host's own record-share button and shows it; null hides it */
  /** The host's record-share button over `shareRecordButton`, or the absent one of a host without. */
  readonly recordShareButton: RecordShareButtonPort;
  showPalette(shown: boolean): void;
}

/** The source the VIP purchase popup is opened with from this screen. */
export const vipSource = "ugcedit";

/** How far beyond its place the stop button slides in from and out to (px), and in how long (ms). */
const stopSlidePx = 34;
const stopSlideMs = 200;

/**
 * The screen of the user-level editor: the play/edit toggle, undo, the map's move and resize, the level
 * settings, saving (the draft sent to the server, then a challenge run of the level), leaving with the offer to save,
 * sharing, and the recording of the making on hosts that record.
 */
export class UGCEditView extends LayoutView implements PlayButtonHost {
  /** the drawn screen, read by the editor's tests and touch */
  declare public layout: Sprite | null;
  private _movePanel: MapMovePanel | null = null;
  private _sizePanel: MapSizePanel | null = null;
  private readonly _flow: UGCEditSaveFlow;
  private _recordingDuration = 0;
  private _isRecording = false;
  private _isShared = false;
  private _pendingShareOffer = false;
  private _recordStart = 0;
  private _stopHomeX: number | null = null;
  private _offerNext: (() => void) | null = null;

  constructor(
    stage: Sprite,
    private readonly _services: UGCEditServices,
  ) {
    super(stage);
    this._flow = new UGCEditSaveFlow(_services, (next) => this.recordingOfferTakesOver(next));
  }

  get flow(): UGCEditSaveFlow {
    return this._flow;
  }
  get recordingDuration(): number {
    return this._recordingDuration;
  }
  get recordingFlags(): { recording: boolean; shared: boolean; pending: boolean } {
    return { recording: this._isRecording, shared: this._isShared, pending: this._pendingShareOffer };
  }

  updatePlayButtonPostion(bottom: number): void {
    const play = this.part("playButton");
    if (play) play.y = Stage.height - bottom - play.height;
  }

  startEdit(): void {
    this._services.changeState("edit");
  }

  startPlay(): void {
    if (this.refuseWhileEditing()) return;
    this._services.changeState("play");
  }

  saveLevel(share: boolean, done: (share: boolean) => void): void {
    this._flow.saveLevel(share, done);
  }

  haveLevelDataToUpload(): boolean {
    return this._flow.haveLevelDataToUpload();
  }

  override onEnable(): void {
    const layout = buildLayout("UGCEditView", Stage.width, Stage.height) ?? bareLayout();
    layout.mouseThrough = true;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    this.layout = layout;
    for (const name of ["editMode", "playMode", "recordButtonGroup"]) {
      const group = layout.findChild(name);
      if (group) group.mouseThrough = true;
    }
    const exit = layout.findChild("exitButton");
    if (exit) exit.y = this._services.statusBarHeight();
    const vip = layout.findChild("vipButton");
    if (vip) vip.visible = this._services.showVip();
    // it shows the VIP card's state; its taps are the view's
    if (vip instanceof VipButton) vip.enable(vipSource, false);
    const edit = layout.findChild("editButton");
    if (edit) edit.y = this._services.jumpButtonY() - 26 - edit.height;
    const size = layout.findChild("mapSizeButton");
    if (size) size.visible = this._services.canResizeTemplate();
    const touch = this._services.touch();
    const move = layout.findChild("mapMovePanel");
    const resize = layout.findChild("mapSizePanel");
    // the panels' own layouts fill the parts (their roots would rename the parts: the names are kept)
    if (move && move.children.length === 0) {
      LayoutLoader.create("MapMovePanel", move);
      move.name = "mapMovePanel";
    }
    if (resize && resize.children.length === 0) {
      LayoutLoader.create("MapSizePanel", resize);
      resize.name = "mapSizePanel";
    }
    if (touch && move) {
      this._movePanel = new MapMovePanel(move);
      this._movePanel.enable(touch);
      move.visible = false;
      move.mouseThrough = true;
    }
    if (touch && resize) {
      this._sizePanel = new MapSizePanel(resize);
      this._sizePanel.enable(touch);
      resize.visible = false;
      resize.mouseThrough = true;
    }
    this.tap("exitButton", () => this._flow.exit());
    this.tap("vipButton", () => this._services.openVip());
    this.tap("playButton", () => this.startPlay());
    this.tap("editButton", () => this.startEdit());
    this.tap("saveButton", () => this._flow.save());
    this.tap("editSaveButton", () => this._flow.save());
    this.tap("shareButton", () => this._flow.shareLevel());
    this.tap("settingButton", () => this._services.openSettings());
    this.tap("undoButton", () => {
      if (!this.refuseWhileEditing()) this._services.touch()?.undo();
    });
    this.tap("moveMapButton", () => this._services.touch()?.startMoveMap());
    this.tap("mapSizeButton", () => this._services.touch()?.startResizeMap());
    this.tap("startRecordButton", () => this.startRecord());
    this.tap("stopRecordButton", () => this.stopRecord());
    if (touch) {
      this.smartListen(touch.onEditAnctionChanged, () => this.refreshUndo());
      this.smartListen(touch.mapEditor.onMovingMapValueCmd, (on: boolean) => this.onMapPanel("mapMovePanel", on));
      this.smartListen(touch.mapEditor.onResizingMapValueCmd, (on: boolean) => this.onMapPanel("mapSizePanel", on));
    }
    const bought = this._services.buySucceeded();
    if (bought) this.smartListen(bought, () => this._services.touch()?.refreshVipComponentsInfo());
    const changes = this._services.onStateChanged();
    if (changes) this.smartListen(changes, () => this.applyState());
    const video = this._services.video();
    if (video) this.smartListen(video.onRecordStateChanged, (from, to) => this.onRecordStateChanged(from, to));
    this.tap("shareRecordButton", () => this.shareRecord());
    const shareRecord = this.part("shareRecordButton");
    if (shareRecord) this._services.recordShareButton.enable(shareRecord);
    this.refreshUndo();
    this.applyState();
  }

  override onDisable(): void {
    this.stopTimers();
    this._services.recordShareButton.disable();
    const vip = this.part("vipButton");
    if (vip instanceof VipButton) vip.disable();
    this._movePanel?.disable();
    this._sizePanel?.disable();
    this._movePanel = null;
    this._sizePanel = null;
    this.layout?.destroy();
    this.layout = null;
  }

  /** Shows the controls of the game's state and forgets the recording's flags. */
  applyState(): void {
    this.stopTimers();
    const state = this._services.gameState();
    if (state === "other") return;
    this.shown("editMode", state === "edit");
    this.shown("playMode", state === "play");
    this.shown("playButton", state === "edit");
    this.shown("editButton", state === "play");
    this._recordingDuration = 0;
    this._isRecording = false;
    this._isShared = false;
    this._pendingShareOffer = false;
    this._offerNext = null;
    this.shown("startRecordButton", true);
    this.shown("stopRecordButton", false);
    this.placeStop(0);
    this._services.recordShareButton.hide();
    this.shown("shareRecordButton", false);
    this.shown("recordButtonGroup", state === "edit" && this._services.recordHost() !== null);
    if (state === "edit") this._services.showPalette(true);
  }

  refreshUndo(): void {
    const undo = this.part("undoButton");
    if (!undo) return;
    undo.visible = this._services.touch()?.haveEditActions() === true;
    undo.y = undoButtonTop(this.part("mapSizeButton")?.visible === true);
  }

  private onMapPanel(name: string, on: boolean): void {
    this.shown(name, on);
    this.shown("editMode", !on && this._services.gameState() === "edit");
    this._services.showPalette(!on);
  }

  /** The start button: only while the recorder is idle or done. */
  startRecord(): void {
    const video = this._services.video();
    if (!video || (video.recordState !== RecordState.none && video.recordState !== RecordState.stopped)) return;
    this._recordingDuration = 0;
    this._isShared = false;
    this._isRecording = true;
    this._services.recordShareButton.hide();
    this.shown("shareRecordButton", false);
    this.stopTimers();
    video.startRecord();
  }

  /** The stop button: only while recording or paused. */
  stopRecord(): void {
    const video = this._services.video();
    if (!video?.isRecording) return;
    this.stopTimers();
    video.stopRecord();
  }

  private onRecordStateChanged(from: RecordState, to: RecordState): void {
    if (to === RecordState.recording && from !== RecordState.paused) this.onRecordingBegan();
    else if (to === RecordState.stopped) this.onRecordingStopped();
  }

  private onRecordingBegan(): void {
    this.shown("startRecordButton", false);
    this.shown("stopRecordButton", true);
    this.placeStop(stopSlidePx);
    this.slideStop(0, () => {});
    this.setDurationLabel(0);
    this._recordStart = timer.realTimeSinceStartUp;
    timer.add(this, this.tickRecording);
  }

  private tickRecording(): void {
    this._recordingDuration = timer.realTimeSinceStartUp - this._recordStart;
    this.setDurationLabel(this._recordingDuration);
  }

  private onRecordingStopped(): void {
    this.stopTimers();
    this.slideStop(stopSlidePx, () => {
      this.shown("stopRecordButton", false);
      this.placeStop(0);
      this.shown("startRecordButton", true);
    });
    const video = this._services.video();
    const host = this._services.recordHost();
    if (video && host) {
      const valid = video.hasValidVideo();
      const info = video.getVideoInfo();
      const outcome = recordStopOutcome(host, valid, info !== null);
      this.shown("shareRecordButton", outcome.showShareRecord);
      if (outcome.showHostButton) {
        const button = this._services.recordShareButton;
        button.setShareInfo({
          timeRange: info?.timeRange ?? null,
          title: { template: "default.cost", data: { cost_seconds: Math.round(this._recordingDuration / 1000) } },
          button: { template: "play" },
          query: "shareScene=video_ugcedit",
        });
        button.show();
      }
      if (outcome.toast) this._services.toast(outcome.toast);
    }
    this.runRecordingOffer();
  }

  /** The view's own share button of the recording. */
  private shareRecord(): void {
    this._services.video()?.share("ugcEdit", "shareBtn", () => {
      this._isShared = true;
    });
  }

  /** Save step on Toutiao: a recording made here and not shared is offered for sharing before the save. */
  private recordingOfferTakesOver(next: () => void): boolean {
    const video = this._services.video();
    if (!video || this._services.recordHost() !== "toutiao") return false;
    if (this._services.gameState() !== "edit" || !this._isRecording || this._isShared) return false;
    this._pendingShareOffer = true;
    this._offerNext = next;
    if (video.recordState === RecordState.stopped) this.runRecordingOffer();
    else this.stopRecord();
    return true;
  }

  private runRecordingOffer(): void {
    if (!this._pendingShareOffer) return;
    this._pendingShareOffer = false;
    const next = this._offerNext ?? (() => {});
    this._offerNext = null;
    const video = this._services.video();
    if (!video?.hasValidVideo()) {
      next();
      return;
    }
    this._services.showModal({
      title: "分享录屏",
      content: "上传改动前，分享一下\n你的制作过程？",
      confirmText: "分享",
      confirmColor: confirmGreen,
      cancelText: "删除录屏",
      success: (r) => {
        if (r.confirm) video.share("ugcEdit", "saveBtn", next);
        else next();
      },
    });
  }

  private setDurationLabel(ms: number): void {
    this.text("recordDuration", recordDurationText(ms));
  }

  /** Puts the stop button `offset` px beyond its place in the layout. */
  private placeStop(offset: number): void {
    const stop = this.part("stopRecordButton");
    if (!stop) return;
    this._stopHomeX ??= stop.x;
    stop.x = this._stopHomeX + offset;
  }

  private slideStop(offset: number, done: () => void): void {
    const stop = this.part("stopRecordButton");
    if (!stop || this._stopHomeX === null) {
      done();
      return;
    }
    tweenProps(stop, { x: this._stopHomeX + offset }, stopSlideMs)
      .setContext(this)
      .setEaseType(Ease.decelerate)
      .setCompletionHandler(done)
      .start();
  }

  private stopTimers(): void {
    TweenMgr.stopAllTweensWithContext(this);
    timer.clear(this);
  }

  private refuseWhileEditing(): boolean {
    if (!this._services.touch()?.currentEditComponent) return false;
    this._services.toast("请先完成编辑");
    return true;
  }

  private tap(name: string, handler: () => void): void {
    const part = this.part(name);
    if (part) this.smartOnClick(part, handler);
  }
}

function bareLayout(): Sprite {
  console.error("layout UGCEditView is missing; the editor view is drawn bare");
  const root = new Sprite().size(Stage.width, Stage.height);
  for (const name of ["exitButton", "playButton", "editButton", "saveButton", "editSaveButton", "undoButton"]) {
    const b = root.addChild(new Sprite().size(100, 100));
    b.name = name;
    b.addChild(new Image("ui/btn_white_100.png").size(100, 100));
  }
  root.on(EventName.CLICK, root, () => {});
  return root;
}
