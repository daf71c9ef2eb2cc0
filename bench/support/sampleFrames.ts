// Runs inside the page (through `page.evaluate`): it must stay self-contained, reaching nothing outside itself.
import type { FrameSamples } from "./frameStats";

export interface SampleOptions {
  /** Length of the window, ms of page time. */
  windowMs: number;
  /** The `__match` state the window belongs to: sampling ends early when the match leaves it. */
  state: string;
  /**
   * Waits after each frame callback until the drawing it asked for is done (one pixel read back), so the work
   * timed includes the rasterising, not only handing the commands over.
   */
  waitForDrawing?: boolean;
}

export interface PageFrameSamples extends FrameSamples {
  /** Why sampling ended: the window ran out, the match left its state, or frames stopped coming. */
  endedBy: "time" | "state" | "stalled";
}

type FrameRequest = (callback: FrameRequestCallback) => number;
type Clear = (this: WebGLRenderingContextBase, mask: number) => void;

/**
 * Stamps every animation frame for `windowMs`. While it runs, the page's `requestAnimationFrame` hands out
 * timed callbacks, so the game's frame callback (the engine's frame loop: timers, per-frame updates, then
 * drawing) is timed too; the first clear of the canvas in a callback marks where drawing began. Everything
 * patched is put back before the answer.
 */
export function sampleFrames(options: SampleOptions): Promise<PageFrameSamples> {
  const page = globalThis as unknown as {
    requestAnimationFrame: FrameRequest;
    __match?: { readonly state: string };
  };
  const contexts = [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]
    .filter((c) => c !== undefined)
    .map((c) => c.prototype as unknown as WebGLRenderingContextBase & { clear: Clear });
  const nativeRequest = page.requestAnimationFrame;
  const nativeClears = contexts.map((p) => p.clear);

  // Work per frame, keyed by the frame's timestamp: one frame may run several of the game's callbacks.
  const workAt = new Map<number, number>();
  const logicAt = new Map<number, number>();
  let callbackStart = -1;
  let drawStart = -1;
  const canvas = document.querySelector("canvas");
  const gl = options.waitForDrawing
    ? ((canvas?.getContext("webgl2") ?? canvas?.getContext("webgl")) as WebGLRenderingContext | null)
    : null;
  const pixel = new Uint8Array(4);

  page.requestAnimationFrame = (callback) =>
    nativeRequest.call(globalThis, (stamp) => {
      const start = performance.now();
      callbackStart = start;
      drawStart = -1;
      try {
        callback(stamp);
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      } finally {
        const end = performance.now();
        workAt.set(stamp, (workAt.get(stamp) ?? 0) + end - start);
        if (drawStart >= 0 && !logicAt.has(stamp)) logicAt.set(stamp, drawStart - start);
        callbackStart = -1;
      }
    });
  contexts.forEach((proto, i) => {
    const nativeClear = nativeClears[i];
    proto.clear = function (this: WebGLRenderingContextBase, mask: number) {
      // Only the canvas (no framebuffer bound) counts: render textures may be cleared during the logic.
      if (callbackStart >= 0 && drawStart < 0 && this.getParameter(this.FRAMEBUFFER_BINDING) === null) {
        drawStart = performance.now();
      }
      nativeClear.call(this, mask);
    };
  });

  const stamps: number[] = [];
  return new Promise<PageFrameSamples>((resolve) => {
    let done = false;
    const finish = (endedBy: PageFrameSamples["endedBy"]) => {
      if (done) return;
      done = true;
      page.requestAnimationFrame = nativeRequest;
      contexts.forEach((proto, i) => {
        proto.clear = nativeClears[i];
      });
      resolve({
        stamps,
        work: stamps.map((s) => workAt.get(s) ?? 0),
        logic: stamps.map((s) => logicAt.get(s) ?? -1),
        endedBy,
      });
    };
    // Frames stop in a hidden or stuck page; the answer must come anyway.
    setTimeout(() => finish("stalled"), options.windowMs + 5000);
    const onFrame = (stamp: number) => {
      if (done) return;
      stamps.push(stamp);
      if (page.__match?.state !== options.state) finish("state");
      else if (stamp - stamps[0] >= options.windowMs) finish("time");
      else nativeRequest.call(globalThis, onFrame);
    };
    nativeRequest.call(globalThis, onFrame);
  });
}
