/*
 * Draws one card for a party component, switching between a free look and a taken look.
 * Initialising the card stores the component, resolves its level configuration, and then applies
 * the selection state, which depends on that configuration for background and name. The icon image
 * is created on first need and kept for later components. A component without configuration leaves
 * the card with no icon, name or category background.
 */
import { defaultAvatarSkin } from "../app/widgets/defaultAvatar";
import { findPart, setShown } from "../app/widgets/layoutParts";
import { getComponentIconPath } from "../level/levelHelpers";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import type { PartyComponent } from "../game/PartyComponent";
import { ComponentCategory } from "../level/ComponentCategory";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { buildLayout } from "../app/widgets/buildLayout";
import { cardIconScale, configuredComponentName } from "./gameHudRules";
import type { HudPlayer } from "./hudPorts";

/**
 * A fraction of the card's height, by which the icon sits above the centre of its parent.
 */
const iconRaise = 0.1;
/**
 * Partial on purpose: a category with no entry here gives a card without a category background.
 */
const categoryBackgrounds: Partial<Record<ComponentCategory, string>> = {
  [ComponentCategory.platform]: "bgPlatform",
  [ComponentCategory.hazards]: "bgHazards",
  [ComponentCategory.special]: "bgBomb",
};
const backgroundNames = ["bgPlatform", "bgHazards", "bgBomb"] as const;

/** One card of the component pick: the component's picture and name on its category's colour, or its picker. */
export class PartyComponentEntry extends Sprite {
  private _partyComponent: PartyComponent | null = null;
  private _config: LevelComponentConfig | null = null;
  private _icon: Image | null = null;
  /**
   * One filter array per card, created once and assigned again whenever the card is greyed.
   */
  private readonly _grey = [new ColorFilter().gray()];
  readonly iconParent: Sprite | null;
  readonly componentName: Label | null;
  readonly avatarHud: Sprite | null;
  readonly avatar: Image | null;
  readonly bgSelected: Sprite | null;
  readonly selectedMask: Sprite | null;

  constructor() {
    super();
    buildLayout("PartyComponentEntry", undefined, undefined, this);
    this.iconParent = this.findChild("iconParent");
    this.componentName = findPart(this, "componentName", Label);
    this.avatarHud = this.findChild("avatarHud");
    // Searched inside avatarHud, not in the whole card.
    this.avatar = findPart(this.avatarHud, "avatar", Image) ?? null;
    this.bgSelected = this.findChild("bgSelected");
    this.selectedMask = this.findChild("selectedMask");
  }

  get partyComponent(): PartyComponent | null {
    return this._partyComponent;
  }

  get config(): LevelComponentConfig | null {
    return this._config;
  }

  get icon(): Image | null {
    return this._icon;
  }

  init(partyComponent: PartyComponent): void {
    this._partyComponent = partyComponent;
    // The order matters: the first call sets the configuration and the icon that the second one
    // reads. Null means no picker is known yet.
    this.refreshBasicInfo();
    this.refreshSelectState(null);
  }

  refreshBasicInfo(): void {
    const id = this._partyComponent?.id ?? "";
    this._config = LevelComponentFactory.getConfig(id);
    const config = this._config;
    if (!config) {
      console.error("failed to find config with id", id);
      // Hides what an earlier component may have left on the card. The select state keeps the name
      // hidden too, as it requires a configuration.
      if (this._icon) this._icon.visible = false;
      if (this.componentName) this.componentName.visible = false;
      for (const name of backgroundNames) setShown(this, name, false);
      return;
    }
    const icon = this.makeIcon();
    if (icon) {
      icon.visible = true;
      icon.skin = getComponentIconPath(config);
      // Fits with the size known now; the loaded handler set in makeIcon fits again once the new
      // picture has arrived.
      this.fitIcon();
    }
    if (this.componentName) this.componentName.text = configuredComponentName(config.id) ?? "";
  }

  /** `picker` is the player who took the card, or none. */
  refreshSelectState(picker: HudPlayer | null): void {
    const taken = this._partyComponent?.selected === true;
    if (this.avatarHud) this.avatarHud.visible = taken;
    // When the card is taken but no picker is passed, the avatar keeps its previous picture.
    if (taken && picker && this.avatar) {
      this.avatar.skin = picker.matchModel.userProfile?.basic?.avatarUrl || defaultAvatarSkin;
    }
    const config = this._config;
    const category = config?.category;
    // Undefined for a taken card, a missing configuration or an unmapped category, in which case
    // the loop below hides all three backgrounds. A free hazards card gives "bgHazards", so that
    // one shows and the other two hide.
    const freeBg = !taken && config && category !== undefined ? categoryBackgrounds[category] : undefined;
    for (const name of backgroundNames) setShown(this, name, name === freeBg);
    setShown(this, "bgSelected", taken);
    setShown(this, "selectedMask", taken);
    if (this.componentName) this.componentName.visible = !taken && config !== null;
    if (this._icon) this._icon.filters = taken ? this._grey : null;
  }

  private makeIcon(): Image | null {
    // Reusing the image also keeps the loaded listener registered just once.
    if (this._icon) return this._icon;
    const parent = this.iconParent;
    if (!parent) return null;
    const icon = new Image();
    // With the anchor in the middle, fitIcon can position the icon by its centre at any scale.
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    // The icon takes no mouse input itself, leaving presses to the card.
    icon.mouseEnabled = false;
    icon.on("loaded", this, this.fitIcon);
    parent.addChild(icon);
    this._icon = icon;
    return icon;
  }

  private fitIcon(): void {
    const icon = this._icon;
    if (!icon) return;
    const parent = icon.parent;
    const h = this.height;
    const scale = cardIconScale(icon.sourceWidth, icon.sourceHeight);
    // One factor for both axes keeps the picture's proportions.
    icon.scale(scale, scale);
    icon.x = (parent ? parent.width : this.width) / 2;
    // The centre comes from the parent's height but the raise from the card's. With both at 200, y
    // is 100 - 0.1 * 200 = 80.
    icon.y = (parent ? parent.height : h) / 2 - iconRaise * h;
  }
}
