/*
 * Drives the editing and test play of one user level. Loading passes the draft through version
 * adaptation and the default-element check before its components are created. Each reported edit
 * first updates the warehouse counts and then writes the draft, because the rebuild after a test
 * run reads that draft and not the live level. A death or a reached flag schedules a respawn,
 * which rebuilds the level and starts play again; going back to edit cancels the pending respawn
 * and rebuilds as well. The remembered previous state tells the edit entry whether a run came
 * before it.
 */
import { RectangleF } from "../../framework/math/RectangleF";
import { UserModeDelegateDefaults } from "../UserModeDelegateDefaults";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { Subscribable } from "../../framework/events/SmartListener";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { invalidTextModal } from "../views/InvalidTextModal";
import { PopupManager } from "../../app/popups/PopupManager";
import { SpawnPointComponent } from "../../components/devices/SpawnPointComponent";
import { ActionTask } from "../../framework/action/ActionTask";
import { timer } from "../../framework/core/Vantle";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Game } from "../../game/Game";
import { GameControllerID } from "../../game/GameControllerID";
import type { DeathRecord, GameModeDelegate } from "../../game/GameModeDelegate";
import { GameStateID } from "../../game/GameStateID";
import { VideoController } from "../../game/VideoController";
import { CameraStateID } from "../../game/CameraStateID";
import { GameCamera } from "../../game/GameCamera";
import type { ComponentDiff, SessionPlayer } from "../../game/sessionPorts";
import { GoalArea } from "../../level/GoalArea";
import { StartArea } from "../../level/StartArea";
import { Level } from "../../level/Level";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelElementLike } from "../../level/LevelElement";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelSkinController } from "../../level/LevelSkinController";
import { MixedBundle } from "../../level/MixedBundle";
import { DeadType } from "../../player/DeadType";
import { Player } from "../../player/Player";
import type { ComponentCounts, UGCLevel } from "../../ugc/UGCLevel";
import { UGCLevelDataAdapter } from "../../ugc/UGCLevelDataAdapter";
import { ComponentEditKind } from "../ComponentEditKind";
import { maxCountInLevel } from "../componentCountLimit";
import { keepLastDefaultElements } from "../defaultElements";
import { levelOf } from "../editPorts";
import type { FreeModeEditPort } from "../FreeModeEditPort";
import type { GameEditTouch } from "../GameEditTouch";
import { appView } from "../../game/sessionLookups";
import { ViewID } from "../../app/ids/ViewID";

/** Content versions below this one place the goal on an old single-piece goal area. */
const versionToUseNewGoalArea = 3;
/**
 * A fall out of scope restarts sooner than any other death, 300 against 1000, and reaching the
 * flag leaves the longest pause.
 */
const outOfScopeRestartDelay = 300;
const deathRestartDelay = 1000;
const flagRestartDelay = 3000;

/**
 * The free editor of one user level: loads, repairs and saves its local draft, keeps the warehouse of VIP
 * components, places the spawn marker and loops test play, rebuilding the level from the draft after every run.
 */
export class FreeModeDelegate extends UserModeDelegateDefaults implements GameModeDelegate, FreeModeEditPort {
  /**
   * The background's id, which also serves as the session's level id. A prefix of "level" lets a
   * fresh draft take that level's own sky.
   */
  private _mapID: string;
  /**
   * Made by the default-element check and dropped when the game stops. It can be destroyed in
   * between, so code that relies on it tests isDestroyed first.
   */
  private _spawnPoint: SpawnPointComponent | null = null;
  /**
   * Null until the first edit state, so that entry does not rebuild the level that was just
   * loaded.
   */
  private _previousState: GameStateID | null = null;

  constructor(
    private readonly _context: Game,
    private readonly _ugcLevelItem: UGCLevel,
    /** the player's experience level, which raises per-level maximums */
    private readonly _playerLevel: () => number = () => 0,
  ) {
    super();
    this._mapID = _ugcLevelItem.bgID;
  }

  private get _level(): Level | null {
    return levelOf(this._context);
  }

  get spawnPoint(): SpawnPointComponent | null {
    return this._spawnPoint;
  }

  get ugcLevel(): UGCLevel {
    return this._ugcLevelItem;
  }

  // ---- answers of the session

  override getCanEditLevelComponent(): boolean {
    return true;
  }
  override getCanRotateLevelComponent(): boolean {
    return true;
  }
  getLevelID(): string {
    return this._mapID;
  }
  /**
   * The level item may have been given another background since construction, so the id is read
   * again before the assets are chosen by it.
   */
  override onBeforeLoadAssets(): void {
    this._mapID = this._ugcLevelItem.bgID;
  }
  initGame(): void {
    // The draft is loaded before the edit state is entered, so the editor starts with its
    // components and spawn marker in place.
    this.loadUGCLevelData();
    this.saveRefusals()?.addListener(this, this.onSaveFailed);
    this._context.changeState(GameStateID.edit);
  }
  startGame(): void {}
  /**
   * Undoes what the session set outside itself: the listener on the App's model and the step limit
   * on the shared timer would otherwise outlast it. Clearing the events keeps a delayed respawn
   * from running on a stopped game.
   */
  stopGame(): void {
    this.saveRefusals()?.clearListenerWithCaller(this);
    this.restorePhysicsSetting();
    this.clearEvents();
    this.video?.stopRecord();
    this._spawnPoint = null;
  }

  private get video(): VideoController | null {
    const c = this._context.findController<unknown>(GameControllerID.video);
    return c instanceof VideoController ? c : null;
  }

  /** The user-level model's refused saves, while the free editor runs. */
  private saveRefusals(): Subscribable<[number, unknown]> | null {
    return this._context.getAppModel(ModelID.ugc)?.onSaveFailed ?? null;
  }

  /** A save refused for a text names the refused element: its board text or NPC line is shown to be changed. */
  private onSaveFailed(code: number, payload: unknown): void {
    // Other refusal codes are ignored here; only this one carries an element the author can be
    // pointed to.
    if (code !== RequestResultCode.ErrInvalidTextElem) return;
    PopupManager.getInstance().showModal(invalidTextModal(this._level?.components ?? [], payload));
  }
  followNextTarget(): void {}

  updateGame(dt: number): void {
    if (!this._context.stateMachine.isInState(GameStateID.edit)) return;
    this.video?.update(dt);
    // the held spawn marker keeps to its screen point while the camera is dragged; its gizmo stays on it
    const marker = this._spawnPoint;
    if (!marker) return;
    // The step of 0 refreshes the marker without advancing any time for it.
    if (marker.isFollowingCamera) marker.update(0, this._context);
    const touch = this.editTouch;
    if (touch?.currentEditComponent === marker) touch.tryUpdateDragPanelState();
  }

  // ---- the draft

  loadUGCLevelData(): void {
    this.loadFromLocalStorage();
  }

  loadFromLocalStorage(): void {
    const level = this._level;
    if (!level) return;
    let draft = this._ugcLevelItem.loadDraft();
    // A draft for another background is removed and set to null, so control falls through to the
    // fresh-level path at the end.
    if (draft && !this._ugcLevelItem.checkIfDraftValid(draft)) {
      console.warn("local draft was made for another background; a fresh one replaces it");
      this._ugcLevelItem.removeDraft(true);
      draft = null;
    }
    if (draft) {
      const size = draft.editBoundsSize;
      // A missing or non-positive size leaves the level's present bounds alone.
      if (size && size.x > 0 && size.y > 0) {
        // the saved size reaches the camera's region, the sky and the map as well as the level
        this._context.controller.updateLevelBounds(new RectangleF(0, 0, size.x, size.y), level.viewBounds, false);
      }
      const elements = this.checkDefaultElementsAndCreate(this.adaptLevelData(draft.version, draft.elements));
      this.initLevelElements(elements);
      return;
    }
    this.initLevelElements(this.checkDefaultElementsAndCreate([]));
    // A fresh level is saved at once, so a test play before any edit already has a draft to be
    // rebuilt from.
    this.saveToLocal();
  }

  adaptLevelData(version: number | undefined, elements: LevelElementLike[]): LevelElementLike[] {
    let list = elements;
    // A draft without a version is adapted like an old one, but it skips the goal replacement
    // below, which needs a number.
    if (version === undefined || version < UGCLevelDataAdapter.currentVersion) {
      list = UGCLevelDataAdapter.adaptVersion(list, version);
    }
    if (typeof version === "number" && version < versionToUseNewGoalArea) {
      // Only the first old goal is replaced. With version 2 and a goal at (100, 200), the list
      // gains a platform1x1 at (100, 225) and a goalarea2 at (100, 200).
      const i = list.findIndex((e) => e.id === "goalarea");
      if (i >= 0) {
        console.log("this is old ugc level, replace old goal area with new");
        const { x, y } = list[i].position ?? { x: 0, y: 0 };
        // The list is copied before the pushes, so the array passed in keeps its elements.
        list = [...list.slice(0, i), ...list.slice(i + 1)];
        // The platform takes the next index from the shared counter, so it cannot collide with one
        // handed out later.
        list.push({ id: "platform1x1", position: { x, y: y + 25 }, index: LevelComponent.indexCounter++ });
        list.push({ id: "goalarea2", position: { x, y } });
      }
    }
    return list;
  }

  /** Keeps one start area, one goal area and one skin element, adds the missing defaults and the spawn marker. */
  checkDefaultElementsAndCreate(elements: LevelElementLike[] = []): LevelElementLike[] {
    // Needs a level; loadFromLocalStorage returns before this call when there is none.
    const level = this._level!;
    const kept = keepLastDefaultElements(elements);
    const list = kept.elements;
    // Missing areas are created on the level itself and not added to the returned list. An area
    // the level already has is kept, so no second one appears.
    if (level.canMoveStartOrGoal) {
      // the author's own start and goal, placed and saved with the level like any component
      if (!kept.startArea && !level.getStartArea()) StartArea.createDefaultUGCStartArea(level);
      if (!kept.goalArea && !level.getGoalArea()) GoalArea.createDefaultUGCGoalArea(level);
    }
    if (!kept.skin) {
      let sky = LevelSkinController.defaultUGCSky;
      const own = level.ownSkyName;
      // The asset folder is cut from the level's own sky name: with a base of "a/b", "a/b/dusk"
      // becomes "dusk". The extension then reads "dusk_" followed by the default theme.
      if (this._mapID.startsWith("level") && own) sky = own.replace(`${level.assetBaseURL}/`, "");
      list.unshift({ id: "sky", position: { x: 0, y: 0 }, extension: `${sky}_${LevelSkinController.defaultUGCTheme}` });
      level.skinController?.setUGCSky(sky);
      level.skinController?.setUGCTheme(LevelSkinController.defaultUGCTheme);
    }
    // A living marker is reused. A new one goes to the author's start area when the draft has one,
    // otherwise to the level's own spawn point.
    if (!this._spawnPoint || this._spawnPoint.isDestroyed) {
      const at = kept.startArea?.position ?? level.spawnPoint;
      this._spawnPoint = SpawnPointComponent.create(level, at);
    }
    return list;
  }

  initLevelElements(elements: LevelElementLike[]): void {
    const level = this._level;
    if (!level) return;
    // Goals are split off so they can be created after everything else.
    const goal = elements.filter((e) => e.id === "goalarea2");
    const rest = elements.filter((e) => e.id !== "goalarea2");
    // The skin is a setting of the skin controller, not a component, so it is applied there and
    // left out of the creation below.
    const skin = rest.find((e) => Level.isLevelSkinComponentID(e.id));
    if (skin?.extension) level.skinController?.setUGCSkinFromElement(skin.extension);
    level.createFromElementsAndAdd([...rest.filter((e) => e !== skin), ...goal]);
    // The marker attaches last, once the components it may sit on exist.
    if (this._spawnPoint) this._spawnPoint.tryAttatch(level);
  }

  /** The level back to its saved draft; the undo records pointed at the destroyed components, so they go too. */
  recreateComponents(): void {
    const level = this._level;
    if (!level) return;
    // The old components must go before the draft's are created, or both sets would stand in the
    // level together.
    level.destroyAllUserComponents();
    const { draft } = UGCLevelDataAdapter.readDraft(this._ugcLevelItem.id);
    // A missing or unparsable draft gives an empty list. System and skin elements are left out, so
    // this path rebuilds only the other components.
    const elements = (draft ? (UGCLevelDataAdapter.parseElements(draft.level) ?? []) : []).filter(
      (e) => !Level.isSystemComponentID(e.id) && !Level.isLevelSkinComponentID(e.id),
    );
    this.initLevelElements(elements);
    // The goal leaves the level and joins it again, which makes it the last component added.
    const goal = level.components.find((c) => c instanceof GoalArea);
    if (goal) {
      level.removeComponentFromLevel(goal);
      level.addComponentToLevel(goal);
    } else console.log("failed to find goal area");
    this.editTouch?.clearEditActions();
  }

  saveToLocal(): void {
    const level = this._level;
    if (!level) return;
    // Components the level started with are recognised by index and kept out of the draft, as they
    // do not belong to the author's own additions.
    const initial = new Set(level.initialComponents.map((c) => c.index));
    const elements = level.getCurrentLevelElements(true, false).filter((e) => !initial.has(e.index ?? 0));
    const edit = level.editBounds;
    const ugc = this._ugcLevelItem;
    // Elements, bounds and warehouse counts go into one write, so they cannot drift apart. The
    // draft is marked one above the level's version: 5 for a level at version 4.
    UGCLevelDataAdapter.saveToLocal(
      ugc.idStr,
      {
        elements,
        editBoundsSize: { x: edit.width, y: edit.height },
        templateID: ugc.templateID,
        cached: ugc.cachedComponents,
      },
      ugc.version + 1,
    );
  }

  // ---- edits and the warehouse

  override onPlayerEditLevelComponent(
    _player: SessionPlayer | null,
    component: unknown,
    kind = ComponentEditKind.none,
  ): void {
    const c = component instanceof LevelComponent ? component : null;
    // The counts change before the save, because the draft includes the warehouse. An edit without
    // a component passes null and is still saved.
    this._ugcLevelItem.onComponentEdit(this.getCached(c, kind), kind);
    this.saveToLocal();
    const level = this._level;
    // The edit may have added or removed what the marker stands on, so it looks for its support
    // again.
    if (level && this._spawnPoint && !this._spawnPoint.isDestroyed) this._spawnPoint.tryAttatch(level);
    // the palette's recent components start with the one just used
    if (c) this._context.getAppModel(ModelID.profile)?.updateCommonComponent(c.id);
  }

  /**
   * Answers the VIP components an edit moves into or out of the warehouse, or null when the edit
   * does not touch it.
   */
  getCached(component: LevelComponent | null, kind: number): ComponentCounts | null {
    if (!component) return null;
    // Placing from the warehouse and undoing a delete both take components out; deleting and
    // undoing an add both give them back.
    const taken = kind === ComponentEditKind.addFromCache || kind === ComponentEditKind.undoDelete;
    const given = kind === ComponentEditKind.delete || kind === ComponentEditKind.undoAdd;
    if (!taken && !given) return null;
    const members =
      component instanceof MixedBundle ? component.childComponents : [component, ...component.attachedObjects];
    const counts = countVip(members);
    // Amounts taken out need no cap; amounts given back are limited by the room that is left.
    return taken ? counts : this.updateCacheCount(counts);
  }

  /** Caps what goes back to the warehouse by the room left under each per-level maximum. */
  updateCacheCount(counts: ComponentCounts): ComponentCounts {
    const full: string[] = [];
    const out: ComponentCounts = new Map();
    for (const [id, count] of counts) {
      // A maximum of 0 means no limit, so the whole count goes back.
      const max = this.maxOf(id);
      if (max <= 0) {
        out.set(id, count);
        continue;
      }
      // With a maximum of 5, 2 in the level and 2 in the warehouse, 1 place is free, so giving
      // back 3 stores 1. The toast names an id only when no place is free, not when part of the
      // count fits.
      const free = Math.max(0, max - this.levelCount(id) - this._ugcLevelItem.getCacheComponentCount(id));
      out.set(id, Math.min(free, count));
      if (free === 0) full.push(ConfigManagerBase.getComponentName(id));
    }
    showWarehouseFull(full);
    return out;
  }

  /**
   * Compares two component lists by their VIP counts: `added` holds what the second list has fewer
   * of, capped by warehouse room, and `removed` what it has more of.
   */
  override getDiffComponents(before: readonly unknown[] | null, after: readonly unknown[] | null): ComponentDiff {
    const b = countVip(componentsOf(before));
    const a = countVip(componentsOf(after));
    const added: Record<string, number> = {};
    const removed: Record<string, number> = {};
    const full: string[] = [];
    for (const [id, nb] of b) {
      const na = a.get(id) ?? 0;
      if (nb <= na) continue;
      const max = this.maxOf(id);
      if (max <= 0) {
        added[id] = nb - na;
        continue;
      }
      // Room is measured against the second list, not the live level. With a maximum of 5, 3
      // before, 1 after and 3 stored, 1 place is free, so 1 of the 2 is added.
      const free = Math.max(0, max - na - this._ugcLevelItem.getCacheComponentCount(id));
      if (free === 0) full.push(ConfigManagerBase.getComponentName(id));
      else added[id] = Math.min(free, nb - na);
    }
    for (const [id, na] of a) {
      const nb = b.get(id) ?? 0;
      if (na < nb) continue;
      const max = this.maxOf(id);
      const w = this._ugcLevelItem.getCacheComponentCount(id);
      // Normally the growth itself: maximum 5, 1 before, 4 after and 3 stored gives 3. If level
      // and remaining stock would still pass the maximum, the whole stock is answered: 2 before, 4
      // after and 4 stored leaves 5 - 4 - 2 = -1, so 4.
      removed[id] = max > 0 && max - na - Math.max(0, w - (na - nb)) < 0 ? w : na - nb;
    }
    showWarehouseFull(full);
    return { added, removed };
  }

  getCurrentMaxCountInLevel(config: LevelComponentConfig): number {
    // The player's level is asked for at each call, so a level gained during the session raises
    // the limit at once.
    return maxCountInLevel(config, this._playerLevel());
  }

  tryRecreateEditSpawnPoint(): void {
    const marker = this._spawnPoint;
    const level = this._level;
    // Acts only on a marker that exists and was destroyed; one destroyed at (100, 200) comes back
    // at (100, 250).
    if (!marker?.isDestroyed || !level) return;
    this._spawnPoint = SpawnPointComponent.create(level, { x: marker.x, y: marker.y + 50 });
  }

  setPhysicsSettingForAutoMap(): void {
    // The limit sits on the shared timer, so a level that is not automatic has to put the
    // configured value back.
    if (this._ugcLevelItem.isAuto) timer.maxFixedUpdatePerFrame = 2;
    else this.restorePhysicsSetting();
  }

  restorePhysicsSetting(): void {
    const configured = ConfigManagerBase.config.maxFixedUpdatePerFrame;
    // A missing, non-numeric or zero setting leaves the timer's limit as it is.
    if (typeof configured === "number" && configured !== 0) timer.maxFixedUpdatePerFrame = configured;
  }

  // ---- edit and test play

  override onStartEdit(): void {
    // Clearing comes first, since a respawn still pending from the test run would start play again
    // in the middle of editing.
    this.clearEvents();
    // Only a test run can have left the components changed, so entering edit from elsewhere skips
    // the rebuild. The level is told of the edit start afterwards, with the new components in
    // place.
    if (this._previousState === GameStateID.play) this.recreateComponents();
    this._previousState = GameStateID.edit;
    this._level?.onStartEdit(this._context);
  }

  onStartPlay(): void {
    this._previousState = GameStateID.play;
    this.video?.stopRecord();
    const level = this._level;
    const player = this._context.player;
    const marker = this._spawnPoint;
    // Without a living marker the player is not moved here and stays where the session put it.
    if (level && player && marker && !marker.isDestroyed) {
      level.setPlayerToSpawnPoint(player, false, 10, marker.spawnPosition);
    }
    // a test play keeps the player below the top of the level bounds
    const move = player instanceof Player ? player.move : null;
    if (move) move.clampTopBounds = true;
    if (player instanceof Player) player.matchModel.updateCurrentRound(0);
    this.setPhysicsSettingForAutoMap();
    appView(this._context, ViewID.bgm)?.playGameBGM();
  }

  onLocalPlayerDead(_player: SessionPlayer, death: DeathRecord): void {
    // until the restart the body triggers and hits nothing
    const player = this._context.player;
    if (player instanceof Player) {
      player.model.canTriggerComponent = false;
      player.collider.setCollideToNone();
    }
    const delay = death.deadType === DeadType.outOfScope ? outOfScopeRestartDelay : deathRestartDelay;
    // The task is bound to this delegate as its context, which is how clearEvents can cancel it.
    ActionTask.afterDelay(this, () => this.respawnPlayer(), delay);
  }

  onLocalPlayerReachFlag(_player: SessionPlayer): void {
    ActionTask.afterDelay(this, () => this.respawnPlayer(), flagRestartDelay);
  }

  /** A new test run: the level rebuilt from the draft, the player back in control at the spawn marker, seen at once. */
  respawnPlayer(): void {
    const camera = this._context.camera;
    const gameCamera = camera instanceof GameCamera ? camera : null;
    // The camera stops following while the level is torn down and rebuilt; the warp at the end
    // brings it to the player in one step.
    gameCamera?.changeState(CameraStateID.nonfollow);
    // Drops any other scheduled restart, such as one from a death shortly after the flag, so one
    // run leads to one respawn.
    this.clearEvents();
    this.recreateComponents();
    const player = this._context.player;
    if (player instanceof Player) {
      // the flag hid the player's own mark
      player.headIcon?.setControllingPlayerMode();
      // Reverses the collider change made at death.
      player.collider.setCollideToNormal();
    }
    // Play starts only after the rebuild, so the run uses the restored components.
    this._context.controller.startPlayLevel();
    gameCamera?.warpToTarget();
  }

  /** Pending restarts and this delegate's tweens stop. */
  clearEvents(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  private get editTouch(): GameEditTouch | null {
    return this._context.findController<GameEditTouch>(GameControllerID.editTouch);
  }

  private maxOf(id: string): number {
    const config = LevelComponentFactory.getConfig(id);
    // An id without a configuration answers 0, which the callers read as no limit.
    return config ? this.getCurrentMaxCountInLevel(config) : 0;
  }

  private levelCount(id: string): number {
    // Destroyed components can still be listed, so they are not counted.
    return this._level?.components.filter((c) => c.id === id && !c.isDestroyed).length ?? 0;
  }
}

function componentsOf(list: readonly unknown[] | null): LevelComponent[] {
  // The session passes these lists untyped; null becomes an empty list and entries that are not
  // components are dropped.
  return (list ?? []).filter((c): c is LevelComponent => c instanceof LevelComponent);
}

/** VIP components by id. */
function countVip(components: readonly LevelComponent[]): ComponentCounts {
  const counts: ComponentCounts = new Map();
  // Two VIP components "a", one VIP "b" and a plain "c" give a: 2 and b: 1, with no entry for "c".
  for (const c of components) if (c.getIsVip()) counts.set(c.id, (counts.get(c.id) ?? 0) + 1);
  return counts;
}

function showWarehouseFull(names: string[]): void {
  if (names.length === 0) return;
  // All full ids share one toast, each name in its own brackets: 「甲」,「乙」.
  const title = `${names.map((n) => `「${n}」`).join(",")}的仓库容量已达上限`;
  PopupManager.getInstance().showToast({ title });
}
