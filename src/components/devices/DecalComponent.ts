import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { PlatformEditPort } from "../platforms/PlatformEditPort";
import { decalPickerKey } from "../../economy/decals/DecalPicker";

const placement: Record<number, [number, number, number]> = {
  [Direction.up]: [0, 0, 25],
  [Direction.right]: [90, -25, 0],
  [Direction.down]: [180, 0, -25],
  [Direction.left]: [-90, 25, 0],
};

/** The decal's item icon from the economy's catalogue; "" for an id it does not know. */
function decalIcon(id: string): string {
  const icon = VirtualItemsPort.items.getVirtualDataByID({ type: "decal", id })?.icon;
  return typeof icon === "string" ? icon : "";
}

/** A small placard standing on a platform that shows one of the player's owned decals. */
export class DecalComponent extends AttachableComponent {
  readonly placard: Entity;
  readonly container: Sprite;
  readonly plate: Image;
  readonly icon: Image;
  private _decalID = "";

  /** How many decal components of the level show each decal. */
  static decalsNeedInfo(level: LevelHost | null): Map<string, number> {
    const used = new Map<string, number>();
    for (const c of level?.components ?? []) {
      if (!(c instanceof DecalComponent) || c.isDestroyed || c.decalID === "") continue;
      used.set(c.decalID, (used.get(c.decalID) ?? 0) + 1);
    }
    return used;
  }

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    const w = 50 * (config.gridWidth ?? 1);
    const h = 50 * (config.gridHeight ?? 1);
    this.placard = new Entity(config.id);
    this.container = new Sprite();
    this.container.size(w, h);
    this.container.pivot(w / 2, h - 2);
    this.plate = this.container.addChild(new Image("game/decalbase.png"));
    this.plate.size(w, h);
    this.icon = this.container.addChild(new Image("game/decal.png"));
    this.icon.size(35, 35);
    this.icon.pivot(17.5, 0);
    this.icon.pos(w / 2 + 5, -10);
    this.placard.addChild(this.container);
    this.placard.zOrder = GameZOrder.attachable;
    this.addEntity(this.placard);
    this.setDir(Direction.up);
    // a sign built facing up gets no direction change: place it now
    this.onDirectionChange();
    this.setElementExtension(extension);
  }

  get decalID(): string {
    return this._decalID;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getElementExtension(): string {
    return this._decalID;
  }

  override setElementExtension(id: string): void {
    this._decalID = id;
    this.refreshDecal();
  }

  setDefaultDecalData(): void {
    this.setElementExtension("");
  }

  refreshDecal(): void {
    this.icon.skin = "";
    const skin = this._decalID === "" ? "" : decalIcon(this._decalID);
    this.icon.skin = skin || "game/decal.png";
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /** The picker, told what the level uses; the decal shown here counts once more, as the one to be replaced. */
  override editMore(level: unknown): void {
    const host = PlatformEditPort.editLevelOf(level, this._level);
    const used = DecalComponent.decalsNeedInfo(host);
    if (this._decalID !== "") used.set(this._decalID, (used.get(this._decalID) ?? 0) + 1);
    const picker = host?.services.get(decalPickerKey) ?? null;
    if (!picker) {
      console.warn("decal: no decal picker on this level");
      return;
    }
    picker.open({
      used,
      onComplete: (id, fromShop) => {
        if (!fromShop) this.setElementExtension(id);
      },
    });
  }

  /** The placard's cells, centred on it (it has no collider to take them from). */
  override updateBounds(): void {
    const w = 50 * (this.config.gridWidth ?? 1);
    const h = 50 * (this.config.gridHeight ?? 1);
    const b = this.bounds;
    b.x = this.x - w / 2;
    b.y = this.y - h / 2;
    b.width = w;
    b.height = h;
  }

  override onDirectionChange(): void {
    const [rotation, x, y] = placement[this.dir] ?? placement[Direction.up];
    this.container.rotation = rotation;
    this.container.pos(x, y);
  }

  override onDestroy(_quiet: boolean): void {
    this.setDefaultDecalData();
  }

  override onStartPlay(_game: LevelGame): void {}

  override onStartEdit(_game: LevelGame): void {}
}
