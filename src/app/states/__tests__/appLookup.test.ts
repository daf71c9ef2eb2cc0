/*
 * Runs one scenario over the model, controller and view look-ups: each throws while nothing is
 * registered or the app is null, then returns the member once it is added.
 */
import { describe, expect, it } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { ControllerID } from "../../ids/ControllerID";
import { ModelID } from "../../ids/ModelID";
import { ViewID } from "../../ids/ViewID";
import { requiredController, requiredModel, requiredView } from "../appLookup";

describe("the look-ups of what the App always registers", () => {
  const member = new ElementComponent();
  // The names in `missing` are spelled by hand, while the look-ups take them from the enum's
  // reverse mapping, so renaming an id means editing its row.
  const cases = [
    {
      kind: "model",
      add: (app: FakeApp) => app.addModel(ModelID.currency, member),
      find: (app: FakeApp | null) => requiredModel(app, ModelID.currency),
      missing: `the App has no model currency (${ModelID.currency})`,
    },
    {
      kind: "controller",
      add: (app: FakeApp) => app.addController(ControllerID.reddot, member),
      find: (app: FakeApp | null) => requiredController(app, ControllerID.reddot),
      missing: `the App has no controller reddot (${ControllerID.reddot})`,
    },
    {
      kind: "view",
      add: (app: FakeApp) => app.addView(ViewID.topbar, member),
      find: (app: FakeApp | null) => requiredView(app, ViewID.topbar),
      missing: `the App has no view topbar (${ViewID.topbar})`,
    },
  ];

  it.each(cases)("a registered $kind is answered; a missing one, or no App, throws naming the id", (c) => {
    const app = new FakeApp({ members: "none" });
    // Has to run before `add`, after which the look-up succeeds; a string given to `toThrow`
    // matches any message containing it.
    expect(() => c.find(app)).toThrow(c.missing);
    expect(() => c.find(null)).toThrow(c.missing);
    c.add(app);
    // `toBe` compares identity, so a copy or wrapper would fail.
    expect(c.find(app)).toBe(member);
  });
});
