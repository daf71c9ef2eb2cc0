// Runs inside the page (through `page.evaluate`): it must stay self-contained, reaching nothing outside itself.
// Where a screen's frame goes: the game stopped, the same frame drawn again and again, once per animation frame,
// each variant (the whole frame, the frame without a part, a part alone, the reference fill on a canvas of its
// own) in turn, so every variant shares the machine's state of the moment; each drawing timed until it is done.

/** The pixi application the page made, as the init hook caught it. */
interface PixiApp {
  stage: PixiNode;
  renderer: {
    render(options: { container: PixiNode; clear?: number }): void;
    gl: WebGLRenderingContext;
    canvas: HTMLCanvasElement;
  };
}

interface PixiNode {
  label: string;
  /** The engine's node that wraps this container, where one does. */
  _node?: { name: string };
  visible: boolean;
  children: PixiNode[];
  isCachedAsTexture?: boolean;
  renderGroup?: unknown;
  getBounds(): { x: number; y: number; width: number; height: number };
}

export interface AnatomyOptions {
  /** Paths of nodes below the stage by their labels ("stage/ui/HomeView"), each left out in a variant. */
  without: string[];
  /** Paths of nodes drawn alone (everything else hidden) in a variant. */
  alone: string[];
  /** Drawings per variant. */
  rounds: number;
  context: WebGLContextAttributes;
}

export interface VariantTime {
  name: string;
  /** Median drawing time, ms. */
  ms: number;
  /** Draw calls in one drawing. */
  draws: number;
}

export interface AnatomyResult {
  variants: VariantTime[];
  /** Nodes asked for that were not found. */
  missing: string[];
}

type Gl = WebGLRenderingContext & Record<string, unknown>;

export function frameAnatomy(options: AnatomyOptions): Promise<AnatomyResult> {
  const page = globalThis as unknown as {
    requestAnimationFrame: (callback: FrameRequestCallback) => number;
    __probeApp?: PixiApp;
    __gameStopped?: (callback: FrameRequestCallback) => number;
  };
  const app = page.__probeApp;
  if (!app) throw new Error("no pixi application caught");
  // the game's frame requests are held meanwhile, and handed on at the end: the game goes on afterwards
  const raf = page.requestAnimationFrame.bind(globalThis);
  const gameRequest = page.requestAnimationFrame;
  const held: FrameRequestCallback[] = [];
  page.requestAnimationFrame = (callback) => {
    held.push(callback);
    return 0;
  };

  // a step of a path: the engine node's name, else "#i" the child's index
  const find = (path: string): PixiNode | null => {
    const names = path.split("/").slice(1);
    let node: PixiNode | null = app.stage;
    for (const name of names) {
      const children: PixiNode[] = node?.children ?? [];
      node = name.startsWith("#")
        ? (children[Number(name.slice(1))] ?? null)
        : (children.find((c) => (c._node?.name || c.label) === name) ?? null);
      if (!node) return null;
    }
    return node;
  };
  const missing: string[] = [];
  const found = (paths: string[]) =>
    paths.flatMap((p) => {
      const n = find(p);
      if (!n) missing.push(p);
      return n ? [[p, n] as const] : [];
    });

  const gl = app.renderer.gl as Gl;
  let draws = 0;
  const natives: [string, unknown][] = [];
  for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
    const native = gl[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof native !== "function") continue;
    natives.push([name, native]);
    gl[name] = (...a: unknown[]) => {
      draws++;
      native.apply(gl, a);
    };
  }
  const pixel = new Uint8Array(4);
  // as the stage draws: only the stencil cleared while a backdrop is drawn without blending
  const unblended = (n: PixiNode): boolean =>
    n.visible && ((n as PixiNode & { blendMode?: string }).blendMode === "none" || n.children.some(unblended));
  const clear = unblended(app.stage) ? 0x400 : 0x4500;
  const drawGame = () => {
    app.renderer.render({ container: app.stage, clear });
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  };

  // the reference fill, on a canvas of its own of the game canvas's size, drawn as the report's reference is
  const canvas = document.createElement("canvas");
  canvas.width = app.renderer.canvas.width;
  canvas.height = app.renderer.canvas.height;
  canvas.style.cssText = "position:fixed;left:0;top:0;width:10px;height:10px;opacity:0.01";
  document.body.appendChild(canvas);
  const rgl = (canvas.getContext("webgl2", options.context) ??
    canvas.getContext("webgl", options.context)) as WebGLRenderingContext;
  const shader = (type: number, src: string) => {
    const s = rgl.createShader(type)!;
    rgl.shaderSource(s, src);
    rgl.compileShader(s);
    return s;
  };
  const program = rgl.createProgram()!;
  rgl.attachShader(
    program,
    shader(rgl.VERTEX_SHADER, "attribute vec2 p;varying vec2 uv;void main(){uv=p*0.5+0.5;gl_Position=vec4(p,0,1);}"),
  );
  rgl.attachShader(
    program,
    shader(
      rgl.FRAGMENT_SHADER,
      "precision mediump float;varying vec2 uv;uniform sampler2D t;void main(){gl_FragColor=texture2D(t,uv);}",
    ),
  );
  rgl.linkProgram(program);
  rgl.useProgram(program);
  rgl.bindBuffer(rgl.ARRAY_BUFFER, rgl.createBuffer());
  rgl.bufferData(rgl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), rgl.STATIC_DRAW);
  rgl.enableVertexAttribArray(0);
  rgl.vertexAttribPointer(0, 2, rgl.FLOAT, false, 0, 0);
  const [w, h] = [canvas.width, canvas.height];
  const texels = new Uint8Array(w * h * 4);
  for (let i = 0; i < texels.length; i++) texels[i] = (i * 37) & 255;
  rgl.bindTexture(rgl.TEXTURE_2D, rgl.createTexture());
  rgl.texImage2D(rgl.TEXTURE_2D, 0, rgl.RGBA, w, h, 0, rgl.RGBA, rgl.UNSIGNED_BYTE, texels);
  rgl.texParameteri(rgl.TEXTURE_2D, rgl.TEXTURE_MIN_FILTER, rgl.LINEAR);
  rgl.texParameteri(rgl.TEXTURE_2D, rgl.TEXTURE_WRAP_S, rgl.CLAMP_TO_EDGE);
  rgl.texParameteri(rgl.TEXTURE_2D, rgl.TEXTURE_WRAP_T, rgl.CLAMP_TO_EDGE);
  rgl.texParameteri(rgl.TEXTURE_2D, rgl.TEXTURE_MAG_FILTER, rgl.LINEAR);
  rgl.enable(rgl.BLEND);
  rgl.blendFunc(rgl.ONE, rgl.ONE_MINUS_SRC_ALPHA);
  const drawReference = () => {
    rgl.viewport(0, 0, w, h);
    rgl.clearColor(1, 1, 1, 1);
    rgl.clear(rgl.COLOR_BUFFER_BIT);
    rgl.drawArrays(rgl.TRIANGLE_STRIP, 0, 4);
    rgl.readPixels(0, 0, 1, 1, rgl.RGBA, rgl.UNSIGNED_BYTE, pixel);
  };

  const hideAllBut = (keep: PixiNode): (() => void) => {
    // every node off the path from the stage to `keep` hidden, `keep` and below as they are
    const path: PixiNode[] = [];
    const walk = (n: PixiNode): boolean => {
      if (n === keep) return true;
      for (const c of n.children) {
        if (walk(c)) {
          path.push(n);
          return true;
        }
      }
      return false;
    };
    walk(app.stage);
    const hidden: PixiNode[] = [];
    for (const p of path) {
      for (const c of p.children) {
        if (c !== keep && !path.includes(c) && c.visible) {
          c.visible = false;
          hidden.push(c);
        }
      }
    }
    return () => {
      for (const n of hidden) n.visible = true;
    };
  };

  const variants: { name: string; draw: () => void; setUp?: () => () => void }[] = [
    { name: "reference fill", draw: drawReference },
    { name: "whole frame", draw: drawGame },
    {
      name: "clear only",
      draw: drawGame,
      setUp: () => {
        const shown = app.stage.children.filter((c) => c.visible);
        for (const c of shown) c.visible = false;
        return () => {
          for (const c of shown) c.visible = true;
        };
      },
    },
    ...found(options.without).map(([p, n]) => ({
      name: `without ${p}`,
      draw: drawGame,
      setUp: () => {
        const was = n.visible;
        n.visible = false;
        return () => {
          n.visible = was;
        };
      },
    })),
    ...found(options.alone).map(([p, n]) => ({ name: `alone ${p}`, draw: drawGame, setUp: () => hideAllBut(n) })),
  ];
  const times = variants.map(() => [] as number[]);
  const drawCounts = variants.map(() => 0);
  return new Promise((resolve) => {
    let round = 0;
    let index = 0;
    const frame = () => {
      const v = variants[index];
      const undo = v.setUp?.();
      draws = 0;
      const start = performance.now();
      v.draw();
      const ms = performance.now() - start;
      drawCounts[index] = draws;
      undo?.();
      // the first round warms every variant up (shaders, textures, batches)
      if (round > 0) times[index].push(ms);
      index++;
      if (index === variants.length) {
        index = 0;
        round++;
      }
      if (round > options.rounds) {
        canvas.remove();
        page.requestAnimationFrame = gameRequest;
        for (const [name, native] of natives) gl[name] = native;
        for (const callback of held) raf(callback);
        const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
        resolve({
          variants: variants.map((v, i) => ({ name: v.name, ms: median(times[i]), draws: drawCounts[i] })),
          missing,
        });
      } else raf(frame);
    };
    raf(frame);
  });
}

/** The tree of the stage's nodes down to `depth`: label, shown, cached, bounds, descendants. */
export function stageTree(depth: number): string[] {
  const app = (globalThis as unknown as { __probeApp?: PixiApp }).__probeApp;
  if (!app) return ["no pixi application caught"];
  const out: string[] = [];
  const count = (n: PixiNode): number => n.children.reduce((s, c) => s + 1 + count(c), 0);
  const walk = (n: PixiNode, d: number, path: string) => {
    const b = n.getBounds();
    out.push(
      `${"  ".repeat(d)}${path} ${n.visible ? "" : "(hidden) "}${n.isCachedAsTexture ? "(cached) " : ""}${n.renderGroup ? "(group) " : ""}[${b.x.toFixed(0)},${b.y.toFixed(0)} ${b.width.toFixed(0)}x${b.height.toFixed(0)}] ${count(n)} below`,
    );
    if (d >= depth) return;
    n.children.forEach((c, i) => {
      walk(c, d + 1, `${path}/${c._node?.name || c.label || `#${i}`}`);
    });
  };
  walk(app.stage, 0, "stage");
  return out;
}

export interface BackdropComparison {
  /** The shown backdrop's blend mode as the stage left it ("none": drawn without blending). */
  blendMode: string;
  pixels: number;
  differing: number;
  maxDifference: number;
}

/**
 * The frame drawn both ways, the game stopped: the backdrop blended over a cleared canvas, and unblended over a
 * canvas painted red first with only the stencil cleared; the pixels compared.
 */
export function compareBackdrop(): BackdropComparison {
  const app = (globalThis as unknown as { __probeApp?: PixiApp & { stage: PixiNode } }).__probeApp;
  if (!app) throw new Error("no pixi application caught");
  const find = (n: PixiNode, name: string): PixiNode | null => {
    if ((n._node?.name || n.label) === name) return n;
    for (const c of n.children) {
      const f = find(c, name);
      if (f) return f;
    }
    return null;
  };
  const box = find(app.stage, "screenBackground");
  const shown = box?.children.find((c) => c.visible) as (PixiNode & { blendMode: string }) | undefined;
  if (!shown) throw new Error("no backdrop shown");
  const gl = app.renderer.gl;
  const [w, h] = [gl.drawingBufferWidth, gl.drawingBufferHeight];
  const read = () => {
    const out = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  };
  const mode = shown.blendMode;
  shown.blendMode = "inherit";
  app.renderer.render({ container: app.stage, clear: 0x4500 });
  const blended = read();
  shown.blendMode = "none";
  gl.clearColor(1, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  app.renderer.render({ container: app.stage, clear: 0x400 });
  const unblended = read();
  shown.blendMode = mode;
  let differing = 0;
  let maxDifference = 0;
  for (let i = 0; i < blended.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(blended[i + k] - unblended[i + k]));
    if (d > 0) differing++;
    maxDifference = Math.max(maxDifference, d);
  }
  return { blendMode: mode, pixels: w * h, differing, maxDifference };
}
