/**
 * Runs the engine in Node: pixi's DOM adapter gets canvases whose 2D context only measures text (by the
 * headless rule), the frame loop takes a manual clock, and a stage without canvas is set up.
 */
import { DOMAdapter, type Adapter } from "pixi.js";
import { FrameLoop } from "../FrameLoop";
import { Stage } from "../Stage";
import { fontSizeOf, headlessTextWidth } from "./TextMeasure";

class MeasuringContext {
  font = "10px sans-serif";
  letterSpacing = "0px";
  textLetterSpacing = "0px";
  measureText(text: string) {
    const size = fontSizeOf(this.font);
    const width = headlessTextWidth(text, size);
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
    };
  }
  // Drawing calls are accepted and ignored.
  fillText(): void {}
  strokeText(): void {}
  clearRect(): void {}
  fillRect(): void {}
  save(): void {}
  restore(): void {}
  scale(): void {}
  setTransform(): void {}
  getImageData(_x: number, _y: number, w: number, h: number) {
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)), width: w, height: h };
  }
}

class HeadlessCanvas {
  width: number;
  height: number;
  style: Record<string, string> = {};
  private readonly _context = new MeasuringContext();
  constructor(width = 1, height = 1) {
    this.width = width;
    this.height = height;
  }
  getContext(kind: string) {
    return kind === "2d" ? this._context : null;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
}

let installed = false;

export function installHeadless(): void {
  if (installed) return;
  installed = true;
  const adapter: Adapter = {
    createCanvas: (width?: number, height?: number) =>
      new HeadlessCanvas(width, height) as unknown as ReturnType<Adapter["createCanvas"]>,
    createImage: () => ({}) as unknown as HTMLImageElement,
    getCanvasRenderingContext2D: () =>
      MeasuringContext as unknown as ReturnType<Adapter["getCanvasRenderingContext2D"]>,
    getWebGLRenderingContext: () => class {} as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: "node", gpu: null }),
    getBaseUrl: () => "http://localhost/",
    getFontFaceSet: () => null,
    fetch: (url: RequestInfo | URL, options?: RequestInit) => fetch(url, options),
    parseXML: () => {
      throw new Error("XML parsing is not available headless");
    },
  };
  DOMAdapter.set(adapter);
  // pixi prefers OffscreenCanvas for measuring when the runtime has one; Node has none.
  FrameLoop.useManualClock();
  Stage.initHeadless();
}
