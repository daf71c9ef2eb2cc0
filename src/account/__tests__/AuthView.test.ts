/*
 * Checks how a user-info button's message is classified, and how AuthView lets the user through to
 * authorisation. On a host without its own button, a tap on the view starts the auth controller,
 * and the profile's onAuth signal then decides whether the view stays or goes. On WeChat a
 * host-made button lies over the view and has to follow the state of the popup stage. The
 * controller is a recorder that never answers, so the tests raise onAuth themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { StageID } from "../../app/ids/StageID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { userInfoTapCode } from "../../platform/PlatformButton";
import { AuthView } from "../AuthView";
import { ProfileModel } from "../ProfileModel";
import { popupApp, useHost } from "./accountPopupFixture";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { StageManager } from "../../app/StageManager";

describe("the host's user-info button", () => {
  // On WeChat the success text must match in full: "getUserInfo:ok extra" fails. The spelling with
  // a space counts as success off WeChat. A denial is told apart from other failures, and a
  // missing message reads as a failure.
  it.each([
    [true, "getUserInfo:ok", "ok"],
    [true, "getUserInfo:ok extra", "fail"],
    [false, "getUserInfo: ok", "ok"],
    [true, "getUserInfo:fail auth deny", "deny"],
    [false, "getUserInfo:fail", "fail"],
    [false, undefined, "fail"],
  ])("on WeChat %s the message %s reads %s", (wechat, message, code) => {
    expect(userInfoTapCode(wechat, message)).toBe(code);
  });
});

/**
 * Keeps the argument of each start, so a test can see both that a tap arrived and what it passed
 * on.
 */
class AuthRecorder extends ElementComponent {
  readonly started: unknown[] = [];
  startAuth(arg?: unknown): void {
    this.started.push(arg);
  }
}

describe("the authorisation catcher", () => {
  let app: FakeApp;
  let profile: ProfileModel;
  let auth: AuthRecorder;
  let view: AuthView;
  let toasts: string[];

  // The host is set before the app and view are built, and the model, controller and view are
  // registered before init, so the view finds them when it is shown.
  function open(platform: Record<string, unknown>, standalone = false): void {
    useHost(platform, { standalone });
    ({ app } = popupApp());
    toasts = [];
    // The real toast is replaced, so no toast popup is opened; a toast without a title is recorded
    // as an empty string.
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
    profile = new ProfileModel();
    app.addModel(ModelID.profile, profile);
    auth = new AuthRecorder();
    app.addController(ControllerID.auth, auth);
    view = new AuthView(app.getStage(StageID.ui));
    app.addView(ViewID.auth, view);
    app.init();
    app.showView(ViewID.auth);
  }

  afterEach(() => {
    app.dispose();
    vi.restoreAllMocks();
  });

  it("asks on a tap, stays with its message after a refusal and goes once the user agrees", () => {
    open({ platform: "devtools" });
    // The first child of the root is what catches the tap. It passes no argument on, hence the
    // single undefined below.
    view.root.getChildAt(0)?.event("click");
    expect(auth.started).toEqual([undefined]);
    // A refusal must leave the view enabled so the user can tap again; only an agreement closes
    // it.
    profile.onAuth.notify(false, undefined);
    expect([view.isEnabled(), toasts]).toEqual([true, ["授权才可以继续哦"]]);
    profile.onAuth.notify(true, undefined);
    expect(view.isEnabled()).toBe(false);
  });
});

describe("the host's authorisation button over the catcher", () => {
  it("gives way to a popup over the screen and comes back when it closes", () => {
    // The fake host is installed, selected and flushed before the view exists, so the view is
    // built with the WeChat platform already set up.
    const host = new MiniGameHost("wechat", { SDKVersion: "3.12.0", version: "8.0.0" }).install();
    setHost(host);
    HostPlatform.init(() => {});
    host.flush();
    const { app } = popupApp();
    app.addModel(ModelID.profile, new ProfileModel());
    app.addController(ControllerID.auth, new AuthRecorder());
    const view = new AuthView(app.getStage(StageID.ui));
    app.addView(ViewID.auth, view);
    app.init();
    try {
      app.showView(ViewID.auth);
      // The same button object is followed to the end, so it has to be hidden and shown again; a
      // newly created replacement would leave this one hidden and fail the last check.
      const made = host.buttons.at(-1);
      expect(made?.shown).toBe(true);
      StageManager.instance.setStageEnabled(StageID.popup, true);
      expect(made?.shown).toBe(false);
      StageManager.instance.setStageEnabled(StageID.popup, false);
      expect(made?.shown).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the installed host does not leak into other tests.
      app.dispose();
      host.uninstall();
      vi.restoreAllMocks();
    }
  });
});
