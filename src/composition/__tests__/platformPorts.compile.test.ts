/*
 * Holds three platform services against the ports that the account, app, session and result code
 * declare for them. The check lies in the type annotations of the constants: a service that loses
 * or changes a member its port needs no longer type-checks here. Vitest strips types without
 * checking them, so a mismatch shows when the TypeScript compiler runs, not in the test result.
 */
import { describe, expect, it } from "vitest";
import type { CurrencyAnalytics } from "../../account/CurrencyModel";
import type { ShareControllerPort as LifeCycleShare } from "../../app/LifeCycleApp";
import type { StateDouyinSocial } from "../../app/states/AppStateContext";
import type { StateShareController } from "../../app/states/statePorts";
import type { ShareControllerPort as SessionShare } from "../../game/sessionPorts";
import type { ShareControllerPort as ResultShare } from "../../gameui/resultPorts";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { ShareController } from "../../platform/share/ShareController";
import { absentShareServices } from "../../platform/share/ShareServices";

// The platform services stand where their stand-ins stood: the compiler checks each against the port it fills.
const currency: CurrencyAnalytics = NativeAnalytics;
const douyin: StateDouyinSocial = DouyinSocial;
const share = new ShareController(absentShareServices);
/**
 * One controller fills four separately declared share ports, and each tuple slot checks it against
 * one of them.
 */
const ports: [LifeCycleShare, StateShareController, SessionShare, ResultShare] = [share, share, share, share];

describe("platform services fill their ports", () => {
  it("compiles", () => {
    expect([currency, douyin, ports.length]).toBeTruthy();
  });
});
