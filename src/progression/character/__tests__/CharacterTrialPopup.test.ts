/*
 * Drives the trial popup in a headless app from opening, through the end of its video, to hiding.
 * The video and the system's tryOut are replaced by mocks, so the flow advances through two
 * signals raised by hand: the profile's onWatchVideoEnd and the characters' onTryOutSucceeded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import type { VideoAdPlayer } from "../../../platform/ads/VideoAdPlayer";
import { CharacterTrialPopup } from "../CharacterTrialPopup";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

describe("the character trial popup", () => {
  it("only its own video watched to the end asks for the trial; the trial's success hides it", () => {
    const members = startCharacterApp();
    const popup = members.app.lookUpView(ViewID.charactertrial);
    if (!(popup instanceof CharacterTrialPopup)) throw new Error("no trial popup");
    const video = { show: vi.fn() } as Partial<VideoAdPlayer>;
    // Replaced before the click, because the popup recognises its own video by the object it got
    // from here, and that object must come back in onWatchVideoEnd.
    popup.makeVideo = () => video as VideoAdPlayer;
    const tryOut = vi.spyOn(members.system, "tryOut").mockImplementation(() => {});
    popup.setData(members.characters.getCharacterByID("0006"));
    controllerOf(members.app, ControllerID.popup)?.showPopup(ViewID.charactertrial);
    frames(500);
    expect(popup.scene?.findChild<Label>("characterName")?.text).toBe("小鸡");
    popup.scene?.findChild("trialButton")?.event("click");
    expect(video.show).toHaveBeenCalled();
    const profile = modelOf(members.app, ModelID.profile);
    // Two near misses: a foreign video watched to the end, then the popup's own video broken off.
    profile?.onWatchVideoEnd.notify({}, true);
    profile?.onWatchVideoEnd.notify(video, false);
    expect(tryOut).not.toHaveBeenCalled();
    profile?.onWatchVideoEnd.notify(video, true);
    expect(tryOut).toHaveBeenCalledWith("0006");
    // The mocked tryOut reports nothing back, so the success is raised here.
    members.characters.onTryOutSucceeded.notify();
    expect(popup.scene).toBeNull();
  });
});
