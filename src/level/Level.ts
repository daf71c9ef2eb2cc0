import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import type { Camera2D } from "../framework/camera/Camera2D";
import { Element } from "../framework/element/Element";
import { RectangleF } from "../framework/math/RectangleF";
import { DynamicSpatialHash } from "./DynamicSpatialHash";
import { GoalArea } from "./GoalArea";
import type { LevelCamera } from "./LevelCamera";
import { closestGridLine } from "./LevelCell";
import { LevelComponent } from "./LevelComponent";
import { LevelComponentFactory } from "./LevelComponentFactory";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelConfigEntry } from "./LevelConfigEntry";
import { LevelControllerID } from "./LevelControllerID";
import { LevelData } from "./LevelData";
import { LevelEffects } from "./LevelEffects";
import type { LevelElementLike } from "./LevelElement";
import type { LevelGame, LevelHost } from "./LevelHost";
import { type LevelMapDelegate, PlainMapDelegate } from "./LevelMapDelegate";
import type { LevelPoint } from "./LevelPoint";
import type { LevelRecord } from "./LevelRecord";
import { LevelServices } from "./LevelServices";
import { LevelSkinController } from "./LevelSkinController";
import { LevelSpatialHash } from "./LevelSpatialHash";
import {
  captureLevelPanorama,
  hostPlatformPanoramaHost,
  type PanoramaCapture,
  type PanoramaHost,
  type PanoramaLevelInfo,
} from "./LevelPanorama";
import type { LevelSpawnPlayer } from "./LevelSpawnPlayer";
import { LevelViewID } from "./LevelViewID";
import { cellsOfArea, refuseForeignPictures } from "./levelLimits";
import { isPlainAssetPath, rewriteLevelAssetUrls } from "./levelAssetUrls";
import { LevelComponentWalk, levelUpdateTimes } from "./LevelComponentWalk";
import { LevelSpawnPoints } from "./LevelSpawnPoints";
import { addLevelElementAtCell, addLevelElements } from "./levelElementAdds";
import { isLevelSkinComponentID, isSystemComponentID, systemLevelComponentIDs } from "./levelComponentIDs";
import { ParallaxLayer } from "./ParallaxLayer";
import { registerSceneryBuilders } from "./registerSceneryBuilders";
import { StartArea } from "./StartArea";

/** The level element has no states. */
export const LevelStateID = {} as const;

/** Makes the map script of a level from the id inside its file. */
export type LevelMapDelegateMaker = (levelID: string) => LevelMapDelegate<Level>;

/** The plain map script for every level: a level shown without its theme (the home scene, development pages). */
export const plainMapDelegates: LevelMapDelegateMaker = () => new PlainMapDelegate();

/**
 * The level of a game session (or of the home scene): it builds the level from a record and holds its initial
 * and placed components, the index map, the level grid and the dynamic grid; it runs the edit and play phases
 * of all components and puts players on their spawn points.
 */
export class Level extends Element implements LevelHost {
  static readonly SystemLevelComponentIDs = systemLevelComponentIDs;
  /** Clear steps of pools that features keep for the level's components (the path line's), run on destroy. */
  private static readonly _destroyHooks: Array<() => void> = [];

  static addDestroyHook(hook: () => void): void {
    if (!Level._destroyHooks.includes(hook)) Level._destroyHooks.push(hook);
  }

  static isSystemComponentID(id: string): boolean {
    return isSystemComponentID(id);
  }

  static isLevelSkinComponentID(id: string): boolean {
    return isLevelSkinComponentID(id);
  }

  readonly spawnAreaWidth = 6;
  /** Ts of the latest update, for components that stamp events raised outside their own update (seconds). */
  currentUpdateTS = 0;
  readonly panoramaHost: PanoramaHost = hostPlatformPanoramaHost;
  readonly services = new LevelServices();
  readonly spawnAreaHeight = 3;
  readonly goalAreaWidth = 5;
  readonly goalAreaHeight = 4;
  assetBaseURL = ConfigManagerBase.levelBaseURL;

  private _camera: LevelCamera | null = null;
  private _initialComponents: LevelComponent[] = [];
  private _components: LevelComponent[] = [];
  private readonly _walk = new LevelComponentWalk({
    initial: () => this._initialComponents,
    placed: () => this._components,
    mapDelegate: () => this._mapDelegate,
  });
  private readonly _indexToComponent = new Map<number, LevelComponent>();
  private readonly _spatialHash = new LevelSpatialHash(50);
  private readonly _dynamicSpatialHash = new DynamicSpatialHash(250);
  private readonly _robots = new Map<number, LevelComponent>();
  private readonly _parallaxes = new Map<string, ParallaxLayer>();
  private _map: LevelConfigEntry | undefined = undefined;
  private _finiteLevel = new LevelData();
  private _mapDelegate: LevelMapDelegate<Level> = new PlainMapDelegate();
  private readonly _viewBounds = new RectangleF();
  private readonly _editBounds = new RectangleF();
  private readonly _viewCellBounds = new RectangleF();
  private readonly _points = new LevelSpawnPoints(() => this._finiteLevel);
  private _scaledSprite: Sprite | null = null;
  private _skinController: LevelSkinController | null = null;
  private _effects: LevelEffects | null = null;

  /**
   * `mapDelegates` makes the map script of a level id: the built-in levels' theme scripts in a match, the plain
   * one (`plainMapDelegates`) where a level is shown without its theme. `panoramaCapture` draws the level's
   * picture on a mini-game host (a game session's share controller); none outside a session.
   */
  constructor(
    parent: Element | null,
    private readonly mapDelegates: LevelMapDelegateMaker,
    readonly panoramaCapture: PanoramaCapture | null,
  ) {
    super(LevelStateID, "level", parent);
  }

  protected override onInit(data?: unknown): void {
    registerSceneryBuilders();
    LevelComponent.clearCounter();
    this._camera = data as LevelCamera;
    this._spatialHash.clear();
    this._dynamicSpatialHash.clear();
    this._indexToComponent.clear();
    this._robots.clear();
    this._parallaxes.clear();
    const skin = new LevelSkinController();
    this._controllers.add(skin, LevelControllerID.skin);
    this._skinController = skin;
    // the level's things spread far beyond the screen: those off it are not drawn
    this.mainCamera.node.cullsChildren = true;
    this.bgCamera.node.cullsChildren = true;
    // the camera moves every frame: its layer is placed as one, not each of its thousand-odd nodes again
    this.mainCamera.node.drawsAsGroup = true;
    const effects = new LevelEffects(this.mainCamera.node);
    this._views.add(effects, LevelViewID.effects);
    this._effects = effects;
  }

  protected override onAwake(): void {
    // the view's pools exist once its own onInit ran
    this._effects?.enable();
  }

  // ---- getters

  get camera(): LevelCamera | null {
    return this._camera;
  }

  get mainCamera(): Camera2D {
    return this._camera!.main;
  }

  get bgCamera(): Camera2D {
    return this._camera!.bg;
  }

  get viewBounds(): RectangleF {
    return this._viewBounds;
  }

  get editBounds(): RectangleF {
    return this._editBounds;
  }

  get viewCellBounds(): RectangleF {
    return this._viewCellBounds;
  }

  get finiteLevel(): LevelData {
    return this._finiteLevel;
  }

  get initialComponents(): readonly LevelComponent[] {
    return this._initialComponents;
  }

  get components(): readonly LevelComponent[] {
    return this._components;
  }

  get robots(): Map<number, LevelComponent> {
    return this._robots;
  }

  get parallaxes(): ReadonlyMap<string, ParallaxLayer> {
    return this._parallaxes;
  }

  get spatialHash(): LevelSpatialHash {
    return this._spatialHash;
  }

  get dynamicSpatialHash(): DynamicSpatialHash {
    return this._dynamicSpatialHash;
  }

  get mapDelegate(): LevelMapDelegate<Level> {
    return this._mapDelegate;
  }

  get map(): LevelConfigEntry | undefined {
    return this._map;
  }

  get effects(): LevelEffects | null {
    return this._effects;
  }

  get skinController(): LevelSkinController | null {
    return this._skinController;
  }

  get spawnPoint(): LevelPoint {
    return this._points.spawnPoint;
  }

  set spawnPoint(p: LevelPoint) {
    this._points.setSpawnPoint(p);
  }

  get finishPoint(): LevelPoint {
    return this._points.finishPoint;
  }

  set finishPoint(p: LevelPoint) {
    this._points.setFinishPoint(p);
  }

  set secondarySpawnPoint(p: LevelPoint) {
    this._points.setSecondarySpawnPoint(p);
  }

  set secondaryFinishPoint(p: LevelPoint) {
    this._points.setSecondaryFinishPoint(p);
  }

  get spawnCell(): LevelPoint {
    return this._points.spawnCell;
  }

  get finishCell(): LevelPoint {
    return this._points.finishCell;
  }

  get isUGCLevel(): boolean {
    return this._finiteLevel.data?.isUGCMode === true;
  }

  get canMoveStartOrGoal(): boolean {
    return this._finiteLevel.data?.canMoveStartOrGoal === true;
  }

  get hasInitialFlag(): boolean {
    return this._finiteLevel.data?.noFlag !== true;
  }

  get isPvpMap(): boolean {
    return this._finiteLevel.id.startsWith("level");
  }

  get isUGCMap(): boolean {
    return this._finiteLevel.id.startsWith("template");
  }

  get splitWinningPlayers(): boolean {
    return this._map?.splitWinningPlayers === true;
  }

  get levelCenter(): LevelPoint {
    return {
      x: (this._points.spawnPoint.x + this._points.finishPoint.x) / 2,
      y: (this._points.spawnPoint.y + this._points.finishPoint.y) / 2,
    };
  }

  get assetsID(): string | undefined {
    return this._map?.assetsID || this._finiteLevel.assetsID || this._finiteLevel.id || undefined;
  }

  /** The sky picture the level file names, without the asset base the loader put in front. */
  get ownSkyName(): string | undefined {
    const sky = this._finiteLevel.sky;
    if (!sky) return undefined;
    const prefix = `${this.assetBaseURL}/`;
    return sky.startsWith(prefix) ? sky.slice(prefix.length) : sky;
  }

  // ---- building

  /** Builds the level from its record; a record that cannot be used is logged and builds nothing. */
  initLevel(record: LevelRecord, localTeam = 0): boolean {
    this._points.localTeam = localTeam;
    this._map = ConfigManagerBase.getMap(record.id) as LevelConfigEntry | undefined;
    if (typeof record.sky === "string" && record.sky !== "" && !isPlainAssetPath(record.sky)) {
      console.warn("level", record.id, "names a sky that is no plain picture path; no sky is shown:", record.sky);
      record.sky = undefined;
    }
    if (Array.isArray(record.elements)) refuseForeignPictures(String(record.id), record.elements);
    this.updateLevelDataAssetUrls(record, this._map?.assetsID || record.assetsID || record.id);
    const data = new LevelData();
    this._finiteLevel = data;
    this._mapDelegate = this.mapDelegates(record.id);
    if (!data.importData(record)) return false;
    const { viewBounds: view, editBounds: edit } = data;
    this._spatialHash.maxObjectCells = cellsOfArea(
      Math.max(view.right, edit.right) - Math.min(view.x, edit.x),
      Math.max(view.bottom, edit.bottom) - Math.min(view.y, edit.y),
    );
    this.initLevelBounds(data);
    this.initLevelSkin(data);
    this.spawnPoint = data.getSpawnPoint();
    this.finishPoint = data.getFinishPoint();
    this._points.keepTeam0Points(this._points.spawnPoint, this._points.finishPoint);
    if (data.hasMultiSpawnPoints) {
      this.secondarySpawnPoint = data.getSecondarySpawnPoint();
      this.secondaryFinishPoint = data.getSecondaryFinishPoint();
    }
    if (this.hasInitialFlag) this.createDefaultAreas(localTeam);
    this.initInitialComponents(data);
    this._mapDelegate.init(this);
    return true;
  }

  /** Pictures outside the atlas are named by their full address; atlas pictures keep their names. */
  updateLevelDataAssetUrls(record: LevelRecord, assetsID: string): void {
    rewriteLevelAssetUrls(record, assetsID, this._map?.unpackAssets, this.assetBaseURL);
  }

  initLevelBounds(data: LevelData): void {
    const v = data.viewBounds;
    this._viewBounds.x = closestGridLine(v.x);
    this._viewBounds.y = closestGridLine(v.y);
    const width = closestGridLine(v.width);
    if (width < Stage.width) {
      console.log("map size ", width, " is smaller than screen size ", Stage.width);
      this._viewBounds.width = Stage.width;
      this.updateScaledSprite(width);
    } else {
      this._viewBounds.width = width;
    }
    this._viewBounds.height = closestGridLine(v.height);
    this._editBounds.copyFrom(data.editBounds);
    this.refreshViewCellBounds();
  }

  /** After the editor resized a user level or loaded its draft. */
  updateLevelBounds(editSize: { x: number; y: number } | null | undefined): void {
    if (!editSize) return;
    this._finiteLevel.refreshBounds(editSize);
    this.initLevelBounds(this._finiteLevel);
    this._viewBounds.height = Math.max(Stage.height, closestGridLine(this._finiteLevel.viewBounds.height));
    this.refreshViewCellBounds();
  }

  private refreshViewCellBounds(): void {
    const v = this._viewBounds;
    this._viewCellBounds.x = v.x / 50;
    this._viewCellBounds.y = v.y / 50;
    this._viewCellBounds.width = v.width / 50;
    this._viewCellBounds.height = v.height / 50;
  }

  /** A map narrower than the screen is shown enlarged. */
  updateScaledSprite(mapWidth: number): void {
    if (!this._scaledSprite) {
      const wrapper = new Sprite();
      const node = this.mainCamera.node;
      const parent = node.parent ?? StageManager.instance.getStage(StageID.game);
      parent.addChild(wrapper);
      wrapper.addChild(node);
      this._scaledSprite = wrapper;
    }
    const s = Stage.width / mapWidth;
    this._scaledSprite.scale(s, s);
  }

  get scaledSprite(): Sprite | null {
    return this._scaledSprite;
  }

  initLevelSkin(data: LevelData): void {
    if (!data.sky && !this.isUGCLevel) return;
    const skin = this._skinController!.skin;
    skin.addToStage(this.isUGCLevel ? this.mainCamera.node : this.bgCamera.node);
    this._initialComponents.push(skin);
    if (!this.isUGCLevel && data.sky) skin.showStaticSky(`${data.sky}.png`, Stage.width, Stage.height);
    skin.addToLevel(this);
  }

  createDefaultAreas(localTeam: number): void {
    let start = this._mapDelegate.getSpawnAreaSize(this);
    let goal = this._mapDelegate.getGoalAreaSize(this);
    const teams = this._finiteLevel.hasMultiSpawnPoints;
    if (teams) {
      start = { x: 6, y: 4 };
      goal = { x: 6, y: 4 };
    }
    const points = this._points;
    const team0Start = this.createArea(true, 0, points.spawnCell, start, localTeam === 0);
    const team0Goal = this.createArea(false, 0, points.finishCell, goal, localTeam === 0);
    points.keepTeam0Points(team0Start, team0Goal);
    const { secondarySpawnCell, secondaryFinishCell } = points;
    if (teams && secondarySpawnCell && secondaryFinishCell) {
      this.createArea(true, 1, secondarySpawnCell, start, localTeam === 1);
      this.createArea(false, 1, secondaryFinishCell, goal, localTeam === 1);
    }
  }

  private createArea(
    isStart: boolean,
    team: number,
    cell: LevelPoint,
    size: { x: number; y: number },
    local: boolean,
  ): StartArea {
    const area = isStart
      ? new StartArea(false, true, size.x, size.y, local)
      : new GoalArea(false, size.x, size.y, this.canMoveStartOrGoal, team, local);
    area.pos(cell.x * 50, cell.y * 50);
    this.snapComponentToGrid(area);
    area.addToStage(this.mainCamera.node);
    this._spatialHash.add(area);
    this.addInitialComponentToLevel(area);
    return area;
  }

  initInitialComponents(data: LevelData): void {
    for (let i = 0; i < data.totalElementCount; i++) {
      const element = data.getLevelElement(i);
      if (!element) continue;
      const component = LevelComponentFactory.createFromLevelElement(element);
      if (!component) continue;
      if (component instanceof ParallaxLayer) {
        this._initialComponents.push(component);
        this._parallaxes.set(component.parallaxID, component);
        component.addToLevel(this);
        continue;
      }
      if (component.index > 0) this._indexToComponent.set(component.index, component);
      component.addToStage(this.mainCamera.node);
      this._initialComponents.push(component);
      this._spatialHash.add(component);
      component.addToLevel(this);
    }
  }

  /** Adds a level's elements (world positions) and connects the linked pairs; the skin element sets the skin. */
  createFromElementsAndAdd(elements: LevelElementLike[]): void {
    addLevelElements(this, elements);
  }

  /** Adds one element at its cell position, connected to its partner when that is placed. */
  createFromElementWithCellPosAndAdd(element: LevelElementLike): LevelComponent | null {
    return addLevelElementAtCell(this, element);
  }

  createFromElementsWithCellPosAndAdd(elements: LevelElementLike[]): LevelComponent[] {
    const out: LevelComponent[] = [];
    for (const element of elements) {
      const component = addLevelElementAtCell(this, element);
      if (component) out.push(component);
    }
    return out;
  }

  // ---- adding and removing

  addComponentToLevel(component: LevelComponent): void {
    if (component.type === LevelComponentType.bundle) {
      const children =
        (component as LevelComponent & { childComponents?: readonly LevelComponent[] }).childComponents ?? [];
      // the children live on as the placer's components (kills by them are credited to the placer)
      for (const child of children) {
        if (component.ownerID !== undefined && child.ownerID === undefined) child.ownerID = component.ownerID;
        this.addComponentToLevel(child);
      }
      return;
    }
    if (component.index > 0) {
      if (this._indexToComponent.has(component.index)) console.warn("component already in list", component.index);
      this._indexToComponent.set(component.index, component);
    }
    const placementOk = component.checkSpatialHashAndUpdate(this._spatialHash);
    this._components.push(component);
    this._walk.placedChanged();
    const isBomb = component.type === LevelComponentType.bomb;
    if (!isBomb && !(component.isGroundable && !placementOk)) {
      this._spatialHash.add(component);
      const b = component.getDynamicBounds();
      component.dynamicCells = this._dynamicSpatialHash.getCells(b.x - 25, b.y - 25, b.right + 25, b.bottom + 25, true);
    }
    component.addToLevel(this);
  }

  removeComponentFromLevel(component: LevelComponent): void {
    component.removeFromLevel(this);
    const i = this._components.indexOf(component);
    if (i >= 0) {
      this._components.splice(i, 1);
      this._walk.placedChanged();
      if (component.index > 0 && this._indexToComponent.get(component.index) === component) {
        this._indexToComponent.delete(component.index);
      }
    }
    this._spatialHash.remove(component);
  }

  addInitialComponentToLevel(component: LevelComponent): boolean {
    if (this._initialComponents.includes(component)) {
      console.warn("component already in initial list");
      return false;
    }
    if (component.index > 0) this._indexToComponent.set(component.index, component);
    this._initialComponents.push(component);
    component.addToLevel(this);
    return true;
  }

  removeInitialComponentfromLevel(component: LevelComponent): boolean {
    component.removeFromLevel(this);
    const i = this._initialComponents.indexOf(component);
    if (i >= 0) {
      this._initialComponents.splice(i, 1);
      if (component.index > 0 && this._indexToComponent.get(component.index) === component) {
        this._indexToComponent.delete(component.index);
      }
    }
    this._spatialHash.remove(component);
    return true;
  }

  destroyComponent(component: LevelComponent, quiet = false): void {
    if (component.isDestroyed) {
      this.removeComponentFromLevel(component);
      return;
    }
    const attached = [...component.attachedObjects];
    for (let i = attached.length - 1; i >= 0; i--) {
      if (!attached[i].getIsSystemDefaultComponent()) this.destroyComponent(attached[i], quiet);
    }
    component.destroy(quiet);
    this.removeComponentFromLevel(component);
  }

  destroyAllComponents(): void {
    while (this._components.length > 0) {
      const last = this._components[this._components.length - 1];
      this.destroyComponent(last, true);
      // a component that would not leave the list must not stall the teardown
      if (this._components[this._components.length - 1] === last) this._components.pop();
    }
    this._components = [];
    this._walk.placedChanged();
    this._indexToComponent.clear();
    this._robots.clear();
  }

  destroyAllUserComponents(): void {
    for (let i = this._components.length - 1; i >= 0; i--) {
      const component = this._components[i];
      if (component && !component.getIsSystemDefaultComponent()) this.destroyComponent(component, true);
    }
    this._robots.clear();
  }

  detonateBomb(bomb: LevelComponent): void {
    const victims = bomb.componentAttachedTo
      ? [bomb.componentAttachedTo]
      : this._spatialHash.getOverlappedComponentsForBomb(bomb);
    for (const victim of victims) {
      if (victim === bomb || victim instanceof StartArea) continue;
      if (this._initialComponents.includes(victim)) continue;
      this.destroyComponent(victim, false);
    }
  }

  /** Whether the component may be placed where it stands; one left without a network index never may. */
  canAddToLevel(component: LevelComponent): boolean {
    if (component.index === 0) {
      console.error("level component", component.id, "has no network index: every index is taken");
      return false;
    }
    return component.checkSpatialHashAndUpdate(this._spatialHash);
  }

  snapComponentToGrid(component: LevelComponent, viewLimit: RectangleF = this._viewBounds): void {
    component.snapToGrid();
    if (component.getNeedClampViewBounds()) component.clampInBounds(this._editBounds, viewLimit);
  }

  // ---- phases and time

  onStartEdit(game: LevelGame): void {
    this._effects?.stopAllEffects();
    this._walk.startEdit(game, (c) => this.removeComponentFromLevel(c));
  }

  onStartPlay(game: LevelGame): void {
    this._walk.startPlay(game);
  }

  /**
   * One fixed step of level time (seconds). Components that keep the base class's empty update (they never change
   * by themselves: static platforms, spikes, ice…) are passed over without a call.
   */
  update(ts: number, game: LevelGame | null): void {
    this.currentUpdateTS = ts;
    this._walk.update(ts, game);
  }

  /**
   * One play step from play time `previous` to `current` (ms): online, a gap above 50 ms is caught up in 34 ms
   * steps first. The component speed-up time is added to every step. Answers the play time now reached.
   */
  updatePlayStep(previous: number, current: number, speedUpTime: number, online: boolean, game: LevelGame): number {
    for (const t of levelUpdateTimes(previous, current, online)) this.update((t + speedUpTime) / 1000, game);
    return current;
  }

  // ---- queries

  getIndexToComponent(index: number): LevelComponent | undefined {
    return this._indexToComponent.get(index);
  }

  getStartArea(): LevelComponent | null {
    const list = this.canMoveStartOrGoal ? this._components : this._initialComponents;
    return list.find((c) => c.type === LevelComponentType.startArea) ?? null;
  }

  getGoalArea(): LevelComponent | null {
    const list = this.canMoveStartOrGoal ? this._components : this._initialComponents;
    return list.find((c) => c.type === LevelComponentType.goalArea) ?? null;
  }

  getComponentCount(id: string): number {
    return this._components.filter((c) => c.id === id).length;
  }

  getStarComponentsCount(): number {
    return this._components.filter((c) => c.type === LevelComponentType.scoreItem).length;
  }

  haveCheckpoint(): boolean {
    return this._components.some((c) => c.type === LevelComponentType.checkpoint);
  }

  getPlayerFinishPointX(rank: number): number {
    return this._points.finishPoint.x + 50 * (rank - 1);
  }

  /** Index → checkpoint data of the given elements; missing or destroyed ones are "x" when asked. */
  getCheckpointComponentData(elements: readonly LevelElementLike[], markDestroyed: boolean): Map<number, unknown> {
    const out = new Map<number, unknown>();
    for (const element of elements) {
      if (element.index === undefined || element.id.includes("levelskin")) continue;
      const component = this._indexToComponent.get(element.index);
      if (component && !component.isDestroyed) {
        const data = component.getDataForCheckpoint();
        if (data !== undefined && data !== null) out.set(element.index, data);
      } else if (markDestroyed) {
        out.set(element.index, "x");
      }
    }
    return out;
  }

  /** The placed components as elements, the skin first; bombs and the spawn marker are left out. */
  getCurrentLevelElements(withSkin = true, withDestroyed = true): LevelElementLike[] {
    const out: LevelElementLike[] = [];
    if (withSkin && this._skinController && this.isUGCLevel) out.push(this._skinController.skin.getElement());
    for (const c of this._components) {
      if (c.type === LevelComponentType.bomb || c.id === "spawnpoint") continue;
      if (!withDestroyed && c.isDestroyed) continue;
      out.push(c.getElement());
    }
    return out;
  }

  // ---- players and pictures

  /** Puts the player on its team's start (or at `position`), `spacing` apart from the others, facing the finish. */
  setPlayerToSpawnPoint(
    player: LevelSpawnPlayer,
    teamMode: boolean,
    spacing = 10,
    position: LevelPoint | null = null,
  ): void {
    this._points.placePlayer(player, teamMode, spacing, position);
  }

  setLevelAreaGizmoVisible(visible: boolean): boolean {
    let previous = false;
    for (const c of this._components) {
      if (c instanceof StartArea) {
        previous = c.isGizmoVisible();
        c.setGizmoVisible(visible);
      }
    }
    return previous;
  }

  /** A picture of the whole level for its panorama; done gets the picture's path, or the empty text. */
  captureLevelPanarama(levelInfo: PanoramaLevelInfo, done: (path: string) => void): void {
    captureLevelPanorama(this, levelInfo, done);
  }

  // ---- tear-down

  protected override onDestroy(): void {
    this.destroyLevel();
    for (const hook of Level._destroyHooks) hook();
    this._scaledSprite?.destroy(false);
    this._scaledSprite = null;
  }

  destroyLevel(): void {
    this._indexToComponent.clear();
    this._robots.clear();
    this.services.clear();
    this._parallaxes.clear();
    this._spatialHash.clear();
    this._dynamicSpatialHash.clear();
    this._mapDelegate.destroy(this);
    for (const c of this._initialComponents) c.destroy(true);
    for (const c of this._initialComponents) c.onQuitLevel(this);
    for (const c of this._components) c.destroy(true);
    for (const c of this._components) c.onQuitLevel(this);
    this._initialComponents = [];
    this._components = [];
    this._walk.placedChanged();
  }
}
