import { ShadowLabel } from "../app/localization/ShadowLabel";
import { PopupManager } from "../app/popups/PopupManager";
import { EventName } from "../engine/display/EngineEvent";
import { Snapshot } from "../engine/display/Snapshot";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import type { Camera2D } from "../framework/camera/Camera2D";
import type { RectangleF } from "../framework/math/RectangleF";
import { UIUtils } from "../framework/ui/UIUtils";
import { HostPlatform } from "../platform/HostPlatform";
import { GameZOrder } from "./GameZOrder";

/** Above every stage layer: the desktop panorama covers the game until tapped. */
const panoramaZOrder = 100000;
/** The picture's scale of the level: wide maps on the native app a little smaller. */
const panoramaScale = 0.35;
const widePanoramaScale = 0.3;
/** The native app's largest picture side, px. */
const maxPictureSide = 2048;
/** The caption's font size on the picture, px, and its line spacing, px. */
const captionFontSize = 24;
const captionLeading = 20;
const captionShadowColor = "#555555";
const captionShadowBiasY = -3;
const captionColor = "#ffffff";
/** A caption character's width in font sizes, and the characters kept free on the author's line. */
const captionCharWidth = 0.57;
const captionLineSpare = 6;
/** The share of a caption line's height that may stand above the edit area's top. */
const captionLineRise = 0.64;
/** Time for the scaled level and the loading mask to be drawn before the picture is taken, ms. */
const captureDelayMs = 500;
const captionSource = "来源：Fenwold";

/** The user level a panorama caption names. */
export interface PanoramaLevelInfo {
  uploaded?: boolean;
  name?: string;
  code?: string;
  owner?: { nickName?: string };
}

/** Draws a node into a picture of its size; the share controller of the platform does it (the empty path on failure). */
export type PanoramaCapture = (
  node: Sprite,
  x: number,
  y: number,
  width: number,
  height: number,
  done: (path: string) => void,
) => void;

/** The host facts the panorama caption and scale depend on. */
export interface PanoramaHost {
  readonly isOnStandalone: boolean;
  readonly codeName: string;
}

/** The running host's facts. */
export const hostPlatformPanoramaHost: PanoramaHost = {
  get isOnStandalone() {
    return HostPlatform.isOnStandalone;
  },
  get codeName() {
    return HostPlatform.codeName;
  },
};

/** What the desktop development host's panorama answers: the picture is shown, not saved. */
export const desktopPanoramaPath = "panorama";

/** What of the level a panorama draws: its bounds, its camera node and one redraw at the picture's scale. */
export interface PanoramaSubject {
  readonly panoramaHost: PanoramaHost;
  readonly panoramaCapture: PanoramaCapture | null;
  readonly viewBounds: RectangleF;
  readonly editBounds: RectangleF;
  readonly mainCamera: Camera2D;
  readonly finiteLevel: { readonly id: string };
  update(ts: number, game: null): void;
}

/** The desktop host shows the level's picture centred and fitted on the stage, above everything, until tapped. */
function showDesktopPanorama(picture: Snapshot | null): void {
  if (!picture) {
    console.warn("panorama: no renderer to draw the level into a picture");
    return;
  }
  const fit = Math.min(Stage.width / picture.width, Stage.height / picture.height);
  picture.scale(fit, fit);
  picture.pos((Stage.width - picture.width * fit) / 2, (Stage.height - picture.height * fit) / 2);
  picture.zOrder = panoramaZOrder;
  picture.once(EventName.CLICK, null, () => picture.destroy());
  Stage.addChild(picture);
}

function pictureScale(level: PanoramaSubject): number {
  const host = level.panoramaHost;
  const view = level.viewBounds;
  let scale = host.isOnStandalone && level.finiteLevel.id.includes("wide") ? widePanoramaScale : panoramaScale;
  if (host.isOnStandalone) {
    const r2 = (v: number) => Math.round(v * 100) / 100;
    scale = Math.min(scale, r2(maxPictureSide / view.width), r2(maxPictureSide / view.height));
  }
  return scale;
}

/** The caption over the level's top: the level's name and code once published, its author and the source. */
function caption(level: PanoramaSubject, levelInfo: PanoramaLevelInfo, scale: number): ShadowLabel {
  const width = level.editBounds.width;
  const fontSize = Math.floor(captionFontSize / scale);
  const label = new ShadowLabel();
  label.width = width;
  label.align = "left";
  label.valign = "top";
  label.wordWrap = true;
  label.leading = captionLeading;
  label.shadowColor = captionShadowColor;
  label.biasY = captionShadowBiasY;
  label.bold = true;
  label.updateColor(captionColor);
  label.fontSize = fontSize;
  label.zOrder = GameZOrder.gizmo;
  label.visible = false;
  const lines: string[] = [];
  if (levelInfo.uploaded)
    lines.push(`地图：${levelInfo.name ?? ""} | ${level.panoramaHost.codeName} ${levelInfo.code ?? ""}`);
  const limit = Math.floor(width / captionCharWidth / fontSize) - captionLineSpare;
  lines.push(`作者：${UIUtils.getLimitCountText(levelInfo.owner?.nickName ?? "", limit)}`);
  lines.push(captionSource);
  label.updateText(lines.join("\n"));
  return label;
}

/** A picture of the whole level for its panorama; done gets the picture's path, or the empty text. */
export function captureLevelPanorama(
  level: PanoramaSubject,
  levelInfo: PanoramaLevelInfo,
  done: (path: string) => void,
): void {
  const view = level.viewBounds;
  const scale = pictureScale(level);
  const label = caption(level, levelInfo, scale);
  const node = level.mainCamera.node;
  node.addChild(label);
  PopupManager.getInstance().showLoading({});
  const finish = (path: string) => {
    node.scale(1, 1);
    label.destroy();
    PopupManager.getInstance().hideLoading({});
    done(path);
  };
  ActionTask.afterDelay(
    level,
    () => {
      const edit = level.editBounds;
      const fontSize = label.fontSize;
      label.pos(edit.x, edit.y - Math.floor(label.height - captionLineRise * (fontSize + captionLeading)));
      const w = Math.round(view.width * scale);
      const h = Math.round(view.height * scale);
      node.scale(scale, scale);
      level.update(0, null);
      label.visible = true;
      const x = Math.round(view.x * scale);
      const y = Math.round(view.y * scale);
      if (HostPlatform.isOnChrome) {
        showDesktopPanorama(Snapshot.take(node, x, y, w, h));
        finish(desktopPanoramaPath);
        return;
      }
      const capture = level.panoramaCapture;
      if (capture) {
        capture(node, x, y, w, h, finish);
        return;
      }
      console.warn("no screen capture on this host; the level picture is not made");
      finish("");
    },
    captureDelayMs,
  );
}
