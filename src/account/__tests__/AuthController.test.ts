/*
 * Drives AuthController.startAuth through scripted ports and checks which reply reaches the user
 * record, and by which of its two callbacks, on each kind of host. setUp makes the ports closures
 * over recording arrays and hands those back with the controller, so a test picks options, calls
 * startAuth and reads the arrays. The scripted host answers inside the call itself, which is why
 * no test awaits anything. The later tests follow the "scope.userInfo" setting through its three
 * states: granted, never asked and refused.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeNativeRuntime } from "../../../test/fakes/FakeNativeRuntime";
import { type BridgeGlobal, installNativeBridge } from "../../platform/bridge/installNativeBridge";
import { BridgeHost } from "../../platform/host/BridgeHost";
import { HostType } from "../../platform/HostType";
import type { AuthorizeOptions, AuthSettingReply } from "../../platform/host/HostApi";
import { AuthController, type AuthPorts } from "../AuthController";
import { type AuthReply, AuthResult } from "../AuthResult";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";

/**
 * Whatever is left out takes the plainest value in setUp: no code, a profile that is neither
 * third-party nor anonymous, no recorded settings, and a native login that fails.
 */
interface Options {
  platform: HostType;
  code?: string | null;
  thirdPlatform?: boolean;
  anonymous?: boolean;
  setting?: Record<string, boolean>;
  nativeOk?: boolean;
  /** the native app's own host over its bridge instead of the scripted one */
  device?: boolean;
}

/**
 * The scope is a fresh object instead of the real global, so one case's bridge is not visible to
 * the next. The runtime is attached to it before the bridge is installed over the same object.
 */
function deviceHost(): BridgeHost {
  const runtime = new FakeNativeRuntime("android");
  const scope: BridgeGlobal = {};
  runtime.attach(scope);
  return new BridgeHost(installNativeBridge(runtime, scope, () => {}));
}

function setUp(o: Options) {
  const wechat: [AuthReply, unknown][] = [];
  const native: [AuthReply, unknown][] = [];
  const toasts: string[] = [];
  // authorize refuses every time and openSetting never calls back, so a flow that reaches the
  // settings page stays pending. getSetting returns only the scopes a test gave; a missing key
  // stands for a user who was never asked.
  const host = {
    getQueryString: (key: string) => (key === "code" ? (o.code ?? null) : null),
    getSetting: vi.fn((opts: { success?: (r: AuthSettingReply) => void }) =>
      opts.success?.({ authSetting: { ...(o.setting ?? {}) } }),
    ),
    authorize: vi.fn((opts: AuthorizeOptions) => opts.fail?.({ errMsg: "authorize:fail auth deny" })),
    openSetting: vi.fn(),
    getUserInfo: vi.fn((opts: { success?: (r: never) => void }) =>
      opts.success?.({ userInfo: { nickName: "抖音用户" }, encryptedData: "e", iv: "i" } as never),
    ),
  };
  const device = o.device ? deviceHost() : null;
  const ports: AuthPorts = {
    platform: () => o.platform,
    // A device host replaces the scripted one entirely, so the host spies record nothing in that
    // case.
    host: () => device ?? host,
    profile: () => ({
      isThridPlatform: o.thirdPlatform ?? false,
      isAnonymous: o.anonymous ?? false,
      nativeLoginPlatform: o.thirdPlatform ? NativeLoginPlatform.taptap : NativeLoginPlatform.none,
    }),
    users: () => ({
      onWechatAuth: (r: AuthReply, a: unknown) => wechat.push([r, a]),
      onNativeAuth: (r: AuthReply, a: unknown) => native.push([r, a]),
    }),
    // Exactly one of the two callbacks runs. With thirdPlatform set and nativeOk left out, the
    // login fails, which is what the failed TapTap row relies on.
    nativeLogin: (_p, onRecord, onFail) => (o.nativeOk ? onRecord({ code: "tap-code" }) : onFail("cancelled")),
    toast: (t) => toasts.push(t),
    hideToast: () => {},
  };
  const auth = new AuthController(ports);
  auth.onInit();
  return { auth, wechat, native, toasts, host };
}

/**
 * Only the end of the avatar address is matched, so the expectation does not depend on where the
 * image is served from.
 */
const ok = (nickName: string) => ({
  code: AuthResult.ok,
  data: { userInfo: { nickName, avatarUrl: expect.stringMatching(/avatar1\.png$/) } },
});
const fail = { code: AuthResult.fail, data: {} };

describe("authorisation per host", () => {
  // Each row holds a name, the options, the replies expected through onWechatAuth and those
  // expected through onNativeAuth. WeChat and QQ expect neither: startAuth alone gives no reply
  // there.
  it.each([
    ["desktop without code", { platform: HostType.chrome }, [ok("GF")], []],
    ["desktop with code", { platform: HostType.chrome, code: "小明" }, [ok("小明")], []],
    ["native app, guest login, on the desktop", { platform: HostType.standalone }, [ok("GF")], []],
    ["native app, guest login, on a device", { platform: HostType.standalone, device: true }, [ok("GF")], []],
    [
      "native app, TapTap login",
      { platform: HostType.standalone, thirdPlatform: true, nativeOk: true },
      [],
      [{ code: AuthResult.ok, data: { code: "tap-code" } }],
    ],
    ["native app, failed TapTap login", { platform: HostType.standalone, thirdPlatform: true }, [], [fail]],
    ["WeChat", { platform: HostType.wechat }, [], []],
    ["QQ", { platform: HostType.qq }, [], []],
    ["Douyin, anonymous", { platform: HostType.toutiao, anonymous: true }, [fail], []],
  ] as const)("%s", (_name, options, wechatResults, nativeResults) => {
    const { auth, wechat, native, toasts } = setUp(options);
    auth.startAuth("update");
    expect(wechat.map(([r]) => r)).toEqual(wechatResults);
    expect(native.map(([r]) => r)).toEqual(nativeResults);
    // The argument given to startAuth must come back untouched beside the reply, whichever
    // callback carries it.
    for (const [, arg] of [...wechat, ...native]) expect(arg).toBe("update");
    // An anonymous Douyin user is failed without the toast that goes with a settings query.
    if (options.platform === HostType.toutiao) expect(toasts).toEqual([]);
  });

  it("Douyin with force, or Bilibili, queries the setting and sends the granted user info whole", () => {
    for (const platform of [HostType.toutiao, HostType.bilibili]) {
      // The profile is anonymous on purpose: without force, the table above expects Douyin to fail
      // for it.
      const { auth, wechat, toasts, host } = setUp({ platform, anonymous: true, setting: { "scope.userInfo": true } });
      auth.startAuth(undefined, true);
      expect(toasts).toEqual(["正在查询用户设置", "正在同步用户资料"]);
      expect(host.getUserInfo).toHaveBeenCalledWith(expect.objectContaining({ withCredentials: true }));
      // encryptedData and iv must survive next to userInfo; passing on the nickname alone would
      // fail here.
      expect(wechat[0][0]).toEqual({
        code: AuthResult.ok,
        data: { userInfo: { nickName: "抖音用户" }, encryptedData: "e", iv: "i" },
      });
    }
  });

  it("a never-asked scope is authorised; a refusal of the prompt fails", () => {
    // With no setting given the scope is absent, not false, so the controller prompts. The
    // scripted refusal then yields exactly one failed reply.
    const { auth, wechat, host } = setUp({ platform: HostType.bilibili });
    auth.startAuth();
    expect(host.authorize).toHaveBeenCalledWith(expect.objectContaining({ scope: "scope.userInfo" }));
    expect(wechat.map(([r]) => r)).toEqual([fail]);
  });

  it("a refused scope opens the settings page once, then fails at once", () => {
    // An explicit false means the user has already refused, so the settings page is tried instead
    // of a prompt.
    const { auth, wechat, host } = setUp({ platform: HostType.bilibili, setting: { "scope.userInfo": false } });
    auth.startAuth("a");
    expect(host.openSetting).toHaveBeenCalledTimes(1);
    // "a" gets no reply because the scripted settings page never calls back. The later calls "b"
    // and "c" no longer open the page and fail at once, each with its own argument.
    expect(wechat).toEqual([]);
    auth.startAuth("b");
    auth.startAuth("c");
    expect(host.openSetting).toHaveBeenCalledTimes(1);
    expect(wechat).toEqual([
      [fail, "b"],
      [fail, "c"],
    ]);
  });
});
