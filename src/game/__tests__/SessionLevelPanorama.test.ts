/*
 * Takes the picture of a level from within a running AI battle and checks what the App's share
 * controller is asked to draw and what path comes back. A small controller registered for each
 * case stands in for the host's: it stores the request in `captured` and answers at once with a
 * fixed path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearAIBattleApp, enterAIBattle, registerAIBattleApp } from "../../../test/fakes/aiBattleApp";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Level } from "../../level/Level";
import { HostPlatform } from "../../platform/HostPlatform";
import type { CaptureRequest } from "../../platform/share/shareRequests";
import type { startFrames } from "../../../test/fakes/sessionFixtures";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";

let frames: ReturnType<typeof startFrames>;
const captured: CaptureRequest[] = [];

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  quietTreehouseMatch();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Emptied in place, since the controller's closure keeps pushing to this same array.
  captured.length = 0;
  registerAIBattleApp();
  // the App's share controller as a mini-game host's: it captures and answers the picture's path
  const share = Object.assign(new ElementComponent(), {
    captureScreen: (request: CaptureRequest, done: (path: string) => void) => {
      captured.push(request);
      done("wxfile://tmp/level.png");
    },
  });
  // Registered before the battle is entered, so the session finds it. The cast is needed because
  // only `captureScreen` is provided.
  AppRegistry.registerController(ControllerID.share, () => share as never);
});

afterEach(() => {
  App.logout();
  clearAIBattleApp();
  vi.restoreAllMocks();
});

describe("a session's level picture on a mini-game host", () => {
  it("is drawn by the App's share controller at the picture's size, and its path answered", () => {
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
    const level = enterAIBattle().level;
    if (!(level instanceof Level)) throw new Error("the session has no level");
    for (let t = 0; t < 5000 && level.finiteLevel.id !== "leveltreehouse"; t += 100) frames.frame(17, 6);
    // Switched after the level is built, so that just the capture sees a host other than Chrome.
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(false);
    const done = vi.fn();
    level.captureLevelPanarama({ uploaded: false, owner: { nickName: "阿飞" } }, done);
    // Gives the capture 40 frames, 680 ms, to finish.
    frames.frame(17, 40);
    expect(done).toHaveBeenCalledWith("wxfile://tmp/level.png");
    expect(captured).toHaveLength(1);
    const { width, height, destWidth, destHeight } = captured[0];
    expect([destWidth, destHeight]).toEqual([width, height]);
    // The picture is 0.35 of the view's width, rounded: a view 2000 wide would give 700. Equal
    // target sizes above mean no second scaling.
    expect(width).toBe(Math.round(level.viewBounds.width * 0.35));
  });
});
