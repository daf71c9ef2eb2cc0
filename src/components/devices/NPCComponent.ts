/*
 * A placed figure shows an animated skeleton and a speech bubble, both driven by one data record
 * of type, id and content. The record comes from a stored extension, the editor sheet or the
 * level's default figure, and each change of it is followed by refreshing the bubble and asking
 * for the figure again. The figure is fetched asynchronously through a pooled loader that this
 * component holds until it is destroyed. During play, a local player entering the trigger or a
 * network event shows the bubble, and the local player leaving hides it.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import type { PooledSkeletonLoader } from "../../app/skeletons/PooledSkeletonLoader";
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { random } from "../../framework/random/random";
import { LoopType } from "../../framework/tween/LoopType";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PlatformEditPort } from "../platforms/PlatformEditPort";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { AvailableState } from "../../level/AvailableState";
import type { LevelHost } from "../../level/LevelHost";
import { actionBanKey, BanActionType, levelTextBanToast } from "../../social/bans/LevelTextBan";
import { userLevelTextStatusKey } from "../../level/UserLevelTextStatus";
import { isLocalHuman } from "./deviceSupport";
import { npcEditSheetKey } from "./npcEditSheet";
import { type NPCData, npcFigureSourceKey, readNPCData } from "./npcFigures";
import { cutToWidth } from "./textEscape";
import type { BubbleText } from "./TextComponent";
import { TextPopup } from "./TextPopup";

/** NPC lines are written at most 120 width units long. */
const maxUnits = 120;

/** A character of the game standing on a platform that says the author's line when the local player walks in. */
export class NPCComponent extends AttachableComponent {
  readonly figure: Entity;
  readonly sprite: Sprite;
  readonly loadingIcon: Image;
  readonly bubble = new TextPopup(30);
  private _data: NPCData;
  private _player: LevelPlayer | null = null;
  private _loader: PooledSkeletonLoader | null = null;
  /**
   * The "type:id" key of the figure last requested, set when its load starts and not when it ends.
   * It is emptied on destroy, so that the same figure can be loaded again afterwards.
   */
  private _shownFigure = "";
  private _personalities: string[] = [];
  /** the data came from a stored extension, not the local player's default */
  private _stored: boolean;
  /** the level whose editor sheet this NPC opened, while open */
  private _sheetLevel: LevelHost | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    // A config without grid sizes gives 1 by 2 cells, so w = 50 and h = 100. The sprite and the
    // collider then both start at (-25, -50), which keeps them centred on the figure and covering
    // the same area.
    const w = 50 * (config.gridWidth ?? 1);
    const h = 50 * (config.gridHeight ?? 2);
    this._data = readNPCData(extension, { id: "", type: "", content: "" });
    this._stored = extension !== "";
    this.figure = new Entity(config.id);
    this.sprite = new Sprite();
    this.sprite.size(w, h);
    this.sprite.pos(-w / 2, -h / 2);
    this.loadingIcon = this.sprite.addChild(new Image("ui/icon_rolling.png"));
    this.loadingIcon.size(30, 30);
    this.loadingIcon.anchorX = 0.5;
    this.loadingIcon.anchorY = 0.5;
    this.loadingIcon.pos(w / 2, h / 2);
    this.loadingIcon.visible = false;
    this.bubble.pos(0, 20);
    this.sprite.addChild(this.bubble.sprite);
    this.figure.addChild(this.sprite);
    const box = new BoxCollider(w, h, -w / 2, -h / 2);
    this.figure.collider = box;
    this.figure.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.figure.zOrder = GameZOrder.trigger;
    this.addEntity(this.figure);
    this.setDir(Direction.up);
    this.refreshBubble();
  }

  get data(): NPCData {
    return this._data;
  }

  get skeleton(): SkeletonPlayer | null {
    return this._loader?.skeleton ?? null;
  }

  get player(): LevelPlayer | null {
    return this._player;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getElementExtension(): string {
    return JSON.stringify(this._data);
  }

  override setElementExtension(extension: string): void {
    // The present data goes in as the second argument, where the constructor passes a blank
    // record. An empty extension also clears the stored mark, so the next dressing as default may
    // replace the type and id again.
    this._data = readNPCData(extension, this._data);
    this._stored = extension !== "";
    this.refreshBubble();
    this.loadFigure();
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /** Opens the editor's NPC sheet of the level being edited (this NPC may not be placed yet). */
  override editMore(level: unknown): void {
    const host = PlatformEditPort.editLevelOf(level, this._level);
    const sheet = host?.services.get(npcEditSheetKey) ?? null;
    if (!host || !sheet) {
      console.warn("npc: no settings sheet on this level");
      return;
    }
    this._sheetLevel = host;
    // Dressing comes before the sheet opens, so the copy handed to it already holds the default
    // type and id. The level is passed on explicitly because this component's own level may still
    // be null here.
    this.dressAsDefault(host);
    this.loadFigure(host);
    sheet.show({
      data: { ...this._data },
      debrisUse: npcSkinUse(host, this),
      lineRefusal: () => this.lineRefusal(host),
      // Runs when the sheet completes. The sheet was given a copy, so this is where its result
      // reaches the component. Forgetting the sheet's level first keeps a later destroy from
      // closing a sheet that is already done, and marking the data as stored keeps the default
      // figure from overwriting the choice.
      onComplete: (data) => {
        this._sheetLevel = null;
        this._data = { ...data };
        this._stored = true;
        this.refreshBubble();
        this.loadFigure(host);
      },
    });
  }

  /** The notice boards' gates on writing a line: a blocked configuration or a level-text ban. */
  lineRefusal(level: LevelHost | null): string | null {
    // A blocked configuration wins over a ban. Null means that the line may be written; a string
    // is the message explaining the refusal.
    if (this.config.available === AvailableState.blocked) return "系统维护 暂不可用";
    const bans = level?.services.get(actionBanKey) ?? null;
    if (bans?.isActionBan(BanActionType.levelText))
      return levelTextBanToast(bans.getActionBanTime(BanActionType.levelText));
    return null;
  }

  /** Invalid on a decoration's cell; valid only with a component two rows below that takes it. */
  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    if (grid.checkComponentSpaceTaken(this)) {
      // A taken space also drops the host, so no host from an earlier valid position stays behind.
      this.setRed(true);
      this._host = null;
      return false;
    }
    const cell = this.getCellPostion();
    // With the cell at (4, 6), the component looked up is the one at (4, 8). An empty cell there
    // gives null, which fails the test below, turns the figure red and leaves it without a host.
    const under = grid.cellAtPosition(cell.x, cell.y + 2)?.component ?? null;
    const ok = under?.getCanAttachTo(this, cell.x, cell.y + 2) === true;
    this._host = ok ? under : null;
    this.setRed(!ok);
    return ok;
  }

  override onAddToLevel(level: Parameters<AttachableComponent["onAddToLevel"]>[0]): void {
    super.onAddToLevel(level);
    // The default must be in place before the figure is requested, or the load would start from
    // the blank type and id.
    this.dressAsDefault(level);
    this.refreshBubble();
    this.loadFigure();
  }

  /** An NPC without stored data wears the local player's default figure, from the level it is on or edited on. */
  private dressAsDefault(level: LevelHost): void {
    const source = level.services.get(npcFigureSourceKey);
    // Only the figure is replaced: the content already held is put back over the default's own, so
    // a written line survives. A level without a figure source leaves the data as it is.
    if (!this._stored && source) this._data = { ...source.defaultData(), content: this._data.content ?? "" };
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (!isLocalHuman(player)) return;
    this._player = player;
    this.showBubble();
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (!isLocalHuman(player)) return;
    this._player = null;
    this.bubble.hide(null, 1000);
  }

  override handleNetworkEvent(_player: LevelPlayer, _attributes = "", _elapsed = 0, _eventTs = 0): void {
    // The line shows whichever player the event came from, and the remembered player stays
    // unchanged.
    this.showBubble();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._player = null;
    this.bubble.reset();
    this.loadingIcon.visible = false;
  }

  override onDestroy(_quiet: boolean): void {
    // The field is cleared before the sheet is destroyed, so the level is taken once and a
    // repeated destroy finds no sheet to close.
    const sheetLevel = this._sheetLevel;
    this._sheetLevel = null;
    sheetLevel?.services.get(npcEditSheetKey)?.destroy();
    this.bubble.reset();
    // The field is emptied before unloading, so a load callback that still arrives sees a
    // different loader and returns without touching the sprite. The loader goes back to the pool
    // only after it has been unloaded.
    const loader = this._loader;
    this._loader = null;
    if (loader) {
      loader.unload();
      SkeletonLoaderPool.instance.despawn(loader);
    }
    this._shownFigure = "";
  }

  /** The same status texts as the notice boards: blocked, under review, or the line cut to 120 units. */
  bubbleText(): BubbleText {
    const status = this._level?.services.get(userLevelTextStatusKey) ?? null;
    // Blocked text is tested first, so with both flags set the blocked notice shows, in grey
    // instead of black. Without a level or a status service the author's line is used.
    if (status?.textBlocked) return { text: "已屏蔽", color: status.reportBlocked ? "#aaaaaa" : "#000000" };
    if (status?.reportBlocked) return { text: "审核中", color: "#aaaaaa" };
    return { text: cutToWidth(this._data.content ?? "", maxUnits, this.id), color: "#000000" };
  }

  refreshBubble(): void {
    const { text, color } = this.bubbleText();
    this.bubble.refreshContent(text, color);
  }

  private showBubble(): void {
    this.refreshBubble();
    this.bubble.show();
  }

  /** Loads the data's character or skin unless it is the one shown; a failed load leaves the icon turning. */
  private loadFigure(level: LevelHost | null = this._level): void {
    const source = level?.services.get(npcFigureSourceKey) ?? null;
    const key = `${this._data.type ?? ""}:${this._data.id ?? ""}`;
    // Repeated calls for the same figure stop here, even while its first load is still running, so
    // refreshing the data does not restart the load. Without a source nothing is recorded, and a
    // later call with a level can still load.
    if (!source || key === this._shownFigure) return;
    const info = source.avatarInfo(this._data);
    if (!info) {
      console.warn("npc: no character or skin named", key);
      return;
    }
    this._shownFigure = key;
    // One loader serves all figures of this component; it is taken from the pool on the first load
    // that finds a figure.
    this._loader ??= SkeletonLoaderPool.instance.spawn();
    const loader = this._loader;
    this.loadingIcon.visible = true;
    TweenMgr.stopAllTweensWithContext(this.loadingIcon);
    this.loadingIcon.rotation = 0;
    // a turn every 800 ms for as long as the figure loads (a failed load leaves it turning)
    tween(this.loadingIcon, "rotation", 360, 800)
      .setFrom(0)
      .setLoops(LoopType.RestartFromBeginning, 9999)
      .setContext(this.loadingIcon)
      .start();
    loader.load(info.skeletonUrl, info.textureUrls, (ok) => {
      // A result is dropped if the load failed or if this component has since given the loader up.
      if (!ok || this._loader !== loader) return;
      this.loadingIcon.visible = false;
      TweenMgr.stopAllTweensWithContext(this.loadingIcon);
      const skeleton = loader.skeleton;
      if (!skeleton) return;
      skeleton.scaleX = 0.1;
      skeleton.scaleY = 0.1;
      // The sprite's origin is its top left corner, so this is the middle of its bottom edge: (25,
      // 100) for a 50 by 100 sprite.
      skeleton.pos(this.sprite.width / 2, this.sprite.height);
      this.sprite.addChild(skeleton);
      this._personalities = skeleton.animationNames.filter((n) => n.startsWith("personality"));
      this.playPersonality(skeleton);
    });
  }

  private playPersonality(skeleton: SkeletonPlayer): void {
    const name = random.pickOne(this._personalities);
    if (!name) return;
    // Old listeners go before the new animation starts and the new one is added after it, so a
    // stop raised while switching cannot start the idle loop early. The personality animation runs
    // once at 2.5 times speed, then idle loops at normal speed.
    skeleton.offAll("stopped");
    skeleton.playbackRate(2.5);
    skeleton.play(name, false);
    skeleton.once("stopped", this, () => {
      skeleton.playbackRate(1);
      skeleton.play("idle", true);
    });
  }
}

/** Skin id → NPCs of the level that show it, the one being edited included even before it is placed. */
function npcSkinUse(level: LevelHost, self: NPCComponent): Map<string, number> {
  const use = new Map<string, number>();
  const npcs = level.components.filter((c): c is NPCComponent => c instanceof NPCComponent);
  // The filter made a new array, so adding the edited NPC here does not place it in the level.
  if (!npcs.includes(self)) npcs.push(self);
  for (const npc of npcs) {
    const { id, type } = npc.data;
    // Other figure types and empty ids are left out. Two placed NPCs and an unplaced one being
    // edited, all in the same skin, give that skin 3.
    if (type === "characterskin" && id) use.set(id, (use.get(id) ?? 0) + 1);
  }
  return use;
}
