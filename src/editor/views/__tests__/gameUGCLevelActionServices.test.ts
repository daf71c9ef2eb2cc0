/*
 * Runs the real services from gameUGCLevelActionServices against a started game session, with a
 * MemoryHost or a spy standing in for the platform. Each test builds its session through
 * services(), which stores it in the shared `s`, and afterEach destroys that session. Models and
 * controllers are added to `s.app` after the services exist, so the tests also rely on the
 * services looking them up at call time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import type { App } from "../../../app/App";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { DouyinSocial } from "../../../platform/douyin/DouyinSocial";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { UGCLevel } from "../../../ugc/UGCLevel";
import { ShareController } from "../../../platform/share/ShareController";
import { type Session, startSession } from "../../__tests__/editorHarness";
import { gameUGCLevelActionServices } from "../gameUGCLevelActionServices";
import { absentShareServices } from "../../../platform/share/ShareServices";

let s: Session;
beforeAll(() => {
  startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first test that fails before services() has assigned a session.
  s?.game.destroy();
});

/** The level actions' services over a game session; the session's App stands in for the App's look-ups. */
function services() {
  // Only the latest session is kept for afterEach, so a test calls services() once; a second call
  // would leave the first session undestroyed.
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
    // The failure has to be set up before the save is requested.
    if (failing) host.failCalls("saveImageToPhotosAlbum");
    const got: boolean[] = [];
    services().saveToAlbum("tmp/pano.png", (ok) => got.push(ok));
    host.flush();
    // The request is recorded in both rows, so a refused save is told apart only by the answer,
    // true or false.
    expect(host.albumSaves).toEqual(["tmp/pano.png"]);
    expect(got).toEqual(answers);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a level report is offered while the day's reports allow it (%s)", (allowed, offered) => {
    const ways = services();
    const daily = Object.assign(new ElementComponent(), { canReportLevel: allowed });
    // Registered after services() has returned, which works because canReportLevel fetches the
    // model on each call.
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

describe("the level actions' share cards", () => {
  it("go out through the App's share controller: the card names the sharer and the owner, from the configured folder", () => {
    const host = new MemoryHost();
    setHost(host);
    const ways = services();
    const appShare = new ShareController({
      ...absentShareServices,
      shares: () => [
        { type: "ugc_uploaded", index: 4, title: "{{name}}: {{levelname}}", icons: ["share_ugc"], bgms: [] },
      ],
      profile: () => ({ userID: "u-7", nickname: "Ann", characterID: "0001", isFirstLogin: false }),
      shareFolder: () => "https://cdn.example/share",
    });
    s.app.addController(ControllerID.share, appShare);
    const level = new UGCLevel(42, "Hill", "bgfree");
    level.name = "Hill";
    // The owner u-1 differs from the profile's u-7, so the title template takes Bo rather than Ann
    // while the query still carries u-7.
    level.owner.userID = "u-1";
    level.owner.nickName = "Bo";
    level.version = 1;
    ways.shareLevel(level, "ugcLevelAction");
    host.flush();
    const card = host.shares[0]!;
    // another player's level, named after its owner
    expect(card.title).toBe("Bo: Hill");
    expect(card.imageUrl).toBe("https://cdn.example/share/share_ugc.jpg");
    expect(new URLSearchParams(card.query).get("userid")).toBe("u-7");
  });
});
