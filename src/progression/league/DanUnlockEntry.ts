import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { isRecord } from "../../framework/core/isRecord";
import { ComponentCategory } from "../../level/ComponentCategory";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { DanFeature } from "./danFeatures";
import { findPart, setText } from "../../app/widgets/layoutParts";

/** What a locked dan opens is drawn grey. */
const lockedLook = [new ColorFilter().gray()];

/** The card behind a component of each category; others have none. */
const categoryCards: Partial<Record<ComponentCategory, string>> = {
  [ComponentCategory.platform]: "ui/card_1_radius8.png",
  [ComponentCategory.hazards]: "ui/card_2_radius8.png",
  [ComponentCategory.special]: "ui/card_3_radius8.png",
};
const featureNames: Readonly<Record<DanFeature, string>> = {
  [DanFeature.rotate]: "组件旋转",
  [DanFeature.moreRounds]: "5局",
};

/** The scale that fits a picture into a box less 40 px across and 100 px down (1 when it fits). */
export function fitScale(width: number, height: number, boxWidth: number, boxHeight: number): number {
  if (width < boxWidth - 40 && height < boxHeight - 100) return 1;
  return Math.min((boxWidth - 40) / width, (boxHeight - 100) / height);
}

/**
 * Shows `skin` in `icon` at the scale `scaleFor` gives for the picture's own size, once it is known: a picture still
 * loading is measured when it arrives.
 */
function fitPicture(icon: Image, skin: string, scaleFor: (width: number, height: number) => number): void {
  const apply = () => {
    const scale = icon.sourceWidth > 0 && icon.sourceHeight > 0 ? scaleFor(icon.sourceWidth, icon.sourceHeight) : 1;
    icon.scale(scale, scale);
  };
  // a recycled cell drops the fit it waited with for an earlier picture
  icon.offAll("loaded");
  icon.once("loaded", null, apply);
  icon.skin = skin;
  apply();
}

/** One thing a dan unlocks: a map, a match-only component or a feature; grey while the dan is locked. */
export class DanUnlockEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DanUnlockEntry", this)) console.error("DanUnlockEntry: layout not found");
  }

  private show(box: "mapBox" | "componentBox", unlocked: boolean): Sprite | null {
    const map = this.findChild("mapBox");
    const component = this.findChild("componentBox");
    if (map) map.visible = box === "mapBox";
    if (component) component.visible = box === "componentBox";
    const shown = box === "mapBox" ? map : component;
    if (shown) shown.filters = unlocked ? [] : lockedLook;
    return shown;
  }

  /** A map the dan opens; its picture from `iconBase` (the levels' folder unless a caller gives another). */
  setMapData(level: unknown, unlocked: boolean, iconBase = CM.levelIconBaseURL): void {
    const box = this.show("mapBox", unlocked);
    if (!box || !isRecord(level)) return;
    const name = findPart(box, "mapName", Label);
    if (name) name.text = CM.getMapName(String(level.id ?? ""));
    const icon = findPart(box, "mapIcon", Image);
    if (icon) icon.skin = `${iconBase}/icon_${String(level.icon ?? "")}.jpg`;
  }

  setComponentData(config: LevelComponentConfig, unlocked: boolean): void {
    const box = this.show("componentBox", unlocked);
    if (!box) return;
    const icon = findPart(box, "componentIcon", Image);
    if (icon)
      fitPicture(icon, config.defaultIcon ? `game/${config.id}.png` : `componenticon/${config.id}.png`, (w, h) =>
        fitScale(w, h, box.width, box.height),
      );
    setText(box, "componentName", CM.getComponentName(config.id));
    setText(box, "sizeLabel", `${config.viewGridWidth ?? 1}x${config.viewGridHeight ?? 1}`);
    const card = findPart(box, "card", Image);
    if (card) {
      const skin = config.category !== undefined ? categoryCards[config.category] : undefined;
      card.visible = skin !== undefined;
      if (skin) card.skin = skin;
    }
  }

  setFeatureData(feature: DanFeature, unlocked: boolean): void {
    const box = this.show("componentBox", unlocked);
    if (!box) return;
    const icon = findPart(box, "componentIcon", Image);
    if (icon) fitPicture(icon, `ui/dan_feature_${feature}.png`, (w) => (w < box.width - 40 ? 1 : (box.width - 40) / w));
    setText(box, "componentName", featureNames[feature]);
    setText(box, "sizeLabel", "特殊能力");
    const card = findPart(box, "card", Image);
    if (card) {
      card.visible = true;
      card.skin = categoryCards[ComponentCategory.special] ?? "";
    }
  }
}

LayoutRegistry.registerClass("DanUnlockEntry", DanUnlockEntry);
