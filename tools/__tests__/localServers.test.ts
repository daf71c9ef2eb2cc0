/*
 * Checks how the serving ports are derived from the environment, then what the static server
 * writes into the head of the page. The second group shares one server over a temporary folder and
 * steers it through the variable `named`, which the server's callback reads; each test therefore
 * sets `named` before it fetches. The test for speed and draw gap starts a server of its own,
 * since those are given at the start.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { servePorts } from "../localServers.mjs";
import {
  configServiceMeta,
  type StaticServer,
  startStaticServer,
  testDrawGapMeta,
  testSpeedMeta,
} from "../staticServer.mjs";

describe("the ports npm start serves on", () => {
  // The lobby follows the page by one unless it is set: PORT 9000 gives 9001. An empty string
  // counts as not set.
  it.each([
    [{}, { page: 8080, lobby: 8081 }],
    [{ PORT: "9000" }, { page: 9000, lobby: 9001 }],
    [
      { PORT: "9000", SERVER_PORT: "7000" },
      { page: 9000, lobby: 7000 },
    ],
    [
      { PORT: "", SERVER_PORT: "" },
      { page: 8080, lobby: 8081 },
    ],
  ])("%j gives %j", (env, ports) => {
    expect(servePorts(env)).toEqual(ports);
  });

  // The servers take three ports in a row from SERVER_PORT. Starting at 65534 the third would be
  // 65536, above the highest port 65535; starting at 8081 they cover 8082, which the page asks for
  // in the last case.
  it.each([
    [{ PORT: "abc" }, /PORT must be a port number/],
    [{ PORT: "80.5" }, /PORT must be a port number/],
    [{ SERVER_PORT: "70000" }, /SERVER_PORT must be a port number/],
    [{ SERVER_PORT: "65534" }, /no room for matchmaking and rooms/],
    [{ PORT: "8082", SERVER_PORT: "8081" }, /one of the servers' ports 8081-8083/],
  ])("%j is refused with a readable reason", (env, reason) => {
    expect(() => servePorts(env)).toThrow(reason);
  });
});

describe("the page served beside the local servers", () => {
  const root = mkdtempSync(join(tmpdir(), "static-"));
  let named: string | undefined;
  let server: StaticServer;
  beforeAll(async () => {
    writeFileSync(join(root, "index.html"), "<html><head><title>t</title></head><body></body></html>");
    writeFileSync(join(root, "data.json"), "{}");
    // Port 0 lets the system pick a free port, which server.port then tells. The callback hands
    // over the current value of `named`, so a change takes effect without a restart.
    server = await startStaticServer({ port: 0, root, configService: () => named });
  });
  afterAll(() => server.close());
  const get = async (path: string) => (await fetch(`http://127.0.0.1:${server.port}${path}`)).text();

  it("names the configuration service's origin in the page's head, asked at each request", async () => {
    named = "http://127.0.0.1:8081/config/info";
    // The path /config/info is gone: only scheme, host and port are written.
    expect(await get("/")).toContain(`<meta name="${configServiceMeta}" content="http://127.0.0.1:8081" /></head>`);
    named = "http://127.0.0.1:9001";
    expect(await get("/index.html")).toContain('content="http://127.0.0.1:9001"');
    // A file that is not a page goes out unchanged.
    expect(await get("/data.json")).toBe("{}");
  });

  // The cases are no value at all, a scheme other than http, and a text whose quote would end the
  // attribute and begin a tag.
  it.each([[undefined], ["javascript:alert(1)"], ['http://x"><script>']])("names nothing for %j", async (value) => {
    named = value;
    const page = await get("/");
    expect(page).not.toContain(configServiceMeta);
    expect(page).not.toContain("<script>");
    // The shared server was started without a speed or a gap, so neither name may appear.
    expect(page).not.toContain(testSpeedMeta);
    expect(page).not.toContain(testDrawGapMeta);
  });

  it("carries a test speed and a draw gap only when started with them, beside the configuration service", async () => {
    const fast = await startStaticServer({
      port: 0,
      root,
      testSpeed: 6,
      testDrawGap: 50,
      configService: () => "http://127.0.0.1:8081",
    });
    try {
      const page = await (await fetch(`http://127.0.0.1:${fast.port}/`)).text();
      expect(page).toContain(`<meta name="${testSpeedMeta}" content="6" />`);
      expect(page).toContain(`<meta name="${testDrawGapMeta}" content="50" />`);
      expect(page).toContain(`<meta name="${configServiceMeta}" content="http://127.0.0.1:8081" />`);
    } finally {
      // Closes the extra server even when an expectation fails, so it does not keep listening.
      await fast.close();
    }
  });
});
