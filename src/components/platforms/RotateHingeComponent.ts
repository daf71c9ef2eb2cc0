/*
 * Carries mounts around a fixed anchor during play; both roles are the same class, told apart by a
 * flag. A mount finds its anchor through its single connection, while the anchor keeps a list of
 * its mounts. Outside play, the pole's length and angle are derived from where the two stand. At
 * play start each mount copies the anchor's settings, and from then on it turns its own pole and
 * reads its place from the pole's far end. Whatever rides on a mount asks for its offset from the
 * placed position, so it shifts without turning.
 */
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { RectangleF } from "../../framework/math/RectangleF";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import type { AutoSpin } from "../../level/AutoSpin";
import type { SwingMover } from "../../level/SwingMover";
import { AutoRotateSettings } from "./AutoRotateSettings";
import { type MoreEditData, MoreEditDataID, MoreEditType, PlatformEditPort } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import { pieGizmo } from "./pieGizmo";
import { isGamePlaying } from "./platformEvents";
import { centredImage, isOutOfCamera, pathLevelOf, setCellSquare, setRect } from "./platformSupport";
import { parseArrayExtension } from "./parseArrayExtension";

/** how far a mount may stand from its anchor, in cells */
const maxRadiusCells = 3;
/**
 * A cell is 50 units wide, so a mount may stand up to 150 from its anchor.
 */
const maxRadius = maxRadiusCells * 50;
const anchorSkin = "game/rotatehinge.png";
const mountSkin = "game/custompathnode.png";

/**
 * A fixed point (the anchor) and the mounts that circle it in play, spinning or swinging by the anchor's settings;
 * a component tied to a mount's cell by a path connector rides along without turning.
 */
export class RotateHingeComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  readonly node: Entity;
  readonly pole: Entity;
  readonly autoRotateSettings = new AutoRotateSettings(false);
  private readonly _nodeSprite: Image;
  private readonly _poleImage: Image;
  private _gizmo: Sprite | null = null;
  private _isAnchor = true;
  private _mounts: RotateHingeComponent[] = [];
  /**
   * The mount's place in the pole's own frame: pole length along x, 0 along y. It stays the same
   * while the pole turns.
   */
  private readonly _localPoint = { x: 0, y: 0 };
  private readonly _rotatedPosition = { x: 0, y: 0 };
  /**
   * The last level time handled. A reset sets it to 0, so time 0 leaves the mount at its placed
   * position.
   */
  private _lastTimeStamp = 0;
  private readonly _viewBoundsWithLine = new RectangleF();
  private readonly _offset = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.node = new Entity("pathnode");
    this._nodeSprite = centredImage(anchorSkin);
    this.node.addChild(this._nodeSprite);
    this.node.zOrder = GameZOrder.platform - 1;
    this.pole = new Entity("pathline");
    this._poleImage = new Image("game/windmillpole.png");
    this._poleImage.sizeGrid = "0,0,0,0,1";
    // The image starts at the pole's origin, which updateLine puts on the anchor, so turning the
    // entity swings the far end.
    this._poleImage.anchorX = 0;
    this._poleImage.anchorY = 0.5;
    this.pole.addChild(this._poleImage);
    this.pole.zOrder = GameZOrder.platform - 2;
    this.addNonCellEntity(this.node);
    this.addNonCellEntity(this.pole);
    this.pole.spriteVisible = false;
    this.setDir(Direction.up);
  }

  get isAnchor(): boolean {
    return this._isAnchor;
  }

  get mounts(): readonly RotateHingeComponent[] {
    return this._mounts;
  }

  /** a mount's anchor, or none */
  get anchor(): RotateHingeComponent | null {
    // A mount whose partner is not a hinge, or is a hinge acting as a mount, counts as having no
    // anchor.
    if (this._isAnchor) return null;
    const partner = this.componentConnected;
    return partner instanceof RotateHingeComponent && partner.isAnchor ? partner : null;
  }

  get autoSpin(): AutoSpin {
    return this.autoRotateSettings.autoSpin;
  }

  get autoSwing(): SwingMover {
    return this.autoRotateSettings.autoSwing;
  }

  get gizmo(): Sprite {
    // Built on first use and hung on the node, so hinges that are never selected do not carry the
    // range circle.
    if (!this._gizmo) {
      this._gizmo = pieGizmo(maxRadius, 0, 360);
      this.node.addChild(this._gizmo);
    }
    return this._gizmo;
  }

  get rotatedPosition(): { readonly x: number; readonly y: number } {
    return this._rotatedPosition;
  }

  get nodeSkin(): string {
    return this._nodeSprite.skin;
  }

  // ---- hooks

  getOffsetOnPath(t: number): { x: number; y: number } {
    // Turning first makes the result right for time t whether or not this mount has been updated
    // in the frame yet. The same object is returned on each call, so a caller that keeps the
    // values must copy them.
    this.updateRotation(t);
    this._offset.x = this._rotatedPosition.x - (this._initialX ?? this._x);
    this._offset.y = this._rotatedPosition.y - (this._initialY ?? this._y);
    return this._offset;
  }

  getCanConnect(): boolean {
    return !this._isAnchor;
  }

  override getCanCopyPaste(): boolean {
    return false;
  }

  override getIsVip(): boolean {
    return this._isAnchor;
  }

  override checkIsCurrentPositionValid(): boolean {
    // Moving the anchor changes the distance to each of its mounts, so all are checked. A mount
    // checks only its own anchor, and one without an anchor may stand anywhere as far as this
    // check goes.
    if (this._isAnchor) return this._mounts.every((m) => !RotateHingeComponent.getIsNodeOutOfBounds(this, m));
    const anchor = this.anchor;
    return !anchor || !RotateHingeComponent.getIsNodeOutOfBounds(this, anchor);
  }

  /**
   * An anchor can be deleted only after its last mount is gone.
   */
  override getCanDelete(): boolean {
    return !this._isAnchor || this._mounts.length === 0;
  }

  override getSupportMoreEdit(): boolean {
    return this._isAnchor && !this.isNeverAddedToLevel;
  }

  override checkSpatialHashAndUpdate(levelGrid: LevelSpatialHash): boolean {
    return !levelGrid.checkDecoComponentOverlap(this);
  }

  override onSelect(): void {
    // Selecting a mount shows the circle of its anchor, since the range is measured from there.
    const owner = this._isAnchor ? this : this.anchor;
    if (owner) owner.gizmo.visible = true;
  }

  override onUnselect(): void {
    const owner = this._isAnchor ? this : this.anchor;
    // Reads the field instead of the getter, which would create a circle just to hide it.
    if (owner?._gizmo) owner._gizmo.visible = false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    // Must run before the settings are copied: it re-aims the pole at the mount's placed position,
    // and that angle is passed on as the starting angle.
    this.onReset();
    const anchor = this.anchor;
    if (!anchor) return;
    const a = anchor.autoRotateSettings;
    // Each mount works on its own copy, so several mounts on one anchor keep different starting
    // angles, and a change to the anchor's settings reaches them at the next play start.
    this.autoRotateSettings.setProperties(a.rotateType, a.rotateSpeedIndex, a.swingAngleIndex, this.pole.rotation);
    this.autoRotateSettings.resetRotateMove(this.pole);
  }

  override onReset(): void {
    if (!this.node) return;
    this._lastTimeStamp = 0;
    this.placeEntities();
    // Clears the turn that the anchor's node has added up in update.
    this.node.rotation = 0;
    // followers stand at their placed positions until the first turn of a play phase
    this._rotatedPosition.x = this._initialX ?? this._x;
    this._rotatedPosition.y = this._initialY ?? this._y;
    this.updateLine();
  }

  override onReuse(): void {
    this.setAsAnchor();
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
    if (!this._isAnchor) return;
    // Runs from the end because disconnecting can take the mount out of this list through
    // onDisconnectComponent; going forwards would then skip entries.
    for (let i = this._mounts.length - 1; i >= 0; i--) this._mounts[i].disconnectComponent();
    this._mounts = [];
  }

  override onPositionChange(): void {
    if (!this.node) return;
    // When an anchor moves, the poles to redraw belong to its mounts, as an anchor shows none
    // itself.
    for (const m of this._mounts) m.updateLine();
    this.updateLine();
  }

  override onConnectComponent(partner: LevelComponent): void {
    if (this._isAnchor) {
      // an anchor keeps a list of mounts, never a single partner
      if (this.componentConnected === partner) this.componentConnected = null;
      // The includes check keeps a repeated connection from listing a mount twice.
      if (partner instanceof RotateHingeComponent && !this._mounts.includes(partner)) this._mounts.push(partner);
      this._nodeSprite.skin = anchorSkin;
    } else {
      this._nodeSprite.skin = mountSkin;
    }
    this.updateLine();
  }

  override onDisconnectComponent(partner: LevelComponent): void {
    // The partner's circle may be showing because this mount is selected. Once the link is gone,
    // onUnselect could no longer reach it.
    if (partner instanceof RotateHingeComponent && partner._gizmo) partner._gizmo.visible = false;
    const i = this._mounts.indexOf(partner as RotateHingeComponent);
    if (i >= 0) this._mounts.splice(i, 1);
    this.updateLine();
  }

  override onAddToLevel(_level: LevelHost): void {
    this._nodeSprite.skin = this._isAnchor ? anchorSkin : mountSkin;
  }

  override getElementExtension(): string {
    const s = this.autoRotateSettings;
    return JSON.stringify([this._isAnchor ? 1 : 0, s.rotateType, s.rotateSpeedIndex, s.swingAngleIndex]);
  }

  override setElementExtension(extension: string): void {
    this.autoRotateSettings.reset();
    // An empty extension resets the settings but leaves the role as it is.
    if (extension === "") return;
    const value = parseArrayExtension(extension, "rotatehinge");
    if (!value) return;
    // Non-numbers become NaN, which keeps the positions of the other entries. Only an exact 0 in
    // front makes a mount: [0,1,2,0] does and passes on 1, 2 and 0, while any other first entry
    // makes an anchor.
    const n = value.map((v) => (typeof v === "number" ? v : Number.NaN));
    if (n[0] === 0) this.setAsRotateMount();
    else this.setAsAnchor();
    this.autoRotateSettings.setProperties(n[1], n[2], n[3], this.pole.rotation);
  }

  override update(ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) return;
    if (!this._isAnchor) {
      const anchor = this.anchor;
      if (anchor) {
        const a = anchor.node;
        const x = Math.min(this.node.x, a.x);
        const y = Math.min(this.node.y, a.y);
        // The box spans both ends plus 25 on each side. A mount at (100, 50) with its anchor at
        // (0, 0) gives a box from (-25, -25), 150 wide and 100 high, so the pole still shows when
        // only its middle is in view.
        setRect(
          this._viewBoundsWithLine,
          x - 25,
          y - 25,
          Math.abs(this.node.x - a.x) + 50,
          Math.abs(this.node.y - a.y) + 50,
        );
        this.pole.spriteVisible = !isOutOfCamera(game, this._viewBoundsWithLine);
      } else {
        this.pole.spriteVisible = false;
      }
      // Runs even when the pole is out of view, because riders and the mount's position depend on
      // it.
      this.updateRotation(ts);
      this.node.pos(this._rotatedPosition.x, this._rotatedPosition.y);
      this.setTransformDirty();
      return;
    }
    const first = this._mounts[0];
    if (!first) return;
    // The anchor has no motion of its own and borrows that of its first mount. Updating the mount
    // here gives a velocity for this time stamp whichever of the two is updated first; the mount's
    // own call then returns at once.
    first.updateRotation(ts);
    // A spin speed of 0 means the mount is not spinning, so the swing's velocity is used.
    const turn = first.autoSpin.speed !== 0 ? first.autoSpin.angularVelocity : first.autoSwing.angularVelocity;
    this.node.rotation += turn;
  }

  override updateBounds(): void {
    // Follows the node rather than the placed position, so the bounds travel with a circling
    // mount.
    setCellSquare(this._bounds, this.node.x, this.node.y);
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(level),
      showOK: false,
      onUpdate: () => this._moreEdit.update(this.getMoreEditData(level)),
      success: (list) => {
        for (const entry of list) this.autoRotateSettings.handleEditResult(entry);
      },
    });
  }

  getMoreEditData(level: unknown = this._level): MoreEditData[] {
    const list = this.autoRotateSettings.getMoreEditData(null);
    list.push({
      id: MoreEditDataID.insertNode,
      type: MoreEditType.action,
      icon: "ui/icon_add_yellow.png",
      action: () => this.insertNode(level),
    });
    return list;
  }

  // ---- own operations

  static getIsNodeOutOfBounds(a: RotateHingeComponent, b: RotateHingeComponent): boolean {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy) > maxRadius;
  }

  setAsAnchor(): void {
    this._isAnchor = true;
    this._nodeSprite.skin = anchorSkin;
    this.updateLine();
  }

  setAsRotateMount(): void {
    this._isAnchor = false;
    this._nodeSprite.skin = mountSkin;
    this.updateLine();
  }

  /** The pole from the anchor to this mount; anchors and mounts without anchor show none. */
  updateLine(): void {
    const anchor = this.anchor;
    if (!anchor) {
      this.pole.spriteVisible = false;
      return;
    }
    const ax = anchor.x;
    const ay = anchor.y;
    const dx = this._x - ax;
    const dy = this._y - ay;
    const length = Math.sqrt(dx * dx + dy * dy);
    this.pole.spriteVisible = true;
    // Keeps the image's height and falls back to 20 while that is still 0.
    this._poleImage.size(length, this._poleImage.height || 20);
    // The arctangent covers only -90 to 90, hence the half turn added for a mount left of its
    // anchor: dx -100 and dy 100 give -45, then 135. A dx of 0 is handled apart to avoid dividing
    // by zero, and a mount exactly on its anchor gets 90.
    let angle = dx === 0 ? (dy >= 0 ? 90 : -90) : Math.atan(dy / dx) * MathUtils.rad2Deg;
    if (dx < 0) angle += 180;
    this.pole.rotation = angle;
    // The offset is relative to this mount, so it puts the pole's origin on the anchor.
    this.setEntityLocalPosition(this.pole, ax - this._x, ay - this._y);
    this._localPoint.x = length;
    this._localPoint.y = 0;
  }

  /** Turns the pole for level time t (once per time stamp) and takes the mount's place on its circle. */
  updateRotation(t: number): void {
    // The mount, its anchor and its riders can all ask within one frame; only the first call turns
    // the pole.
    if (t === this._lastTimeStamp) return;
    this._lastTimeStamp = t;
    this.autoRotateSettings.updateRotateMove(this.pole, t);
    const r = (this.pole.rotation * Math.PI) / 180;
    const px = this._localPoint.x;
    const py = this._localPoint.y;
    // Rotates the pole's far end around its origin. With the pole at (100, 100), a length of 100
    // and a rotation of 90, the mount lands at (100, 200).
    this._rotatedPosition.x = this.pole.x + px * Math.cos(r) - py * Math.sin(r);
    this._rotatedPosition.y = this.pole.y + px * Math.sin(r) + py * Math.cos(r);
  }

  /** Adds a mount on a free decoration cell within three cells of this anchor. */
  insertNode(level: unknown = this._level): void {
    const pathLevel = pathLevelOf(PlatformEditPort.editLevelOf(level, this._level));
    if (!pathLevel) return;
    const cell = LevelComponentUtils.getCellPostion(this._x, this._y);
    const free = LevelComponentUtils.findEmptyDecoCell(pathLevel, cell.x, cell.y, maxRadiusCells);
    // With no free cell in range nothing is created and the settings sheet stays open.
    if (!free) return;
    const mount = LevelComponentFactory.create(this.id);
    if (!(mount instanceof RotateHingeComponent)) return;
    this._moreEdit.completeEditMore();
    // A new hinge starts as an anchor, so its role must change before it connects; otherwise
    // onConnectComponent would treat it as an anchor and drop the link.
    mount.setAsRotateMount();
    mount.posCell(free.x, free.y);
    pathLevel.addComponentToLevel(mount);
    mount.addToStage(pathLevel.mainCamera.node);
    mount.connectComponent(this);
    // The pole can be drawn only now, because the anchor is found through the connection just
    // made.
    mount.updateLine();
    this.updateLine();
    this._moreEdit.pushAddAction(mount);
  }
}
