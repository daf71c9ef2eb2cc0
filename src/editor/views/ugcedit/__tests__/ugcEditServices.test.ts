import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../../test/fakes/sessionFixtures";
import { GameMode } from "../../../../app/codes/GameMode";
import { ControllerID } from "../../../../app/ids/ControllerID";
import { ModelID } from "../../../../app/ids/ModelID";
import { MemoryHost } from "../../../../platform/host/MemoryHost";
import { setHost } from "../../../../platform/host/host";
import { AbsentRecordShareButton } from "../../../../platform/RecordShareButton";
import { ShareController } from "../../../../platform/share/ShareController";
import { UGCModel } from "../../../../ugc/UGCModel";
import { type Session, startSession } from "../../../__tests__/editorHarness";
import { gameUGCEditServices } from "../ugcEditServices";
import { absentShareServices } from "../../../../platform/share/ShareServices";

let s: Session | null = null;
beforeAll(() => startFrames());
afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
  s = null;
});

describe("the editor's share button", () => {
  it("sends the level's card through the App's share controller, naming the player", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new MemoryHost();
    setHost(host);
    s = startSession(GameMode.free);
    const model = new UGCModel();
    model.setCurrentLevel(7);
    s.app.addModel(ModelID.ugc, model);
    s.app.addController(
      ControllerID.share,
      new ShareController({
        ...absentShareServices,
        shares: () => [{ type: "ugcself_new", index: 5, title: "mine", icons: ["share_ugc"], bgms: [] }],
        profile: () => ({ userID: "u-7", nickname: "Ann", characterID: "0001", isFirstLogin: false }),
        shareFolder: () => "https://cdn.example/share",
      }),
    );
    const level = model.currentLevel!;
    level.owner.userID = "u-7";
    gameUGCEditServices(s.game, new AbsentRecordShareButton()).share(() => {});
    host.flush();
    const card = host.shares[0]!;
    // the player's own new level, its picture from the configured folder, the sharer in the query
    expect(card.title).toBe("mine");
    expect(card.imageUrl).toBe("https://cdn.example/share/share_ugc.jpg");
    expect(new URLSearchParams(card.query).get("userid")).toBe("u-7");
  });
});
