/*
 * Opens each social popup in a headless stage, using the real layout data, and checks the shared
 * opening movement. Every test gets a fresh app, layer and set of models, then makes the popup,
 * adds it to the app, starts the app and enables the popup. Frames are stepped by hand, so the
 * panel can be examined before it has moved and again after the movement has ended.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ProfileModel } from "../../account/ProfileModel";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelPlacement } from "../../app/popups/PanelPlacement";
import { ViewState } from "../../app/popups/ViewState";
import { registerShellComponents } from "../../app/localization/registerShellComponents";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { Observable } from "../../framework/events/Observable";
import { FriendModel } from "../friends/FriendModel";
import { FriendOnlinePopup } from "../friends/views/FriendOnlinePopup";
import { FriendPvpInvitationPopup } from "../friends/views/FriendPvpInvitationPopup";
import { FriendSearchPopup } from "../friends/views/FriendSearchPopup";
import { InvitationAppState } from "../friends/pvpInvitationRules";
import { HonestyModel } from "../HonestyModel";
import { HonestyPopup } from "../HonestyPopup";
import { MailModel } from "../mail/MailModel";
import { MailPopup } from "../mail/MailPopup";
import { quietMailLeads } from "../../../test/fakes/quietPorts";

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;

// The stage, layouts and widgets are set up before the test body builds a popup, and the layer has
// to hang on the stage root that initHeadless prepares.
beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  registerShellComponents();
  registerWidgets();
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  app.addModel(ModelID.profile, new ProfileModel());
  app.addModel(ModelID.friend, new FriendModel());
  app.addModel(ModelID.mail, new MailModel());
  app.addModel(ModelID.honesty, new HonestyModel());
});
afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
});

const quiet = new Observable<[]>();
/**
 * The popups are given as functions because this table is built while the tests are being
 * collected, when layer is not yet assigned. Each function reads it later, inside the test, after
 * beforeEach has run.
 */
const popups: [string, ViewID, () => LayoutPopup][] = [
  ["the friend search", ViewID.friendsearch, () => new FriendSearchPopup(layer)],
  ["the online friends", ViewID.onlinefriend, () => new FriendOnlinePopup(layer, () => null)],
  [
    "the received invitations",
    ViewID.pvpinvitation,
    () =>
      new FriendPvpInvitationPopup(layer, {
        // The port gives fixed, harmless answers: this test looks at the opening, so no invitation
        // is carried out.
        appState: () => InvitationAppState.home,
        inMatchmaking: () => false,
        joinContext: () => ({
          isFriendlyMatch: false,
          friendlyMatchID: "",
          rosterID: "",
          canFriendlyPvp: () => true,
          canLeague: () => true,
          haveCoinForPvp: () => true,
        }),
        carryOut: () => {},
        onEnterFriendlyMatch: quiet,
        onEnterRoster: quiet,
      }),
  ],
  ["the honesty log", ViewID.honestypopup, () => new HonestyPopup(layer)],
  ["the mailbox", ViewID.mail, () => new MailPopup(layer, quietMailLeads)],
];

describe("the social popups open by dropping in from above", () => {
  it.each(popups)("%s: fades in while its panel comes down from above the stage in 300 ms", (_name, id, make) => {
    const popup = make();
    app.addView(id, popup);
    app.init();
    popup.enable();
    const panel = popup.part("panel");
    // Stops with a clear message if the layout has no part of that name, and lets the lines below
    // use panel without null checks.
    if (!panel) throw new Error("no panel");
    const placement = new PanelPlacement(panel);
    // at the start: transparent, its middle half a stage and half itself above the top
    expect(panel.alpha).toBe(0);
    // centerY is 0 at the middle of the stage and negative above it. With a stage 1000 high and a
    // panel 400 high this expects -500 - 200 = -700, so the panel's lower edge just touches the
    // top of the stage.
    expect(placement.centerY).toBeCloseTo(-(Stage.height / 2) - panel.displayHeight / 2);
    expect(popup.state).toBe(ViewState.in);
    // Twenty frames of 16 ms make 320 ms, a little past the 300 ms movement, so the popup has had
    // time to settle into idle.
    frame(16, 20);
    expect([panel.alpha, popup.state]).toEqual([1, ViewState.idle]);
    // The position is compared approximately, as it is worked out in floating point.
    expect(new PanelPlacement(panel).centerY).toBeCloseTo(0);
    popup.disable();
  });
});
