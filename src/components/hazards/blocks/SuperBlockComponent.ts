/*
 * Keeps one coloured building block and, when glued blocks touch, finds their group by walking
 * from neighbour to neighbour. One block of a group holds the path node, and its update moves the
 * members by a single shared offset. The version read from the extension decides how play finds
 * that node: version 0 looks in the block's own cell, version 1 in the cell of an attached
 * connector. Starting edit or play clears the group and offset before connecting again. When a
 * member is destroyed, the blocks cut off from the carrier keep the path offset of that moment and
 * hold it afterwards.
 */
import { isRecord } from "../../../framework/core/isRecord";
import type { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { colliderOf, type LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { LodLevel } from "../../../level/LodLevel";
import { pathTargetOf } from "../../platforms/followPathNode";
import { PathConnectorComponent } from "../../platforms/PathConnectorComponent";
import { MoreEditDataID, type MoreEditData, MoreEditType } from "../../platforms/PlatformEditPort";
import { isGamePlaying } from "../../platforms/platformEvents";
import { setColliderEnabled } from "../../platforms/platformSupport";
import { addCellCollider, cellImage, levelNow } from "./blockSupport";
import {
  isSuperBlockColor,
  isSuperBlockDotType,
  SuperBlockColor,
  SuperBlockDotType,
  SuperBlockIcon,
} from "./SuperBlockIcon";
import { SettingsSheetComponent } from "../../platforms/SettingsSheetComponent";

/** The look and path link an extension gives; none when it does not parse (logged). */
export function readSuperBlockExtension(
  text: string,
): { color: SuperBlockColor; dotType: SuperBlockDotType; version: number; connect: boolean } | null {
  let o: unknown;
  try {
    o = text === "" ? undefined : JSON.parse(text);
  } catch {
    // Broken JSON is handled like empty text from here on, except that the check below logs a
    // warning for text that is not empty.
    o = undefined;
  }
  if (!isRecord(o)) {
    if (text !== "") console.warn("superblock: extension is not a JSON object, silver glued:", text);
    return null;
  }
  const r = o as { c?: unknown; d?: unknown; v?: unknown; p?: unknown };
  // Colour and dot type are judged separately, so one bad value does not discard the other: c 3
  // with d 7 logs a warning and gives a yellow block with the full dot type.
  if (!isSuperBlockColor(r.c) || !isSuperBlockDotType(r.d)) console.warn("superblock: extension look refused:", text);
  const color = isSuperBlockColor(r.c) ? r.c : SuperBlockColor.silver;
  const dotType = isSuperBlockDotType(r.d) ? r.d : SuperBlockDotType.full;
  // A missing or non-numeric v counts as 0, and any other number than 0 becomes 1, so v 5 gives
  // version 1.
  const version = typeof r.v === "number" && r.v !== 0 ? 1 : 0;
  // Under version 0 a missing p still asks for a path link and just the number 0 turns it off.
  // Version 1 gives false here because it connects through its connector instead.
  return { color, dotType, version, connect: version === 0 && r.p !== 0 };
}

/**
 * A one-cell building block of nine colours: glued blocks that touch form one rigid group that can ride a path
 * from one path connector; loose blocks stand alone. Blocks an explosion cuts off a riding group stop where they are.
 */
export class SuperBlockComponent extends SettingsSheetComponent {
  readonly entity: Entity;
  readonly backPicture: Image;
  readonly dotPicture: Image;
  private _colorType: SuperBlockColor;
  private _dotType: SuperBlockDotType;
  /**
   * Stays 1 unless an extension that parses carries no usable v; the value picks the connect
   * method in onAddToLevel and onStartPlay.
   */
  private _version = 1;
  private _shouldConnectToPath = 0;
  /**
   * connectBlocks stores the set on the block it is called on, not on the members, and the set
   * includes that block itself. Moving the group depends on this set together with the path node
   * of the same block.
   */
  private _connectedBlocks = new Set<SuperBlockComponent>();
  /**
   * Path offset at which this block was cut off its group, or null if that has not happened since
   * the last reset; it is also what a checkpoint stores.
   */
  private _disconnectOffset: { x: number; y: number } | null = null;
  private _anchor: Image | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this._colorType = SuperBlockIcon.lastColor;
    this._dotType = SuperBlockIcon.lastDotType;
    this.entity = new Entity(config.id);
    this.backPicture = this.entity.addChild(cellImage(SuperBlockIcon.getBackColorURL(this._colorType)));
    this.dotPicture = this.entity.addChild(cellImage(SuperBlockIcon.getDotColorURL(this._colorType, this._dotType)));
    addCellCollider(this.entity, this);
    this.entity.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
    // Empty text must not reach setElementExtension, which would take it as unreadable and turn
    // the remembered look into silver and full.
    if (extension !== "") this.setElementExtension(extension);
  }

  get colorType(): SuperBlockColor {
    return this._colorType;
  }

  get dotType(): SuperBlockDotType {
    return this._dotType;
  }

  get version(): number {
    return this._version;
  }

  get isGlued(): boolean {
    return this._dotType === SuperBlockDotType.full;
  }

  get connectedBlocks(): ReadonlySet<SuperBlockComponent> {
    return this._connectedBlocks;
  }

  get disconnectOffset(): { readonly x: number; readonly y: number } | null {
    return this._disconnectOffset;
  }

  onPlayerEnterCollider(): void {}

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  override getCanAttachTo(): boolean {
    return true;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getShouldShowPathConnector(): boolean {
    return true;
  }

  override getElementExtension(): string {
    // Writes v as 1 even for a block read as version 0 and leaves p out, so reading this text back
    // gives version 1 with no lookup in the block's own cell.
    return JSON.stringify({ c: this._colorType, d: this._dotType, v: 1 });
  }

  override setElementExtension(extension: string): void {
    const read = readSuperBlockExtension(extension);
    // A refused text resets just the look; the version and the path wish keep the values they had.
    if (!read) {
      this.setColor(SuperBlockColor.silver);
      this.setDotType(SuperBlockDotType.full);
      return;
    }
    this._version = read.version;
    this._shouldConnectToPath = read.connect ? 1 : 0;
    this.setColor(read.color);
    this.setDotType(read.dotType);
  }

  /** The undo of a pick-and-place (the record that knows whether the settings changed) restored the extension. */
  override onUndo(_game: LevelGame, record: object): void {
    if ("extensionChanged" in record && this._level) this.tryConnectToPathOldVersion(this._level);
  }

  override getDataForCheckpoint(): unknown {
    // A block that was not cut off returns undefined, which loadDataFromCheckpoint passes over
    // without a warning.
    return this._disconnectOffset ? { x: this._disconnectOffset.x, y: this._disconnectOffset.y } : undefined;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { x?: unknown; y?: unknown } | null;
    // One test on the sum covers both numbers: NaN or an infinity in either makes the sum
    // non-finite, and opposite infinities add up to NaN.
    if (!d || typeof d.x !== "number" || typeof d.y !== "number" || !Number.isFinite(d.x + d.y)) {
      if (data !== undefined && data !== null) console.warn("superblock: checkpoint data refused:", data);
      return;
    }
    // The restored block may not have been through connectBlocks in this run, so it is made
    // movable here; update needs that to keep its dynamic cells and LOD level current.
    if (!this.movableEntity) this.setMovable(this.entity);
    this._disconnectOffset = { x: d.x, y: d.y };
  }

  override getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.color,
        type: MoreEditType.list,
        itemList: [...SuperBlockIcon.getIcons(this._dotType)],
        currentIndex: this._colorType,
      },
      {
        id: MoreEditDataID.connect,
        type: MoreEditType.radio,
        itemList: ["四边", "无"],
        currentIndex: this._dotType,
        onUpdate: (dotType) => {
          // getIcons redraws the same icon objects that the colour list above already holds, so
          // the colour choices change in place while the block itself waits for applyMoreEdit.
          if (isSuperBlockDotType(dotType)) SuperBlockIcon.getIcons(dotType);
        },
      },
    ];
  }

  /**
   * Either entry may be missing or out of range, and that half of the look then stays as it is.
   * The setters run before updateLastIcon because it is given the fields they have just changed,
   * which become the look of the next new block.
   */
  override applyMoreEdit(list: readonly MoreEditData[]): void {
    const color = list.find((d) => d.id === MoreEditDataID.color)?.currentIndex;
    if (isSuperBlockColor(color)) {
      this.setColor(color);
      SuperBlockIcon.updateLastIcon(this._colorType, this._dotType);
    }
    const dot = list.find((d) => d.id === MoreEditDataID.connect)?.currentIndex;
    if (isSuperBlockDotType(dot)) {
      this.setDotType(dot);
      SuperBlockIcon.updateLastIcon(this._colorType, this._dotType);
    }
  }

  setColor(color: SuperBlockColor): void {
    this._colorType = color;
    this.backPicture.skin = SuperBlockIcon.getBackColorURL(color);
    // The dot picture's file depends on colour and dot type together, so it changes here as well
    // as in setDotType, while the back depends on colour alone.
    this.dotPicture.skin = SuperBlockIcon.getDotColorURL(color, this._dotType);
  }

  setDotType(dotType: SuperBlockDotType): void {
    this._dotType = dotType;
    this.dotPicture.skin = SuperBlockIcon.getDotColorURL(this._colorType, dotType);
  }

  /** A block taken again from the pool starts as a new one: the remembered look, no path, not movable. */
  override onReuse(): void {
    // Comes before the other resets so that a joint anchor left from the earlier use is taken off
    // the entity.
    this.disconnectPathNode();
    // With this cleared, connectBlocks will call setMovable again when the block next joins a
    // group.
    this._movableEntity = null;
    this._version = 1;
    this._shouldConnectToPath = 0;
    this.setColor(SuperBlockIcon.lastColor);
    this.setDotType(SuperBlockIcon.lastDotType);
    this.resetState();
  }

  override onDirectionChange(): void {
    // Turns the dot picture against the entity so that it stays upright: an entity rotation of 90
    // gives the dot -90, which adds up to 0. The check lets this hook run before the constructor
    // has made the picture.
    if (this.dotPicture) this.dotPicture.rotation = -this.entity.rotation;
  }

  override onLodChange(): void {
    setColliderEnabled(this.entity, this.lodLevel !== LodLevel.noDynamic);
  }

  override onAttachLevelComponent(component: LevelComponent): void {
    // A version 0 block does not take its path from a connector, and without a level there are no
    // neighbours to gather.
    if (this._version === 1 && component instanceof PathConnectorComponent && this._level) {
      this.refreshConnectionToPath(this._level);
    }
  }

  override onAddToLevel(level: LevelHost): void {
    // The lookup comes first so that a node found in this cell already counts when
    // refreshConnectionToPath picks the group's carrier.
    if (this._version === 0) this.tryConnectToPathOldVersion(level);
    this.refreshConnectionToPath(level);
  }

  override onQuitLevel(_level: LevelHost): void {
    // The icons are shared by all super blocks, so the first block to quit destroys them; later
    // calls find the list null and loop over nothing, and getIcons builds a new list when asked.
    SuperBlockIcon.destroyIcons();
    this._moreEdit.dismiss();
  }

  override onStartEdit(_game: LevelGame): void {
    this.resetState();
    if (this._level) this.tryConnectToPathNewVersion(this._level);
  }

  override onStartPlay(_game: LevelGame): void {
    this.resetState();
    if (!this._level) return;
    if (this._version === 0) this.tryConnectToPathOldVersion(this._level);
    else this.tryConnectToPathNewVersion(this._level);
  }

  /**
   * The path node is kept. Because the group is emptied, a block that still has its node moves
   * nothing until a connect method fills the group again.
   */
  private resetState(): void {
    this.setColor(this._colorType);
    this._connectedBlocks = new Set();
    this._disconnectOffset = null;
  }

  /** The glued blocks edge-connected to this one (a loose block is its own group). */
  gatherAllAdjecentCells(level: LevelHost, reference: LevelComponent, set: Set<SuperBlockComponent>): void {
    // Adding this block before visiting its neighbours ends the recursion: if A reaches B, B finds
    // A in the set and does not go back.
    set.add(this);
    // A loose block has added itself but gathers nobody, so its group has size 1.
    if (!this.isGlued) return;
    for (const other of LevelComponentUtils.getAdjecentBlocks(level, this, reference)) {
      if (other instanceof SuperBlockComponent && !other.isDestroyed && other.isGlued && !set.has(other)) {
        other.gatherAllAdjecentCells(level, reference, set);
      }
    }
  }

  group(level: LevelHost): Set<SuperBlockComponent> {
    const set = new Set<SuperBlockComponent>();
    this.gatherAllAdjecentCells(level, this, set);
    return set;
  }

  /**
   * Makes this block the sole carrier of its group. If several glued blocks find a node when play
   * starts, each call strips the earlier carrier, so the last one to connect keeps the link.
   */
  connectPathNode(level: LevelHost, node: LevelComponent): void {
    this._connectedPathNode = node;
    const set = this.group(level);
    this.connectBlocks(set);
    if (this._version === 0) this.addAnchorSprite();
    this.disconnectAllOthers(set, this);
  }

  connectBlocks(set: Set<SuperBlockComponent>): void {
    // Members that are already movable are skipped, so connecting the same group again does not
    // set them up twice.
    for (const block of set) if (!block.movableEntity) block.setMovable(block.entity);
    this._connectedBlocks = set;
  }

  disconnectAllOthers(set: Set<SuperBlockComponent>, keeper: SuperBlockComponent): void {
    for (const block of set) {
      if (block === keeper) continue;
      block.disconnectPathNode();
      // The connector goes as well as the node; if it stayed, the block would be a candidate again
      // at the next refreshConnectionToPath.
      const connector = PathConnectorComponent.checkHasConnector(block);
      if (connector && block._level) block._level.destroyComponent(connector, true);
    }
  }

  disconnectPathNode(): void {
    this._connectedPathNode = null;
    this.removeAnchorSprite();
  }

  /** One connector a group: the first block found with a node or connector carries it, the others lose theirs. */
  refreshConnectionToPath(level: LevelHost): void {
    const set = this.group(level);
    // The set keeps insertion order and begins with this block, so this block wins whenever it has
    // a node or connector of its own.
    const candidates = [...set].filter((b) => b.connectedPathNode || PathConnectorComponent.checkHasConnector(b));
    const first = candidates[0];
    if (!first) return;
    first.connectBlocks(set);
    // Passing just the candidates is enough, since the other members have neither a node nor a
    // connector to lose.
    if (candidates.length > 1) first.disconnectAllOthers(new Set(candidates), first);
  }

  tryConnectToPathOldVersion(level: LevelHost): void {
    const cell = this.getCellPostion();
    const node = this._shouldConnectToPath ? level.spatialHash.checkIfPathNodeAtCellPos(cell.x, cell.y) : null;
    // A miss removes an existing link, unlike tryConnectToPathNewVersion, which leaves the link as
    // it is when it finds no connector or node.
    if (node) this.connectPathNode(level, node);
    else this.disconnectPathNode();
  }

  tryConnectToPathNewVersion(level: LevelHost): void {
    const connector = PathConnectorComponent.checkHasConnector(this);
    if (!connector) return;
    // The lookup uses the connector's cell, which need not be the block's own.
    const cell = connector.getCellPostion();
    const node = level.spatialHash.checkIfPathNodeAtCellPos(cell.x, cell.y);
    if (node) this.connectPathNode(level, node);
  }

  /** An explosion that takes a block out of a riding group stops the blocks no longer joined to the carrier. */
  override onDestroy(quiet: boolean): void {
    super.onDestroy(quiet);
    const level = this._level;
    // Quiet removal, a loose block and a block that was never made movable have no riding group to
    // split.
    if (quiet || !level || !this.isGlued || !this.movableEntity) return;
    const members = new Set<SuperBlockComponent>();
    for (const other of LevelComponentUtils.getAdjecentBlocks(level, this, this)) {
      if (other instanceof SuperBlockComponent && !other.isDestroyed && other.isGlued) {
        other.gatherAllAdjecentCells(level, this, members);
      }
    }
    // The walk starts from the neighbours, so the destroyed block is added by hand; it may itself
    // be the carrier.
    members.add(this);
    const carrier = [...members].find((b) => b.connectedPathNode !== null);
    const node = carrier ? pathTargetOf(carrier.connectedPathNode) : null;
    if (!carrier || !node) return;
    const offset = node.getOffsetOnPath(levelNow(level));
    // If the carrier itself is gone, the empty group makes all its former members stop; otherwise
    // the group is gathered anew from the carrier.
    const newGroup = carrier === this ? new Set<SuperBlockComponent>() : carrier.group(level);
    carrier.updateConnectBlocksAfterExplosion(newGroup, offset);
  }

  updateConnectBlocksAfterExplosion(set: Set<SuperBlockComponent>, offset: { x: number; y: number }): void {
    for (const block of this._connectedBlocks) {
      // With old members A, B, C, D and a new set of just A, the blocks B, C and D get the offset.
      // Each receives its own copy.
      if (!set.has(block)) block._disconnectOffset = { x: offset.x, y: offset.y };
    }
    this._connectedBlocks = set;
  }

  addAnchorSprite(): void {
    if (this._anchor) return;
    this._anchor = this.entity.addChild(PathConnectorComponent.spawnJointAnchor());
  }

  removeAnchorSprite(): void {
    // Does nothing without an anchor, and the field is cleared after the despawn so that the same
    // anchor is not given back twice.
    if (!this._anchor) return;
    PathConnectorComponent.despawnJointAnchor(this._anchor);
    this._anchor = null;
  }

  override update(ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) return;
    const node = pathTargetOf(this._connectedPathNode);
    if (node && this._connectedBlocks.size > 0) {
      const o = node.getOffsetOnPath(ts);
      // Destroyed blocks can remain in the set, for example after a quiet removal, so they are
      // skipped here.
      for (const block of this._connectedBlocks) if (!block.isDestroyed) block.move(o.x, o.y, true);
    } else if (this._disconnectOffset && !this._connectedPathNode) {
      // A cut-off block is placed at the same offset on each update, so it rests where the path
      // had carried it.
      this.move(this._disconnectOffset.x, this._disconnectOffset.y, true);
    }
    if (!this.movableEntity || !this._level) return;
    const collider = colliderOf(this.entity);
    if (collider) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(collider.bounds);
    this.updateLodLevelByDynamicCell();
  }
}
