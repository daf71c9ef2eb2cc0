/*
 * Feeds battle pass reports through the user message handler of a whole App and reads the room
 * skills back from the VIP model. Both skills must follow the reported flag in either state, while
 * another skill stays off because no item grants it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { controllerOf, modelOf } from "../../app/states/appLookup";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../lobby/popups/__tests__/wholeAppFixture";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("the battle pass's room skills in the whole App", () => {
  it("are the pass the user data reports, not a VIP item", () => {
    world = startWholeApp("wechat");
    const vip = modelOf(world.app, ModelID.vip)!;
    const userMsg = controllerOf(world.app, ControllerID.usermsg)!;
    // A function rather than a stored pair, so the model is asked anew after each message.
    const skills = () => [vip.hasSkill("room_free"), vip.hasSkill("room_allMap")];
    userMsg.handleUserMsg({ battlePass: { battlePass: false } });
    expect(skills()).toEqual([false, false]);
    userMsg.handleUserMsg({ battlePass: { battlePass: true } });
    expect(skills()).toEqual([true, true]);
    // a VIP item's skill still needs its item
    expect(vip.hasSkill("ugc_freeComponent")).toBe(false);
  });
});
