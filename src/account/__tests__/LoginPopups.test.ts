import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { ControllerID } from "../../app/ids/ControllerID";
import { StageID } from "../../app/ids/StageID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupController } from "../../app/popups/PopupController";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { GuestPopup } from "../GuestPopup";
import { LoginPopup } from "../LoginPopup";

class FakeLobby extends ElementComponent {
  loginWithGuest = vi.fn();
}

let app: FakeApp;
let popups: PopupController;
let login: LoginPopup;
let guest: GuestPopup;
let lobby: FakeLobby;

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

function tap(view: LoginPopup | GuestPopup, name: string): void {
  const node = view.root.getChildAt(0)?.findChild(name);
  if (!node) throw new Error(`no ${name}`);
  node.event("click");
}

beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  app = new FakeApp({ members: "none", layersOnStage: true });
  const layer = app.getStage(StageID.popup);
  popups = new PopupController(layer);
  login = new LoginPopup(layer);
  guest = new GuestPopup(layer);
  lobby = new FakeLobby();
  app.addController(ControllerID.popup, popups);
  app.addController(ControllerID.lobby, lobby);
  app.addView(ViewID.login, login);
  app.addView(ViewID.guest, guest);
  app.init();
});
afterEach(() => app.dispose());

describe("the login chooser and the guest warning", () => {
  it.each([
    ["the chooser's close button", ViewID.login, () => login, "closeButton", 300],
    ["the chooser's backdrop", ViewID.login, () => login, "screenButton", 300],
    ["the warning's close button", ViewID.guest, () => guest, "closeButton", 85],
  ] as const)(
    "%s does nothing while the panel comes in, then plays it out and hides",
    (_name, id, view, button, inMs) => {
      popups.showPopup(id);
      tap(view(), button);
      expect(popups.havePopup(id)).toBe(true);
      frames(inMs + 50);
      expect(popups.havePopup(id), "the early tap went unheard").toBe(true);
      tap(view(), button);
      tap(view(), button);
      expect(popups.havePopup(id), "hidden only once the panel is out").toBe(true);
      frames(500);
      expect(popups.havePopup(id)).toBe(false);
      expect(view().root.numChildren, "the screen is destroyed").toBe(0);
    },
  );

  it("a first guest login goes through the warning; going on logs in as a guest and leaves the chooser up", () => {
    popups.showPopup(ViewID.login);
    tap(login, "guestButton");
    expect(popups.havePopup(ViewID.guest)).toBe(true);
    tap(guest, "okButton");
    expect(lobby.loginWithGuest, "not while the warning fades in").not.toHaveBeenCalled();
    frames(150);
    tap(guest, "okButton");
    expect(lobby.loginWithGuest).toHaveBeenCalledTimes(1);
    expect(popups.havePopup(ViewID.guest)).toBe(false);
    expect(popups.havePopup(ViewID.login)).toBe(true);
  });

  it("hidden while its panel still moves, a popup shows afresh at the next show", () => {
    popups.showPopup(ViewID.login);
    frames(100);
    popups.hidePopup(ViewID.login);
    expect(login.root.numChildren).toBe(0);
    popups.showPopup(ViewID.login);
    frames(320);
    tap(login, "closeButton");
    frames(500);
    expect(popups.havePopup(ViewID.login)).toBe(false);
  });
});
