// A small static file server for the built game; used by `npm start`, the browser tests and the benchmarks.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".atlas": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

const defaultRoot = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist");

/** The name of the page's meta element that names the local configuration service (read by the desktop host). */
export const configServiceMeta = "game-config-service";

/**
 * The name of the page's meta element that sets the browser tests' game speed (read by the desktop host): only a
 * server started with `testSpeed` writes it, never the one of `npm start`.
 */
export const testSpeedMeta = "game-test-speed";

/**
 * The name of the page's meta element that sets the browser tests' draw gap, the least ms between two drawings
 * (read by the desktop host): only a server started with `testDrawGap` writes it.
 */
export const testDrawGapMeta = "game-test-draw-gap";

/** The page with a meta element `name` = `content` in its head; a page without a head stays as it is. */
function withMeta(html, name, content) {
  const meta = `<meta name="${name}" content="${content}" />`;
  return html.includes("</head>") ? html.replace("</head>", `${meta}</head>`) : html;
}

/** The page with the configuration service's origin named in its head; a page without a head stays as it is. */
export function withConfigService(html, origin) {
  return withMeta(html, configServiceMeta, origin);
}

/** An http(s) address's origin, or null for anything else. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Starts serving `root` on 127.0.0.1; port 0 picks a free one. Resolves with { port, close }. With
 * `configService` (a function giving the configuration service's address, asked at every page request), the
 * HTML pages name that service's origin, so that the game played online fetches its app configuration there.
 * With `testSpeed` (a whole number of game frames for each frame the page draws, for the browser tests) the HTML
 * pages carry it too, and so with `testDrawGap` (the least ms between two drawings of the page).
 */
export function startStaticServer({ port = 0, root = defaultRoot, configService, testSpeed, testDrawGap } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Keep every request inside the served folder.
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const headers = { "content-type": types[extname(file)] ?? "application/octet-stream", "cache-control": "no-cache" };
    const html = extname(file) === ".html";
    const service = html && configService ? originOf(configService() ?? "") : null;
    const speed = html && Number.isInteger(testSpeed) && testSpeed > 0 ? testSpeed : null;
    const gap = html && Number.isInteger(testDrawGap) && testDrawGap > 0 ? testDrawGap : null;
    if (service || speed || gap) {
      let page = readFileSync(file, "utf8");
      if (service) page = withConfigService(page, service);
      if (speed) page = withMeta(page, testSpeedMeta, String(speed));
      if (gap) page = withMeta(page, testDrawGapMeta, String(gap));
      res.writeHead(200, headers).end(page);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolvePromise({
        port: typeof address === "object" && address ? address.port : port,
        // every connection goes with it: a browser's kept-alive ones and those it opened ahead without a request
        // would otherwise hold the process until their timeouts
        close: () =>
          new Promise((r) => {
            server.close(() => r(undefined));
            server.closeAllConnections();
          }),
      });
    });
  });
}
