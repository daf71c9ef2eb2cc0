/*
 * Checks at the type level that four classes fit the narrow ports the real-name popup declares.
 * Nothing is constructed or called, so a mismatch shows up in type checking and not in a plain run
 * of the test.
 */
import { describe, expectTypeOf, it } from "vitest";
import type { LifeCycleController } from "../../app/LifeCycleController";
import type { PopupController } from "../../app/popups/PopupController";
import type { LobbyController } from "../../net/LobbyController";
import type { ProfileModel } from "../ProfileModel";
import type { RealNameLifeCycle, RealNamePopups, RealNameProfileModel, RealNameSubmitter } from "../RealNamePopup";

// The real-name popup reaches its neighbours through these ports; the compiler holds the real classes to them.
describe("the real-name popup's ports", () => {
  it("are satisfied by the real members", () => {
    // The match is one-way: a class may have more members than its port asks for.
    expectTypeOf<LobbyController>().toMatchTypeOf<RealNameSubmitter>();
    expectTypeOf<ProfileModel>().toMatchTypeOf<RealNameProfileModel>();
    expectTypeOf<LifeCycleController>().toMatchTypeOf<RealNameLifeCycle>();
    expectTypeOf<PopupController>().toMatchTypeOf<RealNamePopups>();
  });
});
