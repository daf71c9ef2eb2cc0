import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import type { App } from "../../../app/App";
import { GameMode } from "../../../app/codes/GameMode";
import { ModelID } from "../../../app/ids/ModelID";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { DouyinSocial } from "../../../platform/douyin/DouyinSocial";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { type Session, startSession } from "../../__tests__/editorHarness";
import { gameUGCLevelActionServices } from "../gameUGCLevelActionServices";

let s: Session;
beforeAll(() => {
  startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

/** The level actions' services over a game session; the session's App stands in for the App's look-ups. */
function services() {
  s = startSession(GameMode.ugcchallenge);
  const app = (() => s.app) as unknown as () => App;
  return gameUGCLevelActionServices(s.game, app);
}

describe("the level actions' host and App services", () => {
  it.each([
    ["a saved picture", false, [true]],
    ["a refused save", true, [false]],
  ])("the photo album answers %s", (_name, failing, answers) => {
    const host = new MemoryHost();
    setHost(host);
    if (failing) host.failCalls("saveImageToPhotosAlbum");
    const got: boolean[] = [];
    services().saveToAlbum("tmp/pano.png", (ok) => got.push(ok));
    host.flush();
    expect(host.albumSaves).toEqual(["tmp/pano.png"]);
    expect(got).toEqual(answers);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a level report is offered while the day's reports allow it (%s)", (allowed, offered) => {
    const ways = services();
    const daily = Object.assign(new ElementComponent(), { canReportLevel: allowed });
    s.app.addModel(ModelID.userdaily, daily);
    expect(ways.canReportLevel()).toBe(offered);
  });

  it("the Douyin button opens the official account and hears whether the player follows it", () => {
    const open = vi.spyOn(DouyinSocial, "openOfficialPage").mockImplementation((done) => done?.(true));
    const heard: boolean[] = [];
    services().openDouyinOfficialPage((following) => heard.push(following));
    expect(open).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([true]);
  });
});
