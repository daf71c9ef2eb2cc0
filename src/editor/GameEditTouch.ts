import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import type { EngineEvent } from "../engine/display/EngineEvent";
import type { PointLike, Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { Observable } from "../framework/events/Observable";
import { SoundManager } from "../framework/sound/SoundManager";
import { random } from "../framework/random/random";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { GameMode } from "../app/codes/GameMode";
import { GameControllerID } from "../game/GameControllerID";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { MixedBundle } from "../level/MixedBundle";
import type { DragController } from "./DragController";
import { DragPanel } from "./DragPanel";
import { AbsentFreeModeEdit } from "./AbsentFreeModeEdit";
import { GameEditMap } from "./GameEditMap";
import { maxCountInLevel } from "./componentCountLimit";
import { PlatformEditPort } from "../components/platforms/PlatformEditPort";
import type { LevelElement } from "../level/LevelElement";
import { PopupManager } from "../app/popups/PopupManager";
import type { EditAction, EditUndoHost } from "./EditAction";
import { isFreeModeEdit } from "./FreeModeEditPort";
import { AddEditAction } from "./AddEditAction";
import { editControllerOf, type HeldComponentRecord, type PlayerEditPort } from "./editPorts";
import { EditPointer } from "./EditPointer";
import { editSettings } from "./editSettings";
import { clearStatusSource, setStatusSource } from "./editStatus";
import { ComponentEditKind } from "./ComponentEditKind";
import { GameEdit } from "./GameEdit";
import { EditConfirmReminder } from "./EditConfirmReminder";
import { EditLevelSkins, type EditSkinConfig } from "./EditLevelSkins";
import { EditUndoStack } from "./EditUndoStack";
import { choosePickUp, isStartOrGoal } from "./editPickUpRules";
import type { GameEditNetwork } from "./GameEditNetwork";
import { GameEditSession } from "./GameEditSession";
import { ComponentMoreEditView } from "./views/ComponentMoreEditView";
import { appTextPopup } from "./views/npc/appTextPopup";
import { boardTextEditorKey } from "../components/devices/boardTextEditor";
import { npcEditSheetKey } from "../components/devices/npcEditSheet";
import { npcFigureSourceKey } from "../components/devices/npcFigures";
import { musicNoteEditorKey } from "../components/devices/musicNoteEditor";
import { MusicNoteEditView } from "./views/music/MusicNoteEditView";
import { NPCMoreEditView } from "./views/npc/NPCMoreEditView";
import { EditVipUnlock, noVipUnlockServices, type VipUnlockServices, VipUseType } from "./EditVipUnlock";
import type { VipUnlockMaker, VipVideoFactory } from "./appVipUnlockServices";
import { npcVideoWay } from "./npcVideo";
import { HostPlatform } from "../platform/HostPlatform";
import type { RewardedVideoWay } from "../ugc/lives/RewardedVideoWay";
import type { BGMRecord } from "./views/bgm/UGCBGMEntry";
import type { RewardedVideoFactory } from "../ugc/lives/RewardedVideoWay";

/** A release within this many px (each axis) of its press picks a placed component up. */
const pickUpDistance = 50;
/** The held component rides this many units above the finger. */
const fingerOffset = 100;
const dragSound = "components/component_drag";
const createSound = "components/component_create";

interface MatchAudio {
  playMatchSound?(path: string): void;
}

/** How the free editor's rewarded videos are made: the VIP-component placement's and the NPC placement's. */
export interface EditorVideos {
  readonly vip: VipVideoFactory;
  readonly npc: RewardedVideoFactory;
}

/**
 * The local human's finger editing in every edit state: takes the component picked from the round's draw or
 * the palette, drags it above the finger, confirms it and picks placed components up again in the free editor.
 * Its companions keep the free editor's undo records (`EditUndoStack`), the match's confirm reminder and
 * countdown (`EditConfirmReminder`) and the palette's skins (`EditLevelSkins`).
 */

export class GameEditTouch extends GameEdit implements EditUndoHost {
  readonly onEditAnctionChanged = new Observable<[]>();
  /** the map move and resize of the free editor */
  readonly mapEditor = new GameEditMap(this);
  /** the settings sheet of the components this controller edits */
  readonly moreEditView = new ComponentMoreEditView({
    uiLayer: () => (this._destroyed ? null : this.context.app.getStage(StageID.gameui)),
    isGameRunning: () => !this._destroyed,
    completeEditMore: () => this.completeEditMore(),
  });
  /** the text popup of the notice boards and NPC lines */
  readonly contentEditPopup = appTextPopup(() => (this._destroyed ? null : this.context.app));
  /** the NPC settings sheet; owned characters and skins and the NPC video come from the host when it has them */
  readonly npcMoreEditView = new NPCMoreEditView({
    uiLayer: () => (this._destroyed ? null : this.context.app.getStage(StageID.gameui)),
    isGameRunning: () => !this._destroyed,
    ownedItems: () => this._level?.services.get(npcFigureSourceKey)?.ownedItems() ?? [],
    textPopup: () => this.contentEditPopup,
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    hasVideo: () => HostPlatform.supportVideoAds && (this._npcVideo?.player ?? null) !== null,
    playVideo: (done) => {
      const video = this._npcVideo;
      if (!video?.player) return false;
      video.play((completed) => done(completed));
      return true;
    },
    completeEditMore: () => this.completeEditMore(),
  });
  /** the music-note picker of the note, air jump and pumpkin */
  readonly musicNoteEditView = new MusicNoteEditView({
    uiLayer: () => (this._destroyed ? null : this.context.app.getStage(StageID.gameui)),
    isGameRunning: () => !this._destroyed,
    drawSound: () => random.integer(0, 21),
    // the notes lie with the components' sounds, where the level's notes play them
    playPreview: (sound) => SoundManager.playSound(`components/${sound}`, 1, true),
    completeEditMore: () => this.completeEditMore(),
  });
  /** the unlock of VIP components and skins in the free editor */
  readonly vipUnlock = new EditVipUnlock(
    () => this._vipServices,
    () => this.editCurrentComponent(),
  );
  /** what the unlock asks of the game around the editor, made when the session starts (nothing to unlock before) */
  private _vipServices: VipUnlockServices = noVipUnlockServices;
  /** the NPC sheet's rewarded video, for the session's App */
  private _npcVideo: RewardedVideoWay | null = null;
  /** the sky, theme and music of the palette and the music picker */
  readonly levelSkins = new EditLevelSkins({
    skins: () => this._level?.skinController ?? null,
    vipUnlock: this.vipUnlock,
    skinChanged: () => this.context.controller.onPlayerEditLevelComponent(null, null, ComponentEditKind.none),
  });
  private _destroyed = false;
  private _refusedAdds = 0;
  /** stands in while the free mode's delegate does not do the free editor's part */
  private readonly _absentFreeModeEdit = new AbsentFreeModeEdit();

  private _editSession = new GameEditSession();
  private readonly _undo = new EditUndoStack(this, () => this.onEditAnctionChanged.notify());
  private readonly _reminder = new EditConfirmReminder({
    dragPanel: () => this._dragPanel,
    haveCountdown: () => this._haveEditCountdown,
    countdownEnded: () => {
      const edit = this._edit;
      if (edit && this.canAddEditComponentToLevel(edit)) this.onClickCreateButton();
      else this.giveUpEdit();
    },
  });
  private _edit: PlayerEditPort | null = null;
  private _cameraNode: Sprite | null = null;
  private _dragController: DragController | null = null;
  private _dragPanel: DragPanel | null = null;
  private _isDraggingComponent = false;
  private _isDraggingStage = false;
  private _mouseDownX = 0;
  private _mouseDownY = 0;
  private _mouseDownTime = 0;
  private _lastDragX = Number.NaN;
  private _lastDragY = Number.NaN;
  private _haveEditCountdown = false;
  /** a copied component's element, its position in cells; none after a paste */
  private _currentClipBoard: LevelElement | null = null;
  private readonly _point: PointLike = { x: 0, y: 0 };

  /** `vipUnlockOf` makes what the VIP unlock asks of the session's game (the App's services in the game). */
  constructor(
    private readonly videos: EditorVideos,
    private readonly vipUnlockOf: VipUnlockMaker,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._editSession = new GameEditSession();
  }

  override onStart(): void {
    const game = this.context;
    this._edit = editControllerOf(game.player);
    this._cameraNode = game.camera2D.node;
    this._dragController = game.findController<DragController>(GameControllerID.drag);
    const room = game.getAppModel(ModelID.matchroom);
    this._haveEditCountdown =
      room?.haveEditCountdown ?? (editSettings.editCountdownEnabled && room?.matchData?.isFriendlyMatch === true);
    this._dragPanel = new DragPanel(game.model.isMatchMode, this._haveEditCountdown);
    this._undo.reset();
    this.installLevelServices(this);
    this._vipServices = this.vipUnlockOf(game, this.videos.vip);
    this._npcVideo = npcVideoWay(this.videos.npc, () => game.getAppModel(ModelID.profile));
    this.refreshVipComponentsInfo();
    setStatusSource(this);
  }

  override onEnable(): void {
    const layer = this.context.app.getStage(StageID.game);
    this.smartOnMouseDown(layer, this.onMouseDown);
    this.smartOnMouseMove(layer, this.updateDragComponentPosition);
    this.smartOnMouseUp(layer, this.onMouseUp);
    this.smartOnMouseOut(layer, this.stopDrag);
    const held = this.localPlayerHeldCommand;
    if (held) this.smartListen(held, this.onHeldComponentChanged);
    const panel = this._dragPanel;
    if (panel) {
      this.smartOnClick(panel.createButton, this.onClickCreateButton);
      this.smartOnClick(panel.rotateButton, this.onClickRotateButton);
      this.smartOnClick(panel.moreEditButton, this.onClickMoreEditButton);
      this.smartOnClick(panel.copyButton, this.onClickCopyButton);
      this.smartOnClick(panel.deleteButton, this.onClickDeleteButton);
    }
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.destroyDragComponent();
    this.stopDrag();
    this._editSession.clear();
  }

  override onDestroy(): void {
    clearStatusSource(this);
    this.installLevelServices(null);
    this.moreEditView.destroyEditView();
    this.npcMoreEditView.destroy();
    this._npcVideo?.destroy();
    this._npcVideo = null;
    this.musicNoteEditView.hide();
    this.contentEditPopup.hide();
    this._destroyed = true;
    this._reminder.stop();
    this._undo.reset();
    this._dragPanel?.destroy();
    this._dragPanel = null;
  }

  // ---- taking a component

  selectPartyComponent(index: number): void {
    // A card this client cannot make would use up the pick and leave nothing in the hand.
    const card = this.context.model.roundComponents[index];
    if (card && !LevelComponentFactory.canCreate(card.id)) {
      console.error(`party component ${card.id} cannot be made on this client; the card is not taken`);
      return;
    }
    const player = this.context.player;
    if (player) this.network?.handleSelectComponent(player, index);
  }

  createComponentAndDrag(config: LevelComponentConfig, stageX: number, stageY: number): void {
    const edit = this._edit;
    if (!edit || !this.context.controller.getCanEditLevelComponent()) return;
    const p = this.globalPosToCamera(stageX, stageY);
    if (!this.createEditComponentByID(edit, config.id, p.x, p.y)) return;
    const component = edit.currentEditComponent;
    if (!component) return;
    this.playMatchSound(dragSound);
    this.sendCreate(component);
    this.startDragComponent();
    this._editSession.start(component, true);
  }

  /** A tap on a palette entry: made at the middle of the view; the finger pans on it to move it. */
  createComponentAtStageCenter(config: LevelComponentConfig, isFromCache: boolean): void {
    const edit = this._edit;
    if (!edit || !this.context.controller.getCanEditLevelComponent()) return;
    const p = this.globalPosToCamera(Stage.width / 2, Stage.height / 2);
    if (!this.createEditComponentByID(edit, config.id, p.x, p.y)) return;
    const component = edit.currentEditComponent;
    if (!component) return;
    const data = edit.currentEditComponentData;
    if (data) data.isFromCache = isFromCache;
    this.playMatchSound(dragSound);
    this.sendCreate(component);
    this.updateDragPanel();
    this._editSession.start(component, true);
  }

  // ---- dragging

  startDragComponent(): void {
    this._isDraggingComponent = true;
    const drag = this._dragController;
    if (drag) timer.add(drag, drag.checkDragOnBorders);
    SoundManager.vibrateShort();
  }

  startDragStage(): void {
    this._isDraggingStage = true;
  }

  stopDrag(): void {
    this._isDraggingComponent = false;
    this._isDraggingStage = false;
    if (this._dragController) timer?.clear(this._dragController);
  }

  updateDragComponentPosition(): void {
    const edit = this._edit;
    const component = edit?.currentEditComponent;
    if (!edit || !component || !this._isDraggingComponent) return;
    this._reminder.moved();
    const p = this.globalPosToCamera(EditPointer.x, EditPointer.y);
    const oldX = component.x;
    const oldY = component.y;
    component.pos(p.x, p.y - fingerOffset);
    if (!component.checkIsCurrentPositionValid()) component.pos(oldX, oldY);
    this.snapEditComponentToGrid(edit);
    if (component.x !== this._lastDragX || component.y !== this._lastDragY) {
      this._lastDragX = component.x;
      this._lastDragY = component.y;
      const player = this.context.player;
      if (player) this.network?.sendMoveComponent(player, component);
    }
    this.updateDragPanel();
  }

  onMouseDown(): void {
    this._mouseDownX = EditPointer.x;
    this._mouseDownY = EditPointer.y;
    this._mouseDownTime = timer.fixedTime;
  }

  /** A release that neither dragged the component nor the camera may pick a placed component up. */
  onMouseUp(_event?: EngineEvent): void {
    if (this._isDraggingComponent || this._isDraggingStage) {
      this.stopDrag();
      return;
    }
    const edit = this._edit;
    const level = this._level;
    if (!edit || !level || !this.context.model.isFreeMode || this.mapEditor.isResizingMap || edit.currentEditComponent)
      return;
    const x = EditPointer.x;
    const y = EditPointer.y;
    if (Math.abs(x - this._mouseDownX) >= pickUpDistance || Math.abs(y - this._mouseDownY) >= pickUpDistance) return;
    const p = this.globalPosToCamera(x, y);
    const grid = level.spatialHash;
    const cell = grid.cellAtGlobalPosition(p.x, p.y);
    if (!cell) return;
    const pressTime = timer.fixedTime - this._mouseDownTime;
    const choice = choosePickUp(grid, cell, pressTime);
    if (choice && !level.canMoveStartOrGoal && isStartOrGoal(choice)) return;
    if (!choice) {
      cell.component?.handleMouseClickEdit();
      return;
    }
    const held = this.transformComponent(choice);
    this.playMatchSound(dragSound);
    edit.setCurrentEditComponent(held);
    this.updateDragPanel();
    this._editSession.start(held, false);
  }

  /** Wraps a component with what sits on it; taken out of the level unless asked not to. */
  transformComponent(component: LevelComponent, takeOut = true): LevelComponent {
    const level = this._level;
    const host = component.componentAttachedTo;
    if (host) host.detachLevelComponent(component);
    if (takeOut) level?.removeComponentFromLevel(component);
    const attached = [...component.attachedObjects].reverse();
    if (takeOut) for (const c of attached) level?.removeComponentFromLevel(c);
    return attached.length > 0 ? new MixedBundle(component, attached) : component;
  }

  // ---- placing

  onClickCreateButton(): void {
    if (!this.context.controller.getCanEditLevelComponent() || !this.currentEditComponent) return;
    const unlock = this.currentComponentVipUseType();
    if (unlock === VipUseType.video || unlock === VipUseType.encourage) {
      this.levelSkins.forgetPending();
      this.vipUnlock.unlock(unlock);
      return;
    }
    SoundManager.vibrateShort();
    this.addEditComponentToLevel();
    // A placement that ends the edit phase has closed the session already.
    if (this._editSession.isOpen) this.tryPushEditAction(this._editSession.endSession());
    this.playMatchSound(createSound);
  }

  // ---- VIP components and level skins

  get vipUseType(): VipUseType {
    return this.vipUnlock.vipUseType;
  }

  get vipAvailable(): boolean {
    return this.vipUnlock.vipAvailable;
  }

  refreshVipComponentsInfo(): void {
    this.vipUnlock.refreshVipComponentsInfo();
  }

  /** The unlock the held component needs: none when from the warehouse, not VIP, or placed before. */
  currentComponentVipUseType(): VipUseType {
    const component = this.currentEditComponent;
    if (!component || this.currentEditComponentData?.isFromCache === true) return VipUseType.none;
    if (component.config.isVip !== true || !component.isNeverAddedToLevel) return VipUseType.none;
    return this.vipUnlock.vipUseType;
  }

  /** What an unlock waited for: the pending skin, else the held component placed (no sound, no vibration). */
  editCurrentComponent(): void {
    if (this.levelSkins.applyPending()) return;
    if (!this.currentEditComponent) return;
    this.addEditComponentToLevel();
    if (this._editSession.isOpen) this.tryPushEditAction(this._editSession.endSession());
  }

  /** A sky, theme or music chosen in the palette or the music picker; the current one again does nothing. */
  tryUpdateSkin(config: EditSkinConfig): void {
    this.levelSkins.tryUpdate(config);
  }

  /** The level's music id, "bgmdefault" when none is set. */
  get currentMusicID(): string {
    return this.levelSkins.musicID;
  }

  /** A track of the music picker becomes the level's music, through the VIP unlock when it is a VIP one. */
  tryUpdateMusic(record: BGMRecord): void {
    this.levelSkins.tryUpdateMusic(record);
  }

  /** Applies the skin by its kind and lets the free editor save its draft. */
  setLevelSkinAndSave(config: EditSkinConfig): void {
    this.levelSkins.apply(config);
  }

  onClickRotateButton(): void {
    const component = this.currentEditComponent;
    if (!component || !this.context.controller.getCanEditLevelComponent()) return;
    component.nextDirection();
    this._level?.snapComponentToGrid(component);
    this.playMatchSound(dragSound);
    this.updateDragPanel();
  }

  // ---- commands on the held component

  onClickMoreEditButton(): void {
    const component = this.currentEditComponent;
    if (!component || !this.canEdit || !component.getSupportMoreEdit()) return;
    component.editMore(this._level);
  }

  /** A settings sheet is done: an editable component is confirmed, any other is let go and the edit reported. */
  completeEditMore(): void {
    const component = this.currentEditComponent;
    if (!component) return;
    if ((component.config.editable ?? 0) !== 0) {
      this.onClickCreateButton();
      return;
    }
    this._edit?.setCurrentEditComponent(null);
    this._editSession.clear();
    this._dragPanel?.removeSelf();
    this.context.controller.onPlayerEditLevelComponent(this.context.player, null, ComponentEditKind.none);
  }

  /** Confirms the held component and holds a copy of it, one cell to the right (left at the right edge). */
  onClickCopyButton(): void {
    const component = this.currentEditComponent;
    if (!component || !this.canEdit || !this.getCanCopyCurrentComponent()) return;
    const cell = component.getCellPostion();
    const element = component.getElement();
    element.position = { x: cell.x, y: cell.y };
    this._currentClipBoard = element;
    this.onClickCreateButton();
    this.pasteComponentFromClipboard();
  }

  getCanCopyCurrentComponent(): boolean {
    const component = this.currentEditComponent;
    const level = this._level;
    if (!component || !level) return false;
    if (!level.canAddToLevel(component) || !component.getCanCopyPaste()) return false;
    const max = this.getCurrentMaxCountInLevel(component.config);
    if (max <= 0) return true;
    return max - (level.getComponentCount(component.id) + 1) > 0;
  }

  getCurrentMaxCountInLevel(config: LevelComponentConfig): number {
    // the player's experience level raises some components' count limits
    return maxCountInLevel(config, this.context.getAppModel(ModelID.userlevel)?.level ?? 0);
  }

  pasteComponentFromClipboard(): void {
    const element = this._currentClipBoard;
    const edit = this._edit;
    const level = this._level;
    if (!element || !edit || !level || !this.canEdit || edit.currentEditComponent) return;
    if (!this.createEditComponentByID(edit, element.id, 0, 0)) return;
    const component = this.currentEditComponent;
    if (!component) return;
    component.setElementExtension(element.extension ?? "");
    if (element.dir !== undefined && element.dir !== 0) component.setDir(element.dir);
    const { x, y } = element.position;
    component.posCell(x + 1, y);
    if (component.bounds.right >= level.editBounds.right) component.posCell(x - 1, y);
    this.updateDragPanel();
    this._editSession.start(component, true);
    this._currentClipBoard = null;
  }

  onClickDeleteButton(): void {
    const component = this.currentEditComponent;
    if (!component || !this.canEdit || component.getIsSystemDefaultComponent()) return;
    const record = this._editSession.endSessionWithDeletion();
    this.tryPushEditAction(record);
    this.destroyDragComponent();
    this.context.controller.onPlayerEditLevelComponent(
      this.context.player,
      component,
      record ? ComponentEditKind.delete : ComponentEditKind.none,
    );
  }

  // ---- the map

  startMoveMap(): void {
    if (this.refuseWhileHolding()) return;
    this.mapEditor.startMoveMap();
  }

  moveMap(dx: number, dy: number, force = false): boolean {
    return this.mapEditor.moveMap(dx, dy, force);
  }

  stopMoveMap(): void {
    this.mapEditor.stopMoveMap();
  }

  startResizeMap(): void {
    if (this.refuseWhileHolding()) return;
    this.mapEditor.startResizeMap();
  }

  resizeMap(dx: number, dy: number): boolean {
    return this.mapEditor.resizeMap(dx, dy);
  }

  stopResizeMap(): void {
    this.mapEditor.stopResizeMap();
  }

  get isMovingMap(): boolean {
    return this.mapEditor.isMovingMap;
  }

  get isResizingMap(): boolean {
    return this.mapEditor.isResizingMap;
  }

  private refuseWhileHolding(): boolean {
    if (!this.currentEditComponent) return false;
    PopupManager.getInstance().showToast({ title: "请先完成编辑" });
    return true;
  }

  /** Placement without the unlock test. Through a room the component stays held until the room relays it. */
  addEditComponentToLevel(): void {
    this._reminder.stop();
    const edit = this._edit;
    if (!edit || !this.canAddEditComponentToLevel(edit)) return;
    const network = this.network;
    const player = this.context.player;
    if (this.context.controller.getIsOnlinePvPMode() && network && player) {
      this._dragPanel?.removeSelf();
      network.sendAddComponent(player, edit.currentEditComponent);
      return;
    }
    this.tryAddEditComponentToLevel(edit);
  }

  /** Adds of the local player the room refused: the component stays held and its gizmo is back. */
  get refusedAdds(): number {
    return this._refusedAdds;
  }

  /** The room refused the local player's add: the gizmo comes back over the held component. */
  onAddRefused(): void {
    this._refusedAdds++;
    this.updateDragPanel();
  }

  destroyDragComponent(): void {
    this._reminder.stop();
    const edit = this._edit;
    if (edit?.currentEditComponent) {
      edit.destroyEditComponent();
      if (this.context.model.currentGameMode === GameMode.free) {
        const delegate = this.context.controller.getFreeModeDelegate();
        (isFreeModeEdit(delegate) ? delegate : this._absentFreeModeEdit).tryRecreateEditSpawnPoint();
      }
    }
    this._dragPanel?.removeSelf();
  }

  giveUpEdit(): void {
    this._reminder.stop();
    this._dragPanel?.removeSelf();
    const player = this.context.player;
    if (player) this.network?.giveUpEdit(player);
  }

  // ---- undo

  tryPushEditAction(action: EditAction | null): void {
    this._undo.push(action);
  }

  /** A component tapped through a part of its own (the chase boss's body) is held while its settings are up. */
  selectForSettings(component: LevelComponent): void {
    this._edit?.setCurrentEditComponent(component);
  }

  /** Records a component the user placed through a component's own editing (a hinge mount, a path node). */
  pushAddAction(component: LevelComponent): void {
    this._undo.push(new AddEditAction(component));
  }

  /**
   * Forgets every undo record: after the free editor rebuilt its components from the draft the records would
   * point at destroyed objects.
   */
  clearEditActions(): void {
    this._undo.clear();
  }

  haveEditActions(): boolean {
    return this._undo.haveActions;
  }

  undo(): void {
    this._undo.undo();
  }

  // ---- the gizmo

  updateDragPanel(): void {
    const panel = this._dragPanel;
    const component = this.currentEditComponent;
    const level = this._level;
    if (!panel) return;
    if (!component || !level || (component.config.editable ?? 0) === 0) {
      panel.removeSelf();
      return;
    }
    const game = this.context;
    const isFreeMode = game.model.isFreeMode;
    panel.refreshDelete(isFreeMode && component.getCanDelete());
    if (panel.parent !== this._cameraNode) this._cameraNode?.addChild(panel);
    const vb = component.viewBounds;
    const lb = level.viewBounds;
    const [a, b] = game.model.isMatchMode ? [100, 100] : [130, 114];
    const x = clamp(vb.x + vb.width / 2, lb.x + a, lb.right - a);
    const y = clamp(vb.y, lb.y + b, lb.bottom - b);
    panel.pos(x, y);
    this.applyPanelMode(component);
  }

  /** The spawn marker's gizmo sits on the marker's top centre without clamping. */
  tryUpdateDragPanelState(): void {
    const panel = this._dragPanel;
    const component = this.currentEditComponent;
    if (!panel || !component || component.id !== "spawnpoint") return;
    const vb = component.viewBounds;
    panel.pos(vb.x + vb.width / 2, vb.y);
    this.applyPanelMode(component);
  }

  // ---- the confirm reminder and the friendly-match countdown

  private onHeldComponentChanged(): void {
    this.updateDragPanel();
    this._reminder.stopTimer();
    if (!this.currentEditComponent || this.context.model.currentGameMode !== GameMode.match) return;
    this._reminder.start();
  }

  // ---- helpers

  /** Stage point, clamped to the stage, in camera-local units; one point object serves every call. */
  globalPosToCamera(x: number, y: number): PointLike {
    const p = this._point;
    p.x = clamp(x, 0, Stage.width);
    p.y = clamp(y, 0, Stage.height);
    const node = this._cameraNode ?? this.context.camera2D.node;
    return node.globalToLocal(p, p);
  }

  private applyPanelMode(component: LevelComponent): void {
    const panel = this._dragPanel!;
    const controller = this.context.controller;
    const canRotate = controller.getCanRotateLevelComponent();
    if (this._level?.canAddToLevel(component)) {
      const isFreeMode = this.context.model.isFreeMode;
      const canCopy = isFreeMode && this.getCanCopyCurrentComponent();
      panel.setNormalMode(canRotate, isFreeMode, canCopy, component, this.currentComponentVipUseType());
    } else {
      panel.setForbidMode(canRotate, component);
    }
  }

  private sendCreate(component: LevelComponent): void {
    const player = this.context.player;
    if (player) this.network?.sendCreateComponent(player, component);
  }

  private playMatchSound(path: string): void {
    (this.context.audio as MatchAudio | null)?.playMatchSound?.(path);
  }

  private get canEdit(): boolean {
    return this.context.controller.getCanEditLevelComponent();
  }

  /** The settings sheet and this controller become services of the level, where the components find them. */
  private installLevelServices(self: GameEditTouch | null): void {
    const services = this._level?.services;
    if (!services) return;
    services.set(PlatformEditPort.editTouchKey, self);
    services.set(PlatformEditPort.moreEditSessionKey, self);
    services.set(PlatformEditPort.moreEditViewKey, self ? this.moreEditView : null);
    services.set(boardTextEditorKey, self ? this.contentEditPopup : null);
    services.set(npcEditSheetKey, self ? this.npcMoreEditView : null);
    services.set(musicNoteEditorKey, self ? this.musicNoteEditView : null);
  }

  private get network(): GameEditNetwork | null {
    return this.context.findController<GameEditNetwork>(GameControllerID.editNetwork);
  }

  private get localPlayerHeldCommand() {
    return this.context.player?.matchModel.currentEditComponentCmd ?? null;
  }

  get currentEditComponent(): LevelComponent | null {
    return this._edit?.currentEditComponent ?? null;
  }

  get currentEditComponentData(): HeldComponentRecord | null {
    return this._edit?.currentEditComponentData ?? null;
  }

  get editBounds(): RectangleF | null {
    return this._level?.editBounds ?? null;
  }

  get dragPanel(): DragPanel | null {
    return this._dragPanel;
  }

  get editSession(): GameEditSession {
    return this._editSession;
  }

  get isDraggingComponent(): boolean {
    return this._isDraggingComponent;
  }

  get isDraggingStage(): boolean {
    return this._isDraggingStage;
  }

  get localEditController(): PlayerEditPort | null {
    return this._edit;
  }
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}
