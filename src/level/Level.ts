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
import { renumberLevelElements } from "./renumberLevelElements";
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
import { LevelSkin } from "./LevelSkin";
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
import { cellsOfArea, refuseForeignPictures, updateElementExtensions } from "./levelLimits";
import { ParallaxLayer } from "./ParallaxLayer";
import { registerSceneryBuilders } from "./registerSceneryBuilders";
import { StartArea } from "./StartArea";

/** The level element has no states. */
export const LevelStateID = {} as const;

/** Online play never steps level time by more than this; longer gaps are caught up in `catchUpStep` steps. */
const catchUpThreshold = 50;
const catchUpStep = 34;
function cellOf(p: LevelPoint): LevelPoint {
  return { x: Math.floor(Math.ceil(p.x) / 50) + 0, y: Math.floor(Math.ceil(p.y) / 50) + 0 };
}

/** Characters that have a meaning in a regular expression, escaped so asset names match as they are. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A relative picture path of our own files: plain names joined by slashes. */
function isPlainAssetPath(path: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path);
}

/**
 * Level times of one online play step: the catch-up times previous + 34, + 68, … below the current time when
 * more than 50 ms passed, then the current time; offline just the current time. Milliseconds of play time.
 */
export function levelUpdateTimes(previous: number, current: number, online: boolean): number[] {
  const times: number[] = [];
  if (online && current - previous > catchUpThreshold) {
    for (let t = previous + catchUpStep; t < current; t += catchUpStep) times.push(t);
  }
  times.push(current);
  return times;
}

/**
 * The level of a game session (or of the home scene): it builds the level from a record and holds its initial
 * and placed components, the index map, the level grid and the dynamic grid; it runs the edit and play phases
 * of all components and puts players on their spawn points.
 */
export class Level extends Element implements LevelHost {
  static readonly SystemLevelComponentIDs = [
    "startarea",
    "goalarea",
    "goalarea2",
    "chaseboss",
    "verticalchaseboss",
    "spawnpoint",
  ] as const;
  /** Clear steps of pools that features keep for the level's components (the path line's), run on destroy. */
  private static readonly _destroyHooks: Array<() => void> = [];

  static addDestroyHook(hook: () => void): void {
    if (!Level._destroyHooks.includes(hook)) Level._destroyHooks.push(hook);
  }

  static isSystemComponentID(id: string): boolean {
    return (Level.SystemLevelComponentIDs as readonly string[]).includes(id);
  }

  static isLevelSkinComponentID(id: string): boolean {
    return id === LevelSkin.componentID || id === LevelSkin.OldSkyComponentID;
  }

  readonly spawnAreaWidth = 6;
  /** Ts of the latest update, for components that stamp events raised outside their own update (seconds). */
  currentUpdateTS = 0;
  /** Makes the map script of a level id; the session's theme installs its own before the level is built. */
  mapDelegateFactory: (levelID: string) => LevelMapDelegate<Level> = () => new PlainMapDelegate();
  panoramaCapture: PanoramaCapture | null = null;
  panoramaHost: PanoramaHost = hostPlatformPanoramaHost;
  readonly services = new LevelServices();
  readonly spawnAreaHeight = 3;
  readonly goalAreaWidth = 5;
  readonly goalAreaHeight = 4;
  assetBaseURL = ConfigManagerBase.levelBaseURL;

  private _camera: LevelCamera | null = null;
  private _initialComponents: LevelComponent[] = [];
  private _components: LevelComponent[] = [];
  /** Bumped at every change of the placed list, so the list of those with an update knows when to be made again. */
  private _componentsVersion = 0;
  /** The placed components with an update of their own, in list order, and their places in the list. */
  private _updaters: LevelComponent[] = [];
  private _updaterPlaces: number[] = [];
  private _updatersVersion = -1;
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
  private _spawnPoint: LevelPoint = { x: 0, y: 0 };
  private _finishPoint: LevelPoint = { x: 0, y: 0 };
  private _secondarySpawnPoint: LevelPoint | null = null;
  private _secondaryFinishPoint: LevelPoint | null = null;
  private _spawnCell: LevelPoint = { x: 0, y: 0 };
  private _finishCell: LevelPoint = { x: 0, y: 0 };
  private _secondarySpawnCell: LevelPoint | null = null;
  private _secondaryFinishCell: LevelPoint | null = null;
  /** team 0's own points, kept apart for clients whose player is in team 1 */
  private _team0Spawn: LevelPoint | null = null;
  private _team0Finish: LevelPoint | null = null;
  private _localTeam = 0;
  private _scaledSprite: Sprite | null = null;
  private _skinController: LevelSkinController | null = null;
  private _effects: LevelEffects | null = null;

  constructor(parent: Element | null = null) {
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
    return this._spawnPoint;
  }

  set spawnPoint(p: LevelPoint) {
    this._spawnPoint = { x: p.x, y: p.y };
    this._spawnCell = cellOf(p);
  }

  get finishPoint(): LevelPoint {
    return this._finishPoint;
  }

  set finishPoint(p: LevelPoint) {
    this._finishPoint = { x: p.x, y: p.y };
    this._finishCell = cellOf(p);
  }

  set secondarySpawnPoint(p: LevelPoint) {
    this._secondarySpawnPoint = { x: p.x, y: p.y };
    this._secondarySpawnCell = cellOf(p);
  }

  set secondaryFinishPoint(p: LevelPoint) {
    this._secondaryFinishPoint = { x: p.x, y: p.y };
    this._secondaryFinishCell = cellOf(p);
  }

  get spawnCell(): LevelPoint {
    return this._spawnCell;
  }

  get finishCell(): LevelPoint {
    return this._finishCell;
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
    return { x: (this._spawnPoint.x + this._finishPoint.x) / 2, y: (this._spawnPoint.y + this._finishPoint.y) / 2 };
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
    this._localTeam = localTeam;
    this._map = ConfigManagerBase.getMap(record.id) as LevelConfigEntry | undefined;
    if (typeof record.sky === "string" && record.sky !== "" && !isPlainAssetPath(record.sky)) {
      console.warn("level", record.id, "names a sky that is no plain picture path; no sky is shown:", record.sky);
      record.sky = undefined;
    }
    if (Array.isArray(record.elements)) refuseForeignPictures(String(record.id), record.elements);
    this.updateLevelDataAssetUrls(record, this._map?.assetsID || record.assetsID || record.id);
    const data = new LevelData();
    this._finiteLevel = data;
    this._mapDelegate = this.mapDelegateFactory(record.id);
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
    this._team0Spawn = { ...this._spawnPoint };
    this._team0Finish = { ...this._finishPoint };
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
    const unpack = this._map?.unpackAssets;
    const names =
      unpack && unpack.length > 0
        ? unpack.map((n) => `${assetsID}/${n}`)
        : ConfigManagerBase.unpackList.filter((e) => e.startsWith(`${assetsID}/`)).map((e) => e.replace(/\.png$/, ""));
    if (names.length === 0) return;
    // the longest name first, so a name never matches inside a longer one
    const sorted = [...names].sort((a, b) => b.length - a.length);
    const pattern = new RegExp(`\\b(${sorted.map(escapeRegExp).join("|")})\\b`);
    const base = `${this.assetBaseURL}/`;
    const rewrite = (path: string) => (path.startsWith(base) ? path : path.replace(pattern, (m) => base + m));
    updateElementExtensions(record.elements, (ext) => {
      if (typeof ext.sprite !== "string") return false;
      ext.sprite = rewrite(ext.sprite);
      return true;
    });
    if (typeof record.sky === "string") record.sky = rewrite(record.sky);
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
    const team0Start = this.createArea(true, 0, this._spawnCell, start, localTeam === 0);
    const team0Goal = this.createArea(false, 0, this._finishCell, goal, localTeam === 0);
    this._team0Spawn = { x: team0Start.x, y: team0Start.y };
    this._team0Finish = { x: team0Goal.x, y: team0Goal.y };
    if (teams && this._secondarySpawnCell && this._secondaryFinishCell) {
      this.createArea(true, 1, this._secondarySpawnCell, start, localTeam === 1);
      this.createArea(false, 1, this._secondaryFinishCell, goal, localTeam === 1);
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

  createFromElementsAndAdd(elements: LevelElementLike[]): void {
    renumberLevelElements(elements, LevelComponent.indices);
    for (const element of elements) {
      if (Level.isLevelSkinComponentID(element.id)) {
        if (!element.extension) element.extension = LevelSkinController.defaultUGCSky;
        if (this.isUGCLevel && !element.extension.includes("_")) {
          element.extension += `_${LevelSkinController.defaultUGCTheme}`;
        }
        this._skinController?.setUGCSkinFromElement(element.extension);
        continue;
      }
      if (element.id === "spawnpoint") continue;
      const p = element.position;
      if (!p || p.x === null || p.y === null) continue;
      if (!LevelComponentFactory.getConfig(element.id) && !Level.isSystemComponentID(element.id)) continue;
      const component = LevelComponentFactory.createFromLevelElement(element);
      if (!component) continue;
      component.addToStage(this.mainCamera.node);
      this.addComponentToLevel(component);
    }
    for (const element of elements) {
      if (element.connectedTo === undefined || element.index === undefined) continue;
      const a = this._indexToComponent.get(element.index);
      const b = this._indexToComponent.get(element.connectedTo);
      if (a && b) a.connectComponent(b);
    }
  }

  createFromElementWithCellPosAndAdd(element: LevelElementLike): LevelComponent | null {
    const component = LevelComponentFactory.createFromLevelElement(element);
    if (!component) return null;
    const p = element.position ?? { x: 0, y: 0 };
    component.posCell(p.x, p.y);
    component.addToStage(this.mainCamera.node);
    if (element.connectedTo !== undefined) {
      const partner = this._indexToComponent.get(element.connectedTo);
      if (partner) component.connectComponent(partner);
    }
    this.addComponentToLevel(component);
    return component;
  }

  createFromElementsWithCellPosAndAdd(elements: LevelElementLike[]): LevelComponent[] {
    const out: LevelComponent[] = [];
    for (const element of elements) {
      const component = this.createFromElementWithCellPosAndAdd(element);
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
    this._componentsVersion++;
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
      this._componentsVersion++;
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
    this._componentsVersion++;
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
    for (const c of this._initialComponents) c.earlyStartEditPlay(game);
    const destroyed: LevelComponent[] = [];
    for (const c of this._components) {
      if (c.isDestroyed) destroyed.push(c);
      else c.earlyStartEditPlay(game);
    }
    for (const c of destroyed) this.removeComponentFromLevel(c);
    for (const c of this._initialComponents) c.startEdit(game);
    for (const c of this._components) c.startEdit(game);
    this._mapDelegate.startEdit(game);
  }

  onStartPlay(game: LevelGame): void {
    for (const c of this._initialComponents) c.earlyStartEditPlay(game);
    for (const c of this._components) c.earlyStartEditPlay(game);
    for (const c of this._initialComponents) c.startPlay(game);
    for (const c of this._components) c.startPlay(game);
    this._mapDelegate.startPlay(game);
  }

  /**
   * One fixed step of level time (seconds). Components that keep the base class's empty update (they never change
   * by themselves: static platforms, spikes, ice…) are passed over without a call.
   */
  update(ts: number, game: LevelGame | null): void {
    this.currentUpdateTS = ts;
    const initial = this._initialComponents;
    for (let i = 0; i < initial.length; i++) {
      const c = initial[i];
      if (c.updatesItself && !c.isDestroyed) c.update(ts, game);
    }
    this._mapDelegate.update(ts, game);
    // The placed ones are read from a list of those with an update (the others are not touched at all); when an
    // update changes the placed list, the step goes on over the list itself from the same place, as it always did.
    const placed = this._components;
    const version = this._componentsVersion;
    if (this._updatersVersion !== version) this.collectUpdaters();
    const updaters = this._updaters;
    const places = this._updaterPlaces;
    for (let j = 0; j < updaters.length; j++) {
      const c = updaters[j];
      if (c.isDestroyed) continue;
      c.update(ts, game);
      if (this._componentsVersion !== version) {
        for (let i = places[j] + 1; i < placed.length; i++) {
          const next = placed[i];
          if (next.updatesItself && !next.isDestroyed) next.update(ts, game);
        }
        return;
      }
    }
  }

  private collectUpdaters(): void {
    const updaters: LevelComponent[] = [];
    const places: number[] = [];
    const placed = this._components;
    for (let i = 0; i < placed.length; i++) {
      if (!placed[i].updatesItself) continue;
      updaters.push(placed[i]);
      places.push(i);
    }
    this._updaters = updaters;
    this._updaterPlaces = places;
    this._updatersVersion = this._componentsVersion;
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
    return this._finishPoint.x + 50 * (rank - 1);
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

  /** Team 0's and team 1's points, whichever team the local player is in. */
  private teamPoints(team: number): { start: LevelPoint; finish: LevelPoint } {
    if (team === this._localTeam || (team !== 0 && !this._secondarySpawnPoint)) {
      return { start: this._spawnPoint, finish: this._finishPoint };
    }
    if (team === 0) {
      return {
        start: this._team0Spawn ?? this._finiteLevel.getSpawnPoint(),
        finish: this._team0Finish ?? this._finiteLevel.getFinishPoint(),
      };
    }
    return { start: this._secondarySpawnPoint!, finish: this._secondaryFinishPoint ?? this._finishPoint };
  }

  setPlayerToSpawnPoint(
    player: LevelSpawnPlayer,
    teamMode: boolean,
    spacing = 10,
    position: LevelPoint | null = null,
  ): void {
    const team = player.team === 0 ? 0 : 1;
    const points = this.teamPoints(team);
    const start = position ?? points.start;
    const d = Math.sign(points.finish.x - start.x);
    const k = player.spawnIndex;
    let x: number;
    if (teamMode) {
      x = start.x - d * (k === 2 ? spacing : 0);
    } else {
      x = start.x - d * spacing * k;
      if (spacing > 20) x += spacing / 2;
    }
    player.respawn(x, start.y, position === null);
    if (d !== 0) player.faceDirection(d);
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

  /** A picture of the whole level for an upload; done gets the picture's path, or the empty text. */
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
    this._componentsVersion++;
  }
}
