/*
 * Links user-placed route points into an open chain or a ring and turns that chain into a polyline
 * for followers to ride. Neighbours are saved as level indices in the extension string, and
 * updateConnectedNodes resolves them to node references when editing starts and again when play is
 * about to start. The first getOffsetOnPath call then builds a single Spline and hands it to the
 * whole chain, so positions asked for at different nodes share one timeline. Editing (insert,
 * delete, undo, the ring toggle) rewires the links through setNextNode and setPrevNode, which keep
 * reference and index together and redraw the affected line.
 */
import { TiledImage } from "../../engine/display/TiledImage";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { RectangleF } from "../../framework/math/RectangleF";
import { Spline } from "../../framework/math/Spline";
import type { StraightLineSplineSolver } from "../../framework/math/StraightLineSplineSolver";
import { Vector } from "../../framework/math/Vector";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { LevelServiceKey } from "../../level/LevelServices";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { type MoreEditData, MoreEditDataID, MoreEditType, PlatformEditPort } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import { centredImage, isOutOfCamera, type PathLevel, pathLevelOf, setCellSquare } from "./platformSupport";

/** Longest chain walked before a path counts as broken. */
const maxPathSteps = 1000;
const lineThickness = 10;

/**
 * A user-placed point of a route. Nodes link into a chain (or a ring); in play the chain is a polyline that every
 * component tied to one of its nodes rides at the path's speed, all in step.
 */
export class CustomPathNodeComponent extends LevelComponent {
  /**
   * Takes a function instead of a level, so the sheet link reads the level the node is in when it
   * asks, not the one at construction.
   */
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /** Path speeds in units per second (1, 1.5 and 2 cells per second). */
  static readonly speedValues = [50, 75, 100];
  /** On in a level's services while a level from before path connectors plays: hosts then follow a node on their cell. */
  static readonly autoConnectToPathNodeKey = new LevelServiceKey<boolean>("autoConnectToPathNode");

  /**
   * Without a level, or with the key unset in its services, the answer is false.
   */
  static autoConnectsToPathNode(level: LevelHost | null): boolean {
    return level?.services.get(CustomPathNodeComponent.autoConnectToPathNodeKey) ?? false;
  }

  readonly nodeEntity: Entity;
  readonly lineEntity: Entity;
  private readonly _line: TiledImage;
  /**
   * Reference and index describe the same link. A failed lookup clears the reference but leaves
   * the index, so the saved link survives and can be resolved later; -1 means no neighbour.
   */
  private _nextNode: CustomPathNodeComponent | null = null;
  private _nextIndex = -1;
  private _prevNode: CustomPathNodeComponent | null = null;
  private _prevIndex = -1;
  private _speedIndex = 0;
  private _isClosed = false;
  /**
   * True for a freshly made or reused node, false for one added by insertNode. getIsVip returns
   * this flag.
   */
  private _isPrimary = true;
  private _spline: Spline | null = null;
  /**
   * Where this node lies on the path, as a fraction of its length.
   */
  private _offsetInPath = 0;
  /**
   * Fraction of the path covered per second: 50 units per second on a path of 200 units gives
   * 0.25.
   */
  private _progressSpeed = 0;
  private readonly _viewBoundsWithLine = new RectangleF();
  private readonly _offset = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.nodeEntity = new Entity("pathnode");
    const image = centredImage("game/custompathnode.png");
    this.nodeEntity.addChild(image);
    this.nodeEntity.zOrder = GameZOrder.platform - 1;
    this.lineEntity = new Entity("pathline");
    this._line = new TiledImage("game/custompathline.png");
    this.lineEntity.addChild(this._line);
    this.lineEntity.zOrder = GameZOrder.platform - 2;
    // Stays hidden until a next node exists, since the line drawn by a node is the one leading to
    // its successor.
    this.lineEntity.spriteVisible = false;
    this.addNonCellEntity(this.nodeEntity);
    this.addNonCellEntity(this.lineEntity);
    this.setDir(Direction.up);
  }

  get nextNode(): CustomPathNodeComponent | null {
    return this._nextNode;
  }

  get prevNode(): CustomPathNodeComponent | null {
    return this._prevNode;
  }

  get nextIndex(): number {
    return this._nextIndex;
  }

  get prevIndex(): number {
    return this._prevIndex;
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  set speedIndex(value: number) {
    // A fractional or out-of-range index is brought into the table: 1.9 becomes 1 and 7 becomes 2,
    // so moveSpeed can index speedValues without a check.
    this._speedIndex = MathUtils.clamp(Math.trunc(value), 0, CustomPathNodeComponent.speedValues.length - 1);
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  get isPrimary(): boolean {
    return this._isPrimary;
  }

  get moveSpeed(): number {
    return CustomPathNodeComponent.speedValues[this._speedIndex];
  }

  get offsetInPath(): number {
    return this._offsetInPath;
  }

  get spline(): Spline | null {
    return this._spline;
  }

  get viewBoundsWithLine(): RectangleF {
    return this._viewBoundsWithLine;
  }

  // ---- hooks

  getCanConnect(): boolean {
    return true;
  }

  override getIsVip(): boolean {
    return this._isPrimary;
  }

  override getSupportMoreEdit(): boolean {
    return !this.isNeverAddedToLevel;
  }

  override checkSpatialHashAndUpdate(levelGrid: LevelSpatialHash): boolean {
    // Nodes are tested against decoration components, which matches insertNode looking for a free
    // decoration cell.
    return !levelGrid.checkDecoComponentOverlap(this);
  }

  override getElementExtension(): string {
    // The order is a saved format that setElementExtension reads back by position. [-1,12,1,0,1]
    // is the head of an open path whose next node has index 12, at 75 units per second, and
    // primary.
    return JSON.stringify([
      this._prevIndex,
      this._nextIndex,
      this._speedIndex,
      this._isClosed ? 1 : 0,
      this._isPrimary ? 1 : 0,
    ]);
  }

  override setElementExtension(extension: string): void {
    // Everything is reset first, so an empty or unreadable extension leaves a lone, open,
    // non-primary node at the lowest speed. Just the indices are read here; the references wait
    // for updateConnectedNodes, when the neighbours can be looked up.
    this._prevIndex = -1;
    this._nextIndex = -1;
    this._speedIndex = 0;
    this._isClosed = false;
    this._isPrimary = false;
    if (!extension) return;
    let values: unknown;
    try {
      values = JSON.parse(extension);
    } catch {
      // Broken JSON joins the not-a-list branch below, so both cases end with the same warning and
      // defaults.
      values = null;
    }
    if (!Array.isArray(values)) {
      console.warn("custompathnode: extension is not a list, a lone node is kept:", extension);
      return;
    }
    // Gives undefined for a missing, fractional or non-numeric entry, so a shorter list keeps the
    // defaults for whatever it lacks.
    const whole = (i: number): number | undefined =>
      typeof values[i] === "number" && Number.isInteger(values[i]) ? (values[i] as number) : undefined;
    this._prevIndex = whole(0) ?? -1;
    this._nextIndex = whole(1) ?? -1;
    const speed = whole(2);
    // Goes through the setter so that a stored index outside the table is clamped.
    if (speed !== undefined) this.speedIndex = speed;
    if (whole(3) !== undefined) this._isClosed = whole(3) === 1;
    if (whole(4) !== undefined) this._isPrimary = whole(4) === 1;
  }

  override onStartEdit(_game: LevelGame): void {
    this.updateConnectedNodes(this._level);
  }

  override onEarlyStartEditPlay(_game: LevelGame): void {
    this.updateConnectedNodes(this._level);
    // Nodes may have moved or been relinked since the last play, so the old polyline is dropped
    // and the next getOffsetOnPath call builds a new one.
    this._spline = null;
  }

  override onStartPlay(_game: LevelGame): void {
    if (!this._nextNode) return;
    // Covers both ends of the line, so it stays drawn while its middle is on screen and the nodes
    // themselves are not. It needs _nextNode to be resolved already.
    this._viewBoundsWithLine.copyFrom(RectangleF.union(this.viewBounds, this._nextNode.viewBounds));
  }

  override onPositionChange(): void {
    // Two lines end at this node: the one owned by the previous node and its own.
    this._prevNode?.updateLine();
    this.updateLine();
  }

  override onReuse(): void {
    this._isPrimary = true;
    this._spline = null;
    super.onReuse();
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
    // The path is collected while this node's links are still intact. In a ring the list starts
    // with the node after this one, so the remaining nodes are already in order around the gap.
    const rest = this.gatherAllNodesInPath().filter((n) => n !== this);
    for (let i = 0; i < rest.length; i++) {
      rest[i].setPrevNode(i > 0 ? rest[i - 1] : null);
      rest[i].setNextNode(i < rest.length - 1 ? rest[i + 1] : null);
    }
    // A ring needs three nodes. Deleting B from ring A-B-C-D leaves C, D, A, and A is tied back to
    // C; deleting from a ring of three leaves an open pair.
    const closed = this._isClosed && rest.length >= 3;
    for (const node of rest) node._isClosed = closed;
    if (closed) {
      rest[rest.length - 1].setNextNode(rest[0]);
      rest[0].setPrevNode(rest[rest.length - 1]);
    }
    // Cleared after the neighbours have been rewired, because gathering the path depends on these
    // links. updateLine then hides the line.
    this._nextNode = null;
    this._prevNode = null;
    this._nextIndex = -1;
    this._prevIndex = -1;
    this.updateLine();
  }

  /** After the undo of a deletion: the rebuilt node takes its place between its stored neighbours again. */
  override onUndo(): void {
    // The deletion tied the neighbours to each other, so a strict pass would see C pointing back
    // to A and drop B's link. The loose pass keeps both references, and the two calls below make A
    // and C point to B again.
    this.updateConnectedNodes(this._level, false);
    this._nextNode?.setPrevNode(this);
    this._prevNode?.setNextNode(this);
  }

  override update(_ts: number, game: LevelGame | null): void {
    // updateLine shows the line whenever it redraws it; this check hides it again when it is off
    // camera.
    const shown = this._nextNode !== null && !isOutOfCamera(game, this._viewBoundsWithLine);
    if (this.lineEntity.spriteVisible !== shown) this.lineEntity.spriteVisible = shown;
  }

  override updateBounds(): void {
    setCellSquare(this._bounds, this._x, this._y);
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(level),
      showOK: false,
      success: (list) => this.applyMoreEdit(list),
    });
  }

  getMoreEditData(level: unknown = this._level): MoreEditData[] {
    const list: MoreEditData[] = [
      {
        id: MoreEditDataID.moveSpeed,
        type: MoreEditType.radio,
        itemList: CustomPathNodeComponent.speedValues.map((v, i) => `${i + 1}档（${v / 50}格/秒）`),
        currentIndex: this._speedIndex,
      },
    ];
    // With two nodes a ring would be the same segment there and back, so the toggle is offered
    // from three nodes on.
    if (this.gatherAllNodesInPath().length > 2) {
      list.push({ id: MoreEditDataID.pathClosed, type: MoreEditType.toggle, selected: this._isClosed });
    }
    list.push({
      id: MoreEditDataID.insertNode,
      type: MoreEditType.action,
      icon: "ui/icon_add_yellow.png",
      action: () => this.insertNode(level),
    });
    return list;
  }

  /** Gives the sheet's speed and ring choice to every node of the path. */
  applyMoreEdit(list: readonly MoreEditData[]): void {
    const nodes = this.gatherAllNodesInPath();
    // An entry missing from the sheet keeps this node's current value, which matters for the ring
    // toggle on short paths.
    const speed = list.find((d) => d.id === MoreEditDataID.moveSpeed)?.currentIndex ?? this._speedIndex;
    const closedEntry = list.find((d) => d.id === MoreEditDataID.pathClosed);
    const closed = closedEntry ? closedEntry.selected === true : this._isClosed;
    for (const node of nodes) {
      node.speedIndex = speed;
      node._isClosed = closed;
    }
    if (nodes.length <= 1) return;
    // For a ring, the first entry is the node after this one and the last is this node, so opening
    // the ring cuts the link leaving this node and makes it the tail.
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    if (closed) {
      last.setNextNode(first);
      first.setPrevNode(last);
    } else {
      // The comparisons leave an already open path alone.
      if (last._nextNode === first) last.setNextNode(null);
      if (first._prevNode === last) first.setPrevNode(null);
    }
    last.updateLine();
  }

  // ---- path

  /** The nodes of this node's path in chain order: an open path from head to tail, a ring from the node after this. */
  gatherAllNodesInPath(): CustomPathNodeComponent[] {
    let head: CustomPathNodeComponent = this;
    let steps = 0;
    // Walks back to the head, or in a ring stops once the previous node is this one again.
    while (head._prevNode && head._prevNode !== this) {
      head = head._prevNode;
      // The limit ends the walk when the links run into a loop that does not contain this node,
      // which the check above would miss.
      if (++steps >= maxPathSteps) {
        console.error("invalid path", this.index);
        break;
      }
    }
    const nodes: CustomPathNodeComponent[] = [];
    let node: CustomPathNodeComponent | null = head;
    steps = 0;
    while (node) {
      nodes.push(node);
      node = node._nextNode;
      // Back at the head means a full turn of a ring; an open path ends at null instead.
      if (node === head) break;
      if (++steps >= maxPathSteps) {
        console.error("invalid path", this.index);
        break;
      }
    }
    return nodes;
  }

  /** Builds the path's polyline and gives every node its place on it and the path's progress speed. */
  updateSpline(): void {
    const nodes = this.gatherAllNodesInPath();
    if (nodes.length < 2) return;
    // Read from the actual links instead of the _isClosed flag.
    const closed = nodes[nodes.length - 1]._nextNode === nodes[0];
    const spline = new Spline(
      nodes.map((n) => new Vector(n.x, n.y)),
      false,
      true,
    );
    if (closed && nodes.length >= 3) spline.closePath();
    spline.buildPath();
    const solver = spline.solver as StraightLineSplineSolver;
    const length = spline.pathLength;
    // Nodes all on one spot give a length of 0; speed 0 then avoids a division by zero and the
    // followers stand still.
    const progressSpeed = length > 0 ? this.moveSpeed / length : 0;
    for (let i = 0; i < nodes.length; i++) {
      nodes[i]._spline = spline;
      nodes[i]._offsetInPath = solver.getSegmentStartLocation(i);
      nodes[i]._progressSpeed = progressSpeed;
    }
  }

  /** Offset from this node to where its followers are at level time t (seconds). The record is reused. */
  getOffsetOnPath(t: number): { x: number; y: number } {
    // A lone node gets no spline from updateSpline, so its followers stay at offset 0, 0.
    if (!this._spline) this.updateSpline();
    const out = this._offset;
    const spline = this._spline;
    if (!spline) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    // At t = 0 this is the node's own place, so its followers start on it. With speed 0.25 and
    // place 0.5, t = 3 gives 1.25: a ring wraps to 0.25, an open path turns back to 0.75.
    const progress = this._progressSpeed * t + this._offsetInPath;
    const p = spline.getPointOnPath(spline.isClosed ? MathUtils.repeat(progress, 1) : MathUtils.pingPong(progress, 1));
    out.x = p.x - this._x;
    out.y = p.y - this._y;
    return out;
  }

  /** Resolves the stored neighbour indices; strict drops links the other side does not agree with. */
  updateConnectedNodes(level: LevelHost | null, strict = true): void {
    const lookup = pathLevelOf(level);
    if (this._nextIndex !== -1) {
      const found = this.findNode(lookup, this._nextIndex);
      if (!found) {
        // The index is kept, so a later call can still find the neighbour.
        this._nextNode = null;
      } else if (found._prevNode && found._prevNode !== this) {
        // The conflict is judged by the neighbour's resolved reference, so of two nodes claiming
        // the same successor, the one resolved first keeps it.
        if (strict) {
          console.warn("next node has different previous node, unset connection");
          this._nextNode = null;
          this._nextIndex = -1;
        } else {
          this._nextNode = found;
        }
      } else {
        // Both sides are set, so the neighbour is linked even before its own turn to resolve.
        found.setPrevNode(this);
        this.setNextNode(found);
      }
    }
    // The same rules mirrored for the previous node, whose line leads here.
    if (this._prevIndex !== -1) {
      const found = this.findNode(lookup, this._prevIndex);
      if (!found) {
        this._prevNode = null;
      } else if (found._nextNode && found._nextNode !== this) {
        if (strict) {
          console.warn("prev node has different next node, unset connection");
          this._prevNode = null;
          this._prevIndex = -1;
        } else {
          this._prevNode = found;
        }
      } else {
        this.setPrevNode(found);
        found.setNextNode(this);
      }
    }
    // The branches that clear or keep a reference directly do not go through the setters, so the
    // line is refreshed here.
    this.updateLine();
  }

  setNextNode(node: CustomPathNodeComponent | null): void {
    // Sets one side of the link; the caller must set the matching previous node on the other.
    this._nextNode = node;
    this._nextIndex = node ? node.index : -1;
    this.updateLine();
  }

  setPrevNode(node: CustomPathNodeComponent | null): void {
    this._prevNode = node;
    this._prevIndex = node ? node.index : -1;
    // The line between the two belongs to the previous node, so that node redraws it.
    node?.updateLine();
  }

  updateLine(): void {
    const next = this._nextNode;
    // The lineEntity test lets position hooks call this before the constructor has made the
    // entity.
    if (!next || !this.lineEntity) {
      if (this.lineEntity) this.lineEntity.spriteVisible = false;
      return;
    }
    const dx = next.x - this._x;
    const dy = next.y - this._y;
    const width = Math.sqrt(dx * dx + dy * dy);
    this._line.size(width, lineThickness);
    this._line.pivot(width / 2, lineThickness / 2);
    let angle = Math.atan2(dy, dx) * MathUtils.rad2Deg;
    // A half turn leaves the same segment, so the angle is folded into -90 to 90: a line at 135
    // degrees is drawn at -45.
    if (angle > 90) angle -= 180;
    else if (angle < -90) angle += 180;
    this.lineEntity.rotation = angle;
    this.lineEntity.spriteVisible = true;
    // With the pivot in the middle, placing the line halfway to the next node makes it reach both.
    this.setEntityLocalPosition(this.lineEntity, dx / 2, dy / 2);
  }

  /** Adds a new node after this one, on the nearest free decoration cell. */
  insertNode(level: unknown = this._level): void {
    const pathLevel = pathLevelOf(PlatformEditPort.editLevelOf(level, this._level));
    if (!pathLevel) return;
    const node = LevelComponentFactory.create(this.id);
    if (!(node instanceof CustomPathNodeComponent)) return;
    const cell = LevelComponentUtils.getCellPostion(this._x, this._y);
    const free = LevelComponentUtils.findEmptyDecoCell(pathLevel, cell.x, cell.y);
    if (!free) return;
    node._isPrimary = false;
    node.posCell(free.x, free.y);
    // Links store node.index, so the node joins the level before it is linked.
    pathLevel.addComponentToLevel(node);
    node.addToStage(pathLevel.mainCamera.node);
    // Saved before setNextNode overwrites it: inserting N into A-C gives A-N-C.
    const oldNext = this._nextNode;
    this.setNextNode(node);
    node.setPrevNode(this);
    if (oldNext) {
      node.setNextNode(oldNext);
      oldNext.setPrevNode(node);
    }
    // Growing from two to three nodes is the point where the ring toggle appears, so the open
    // sheet gets new data.
    if (this.gatherAllNodesInPath().length === 3) {
      this._moreEdit.update(this.getMoreEditData(level));
    }
    this._moreEdit.pushAddAction(node);
  }

  private findNode(level: PathLevel | null, index: number): CustomPathNodeComponent | null {
    const found = level?.getIndexToComponent(index);
    // An index that belongs to another kind of component counts as not found, the same as a
    // missing level.
    if (found instanceof CustomPathNodeComponent) return found;
    console.warn("path node not found in level, index", index);
    return null;
  }
}
