import { Snapshot } from "../../engine/display/Snapshot";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import type { CaptureRequest } from "./shareRequests";

/** A canvas a capture is drawn into: the browser's, or a mini-game host's with its temporary-file writer. */
export interface CaptureCanvas {
  readonly width: number;
  readonly height: number;
  toDataURL(type?: string, quality?: number): string;
  toTempFilePathSync?(options: CaptureRegion): string;
}

/**
 * Draws a region of a node into a canvas of the region's size times `scale` (1 unless given); null when nothing
 * can be drawn.
 */
export type RegionDrawer = (
  sprite: Sprite,
  x: number,
  y: number,
  width: number,
  height: number,
  scale?: number,
) => CaptureCanvas | null;

const defaultDrawer: RegionDrawer = (sprite, x, y, width, height, scale) =>
  Snapshot.take(sprite, x, y, width, height, scale)?.canvas ?? null;
const nativeCanvasLimit = 2048;

/**
 * A region (of the stage, or of a canvas) and the size of the picture made of it, in pixels; a type, not an
 * interface, so a caller may keep it as a plain record of numbers.
 */
export type CaptureRegion = {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
};

/** The native bridge saves the PNG as a temporary file and answers its path ("" when it has no such call). */
function saveNativeImage(base64: string, width: number, height: number, done: (path: string) => void): void {
  const bridge = getHost().nativeBridge;
  if (!bridge?.tempSaveImage) {
    console.warn("capture: the host has no native picture saving");
    done("");
    return;
  }
  bridge.tempSaveImage(base64, width, height, done);
}

/**
 * Pictures of a node's region for the share cards: a data address on the desktop host, a host file on
 * mini-game hosts, the native bridge's saved PNG in the native app; the empty text when none could be made.
 */
export class ScreenCapture {
  constructor(private readonly _drawRegion: RegionDrawer = defaultDrawer) {}

  capture(request: CaptureRequest, callback: (path: string) => void): void {
    const region = regionOf(request);
    if (HostPlatform.isDevHost) {
      // The desktop development host has no host files: the page's own picture of the region, drawn at the
      // picture's size, as a data address.
      callback(this.pictureAddress(request, region));
      return;
    }
    if (!HostPlatform.isOnStandalone) {
      callback(this.captureSync(request));
      return;
    }
    let base64: string;
    try {
      const canvas = this._drawRegion(request.sprite, region.x, region.y, region.width, region.height);
      if (!canvas || canvas.width > nativeCanvasLimit || canvas.height > nativeCanvasLimit) {
        callback("");
        return;
      }
      const data = canvas.toDataURL("image/png", 0.8);
      base64 = data.slice(data.indexOf(",") + 1);
    } catch (error) {
      console.warn("capture failed", error);
      callback("");
      return;
    }
    saveNativeImage(base64, region.destWidth, region.destHeight, callback);
  }

  private pictureAddress(request: CaptureRequest, region: CaptureRegion): string {
    try {
      const scale = region.destWidth / region.width;
      const canvas = this._drawRegion(request.sprite, region.x, region.y, region.width, region.height, scale);
      return canvas ? canvas.toDataURL("image/png") : "";
    } catch (error) {
      console.warn("capture failed", error);
      return "";
    }
  }

  /** The mini-game hosts' capture, written to a host file at once; elsewhere the empty text. */
  captureSync(request: CaptureRequest): string {
    if (!HostPlatform.isOnMiniGame) return "";
    const region = regionOf(request);
    try {
      const canvas = this._drawRegion(request.sprite, region.x, region.y, region.width, region.height);
      if (!canvas || typeof canvas.toTempFilePathSync !== "function") return "";
      return canvas.toTempFilePathSync({
        x: 0,
        y: 0,
        width: region.width,
        height: region.height,
        destWidth: region.destWidth,
        destHeight: region.destHeight,
      });
    } catch (error) {
      console.warn("capture failed", error);
      return "";
    }
  }
}

function regionOf(request: CaptureRequest): CaptureRegion {
  const destWidth = request.destWidth ?? 500;
  const w = request.width ?? Math.floor(Stage.width);
  const squareOnBilibili = request.square === true && HostPlatform.isOnBilibili;
  const h = request.height ?? (squareOnBilibili ? w : Math.floor((4 * w) / 5));
  return {
    x: Math.floor(request.x),
    y: Math.floor(request.y),
    width: w,
    height: h,
    destWidth,
    destHeight: squareOnBilibili ? destWidth : (request.destHeight ?? 400),
  };
}
