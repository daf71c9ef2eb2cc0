/*
 * Tests which host the game starts on: a complete mini-game wx object is taken as it is, and
 * anything else falls back to the desktop host. The choice also decides how sockets open, so both
 * outcomes are followed through to the socket factory.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { browserSocketFactory } from "../../framework/net/ClientSocket";
import { defaultRoomSocketFactory } from "../../net/roomSocket";
import { clientSocketsOf } from "../clientSocketsOf";
import { chooseHost } from "../chooseHost";
import { ChromeHost } from "../host/ChromeHost";
import { getHost } from "../host/host";
import { devHostReports } from "../../composition/devHostReports";

const desktop = () => new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/" });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up on a mini-game host", () => {
  it.each<MiniGameKind>(["wechat", "qq", "douyin", "bilibili"])(
    "%s: its own wx is the host, and the game's sockets open through its connectSocket",
    async (kind) => {
      const wx = new MiniGameHost(kind);
      // The chosen host is both returned and installed as the current one; the room socket below
      // relies on the installed one.
      const host = chooseHost({ wx }, desktop);
      expect(host).toBe(wx);
      expect(getHost()).toBe(wx);

      // a room socket, made as the match room makes it
      const client = defaultRoomSocketFactory("ws://127.0.0.1:1/game");
      // Awaited only after serverOpen, because the promise settles when the fake server opens the
      // socket; awaiting it here would block the test.
      const connecting = client.connect();
      wx.flush();
      expect(wx.sockets.map((socket) => socket.url)).toEqual(["ws://127.0.0.1:1/game"]);
      wx.lastSocket?.serverOpen();
      await connecting;
      expect(client.isConnected()).toBe(true);
      client.disconnect();
    },
  );

  it.each([
    [
      "a wx missing a function of the host API",
      () => Object.defineProperty(new MiniGameHost("wechat"), "getSetting", { value: undefined }),
    ],
    ["the desktop host posing as the native app", () => new MiniGameHost("wechat", { chromemockup: true })],
    ["a wx inside the native runtime that is not its bridge", () => new MiniGameHost("wechat")],
  ])("%s is not taken: the desktop host is", (name, make) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const wx = make();
    // The row's title picks the scope, so renaming the native runtime row would drop nativeRuntime
    // and test something else.
    const scope = name.includes("native runtime") ? { wx, nativeRuntime: {} } : { wx };
    const host = chooseHost(scope, desktop);
    expect(host).toBeInstanceOf(ChromeHost);
    expect(clientSocketsOf(host)).toBe(browserSocketFactory);
  });
});
