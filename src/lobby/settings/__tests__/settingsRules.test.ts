/*
 * Checks the pure rules behind the settings panel without an app or a stage: which contact row a
 * host gets, how the restore code and version texts are put together, and how dragged buttons are
 * clamped.
 */
import { describe, expect, it } from "vitest";
import { boundsHeightRatio, validX, validY } from "../inputSettingRules";
import { ContactAction, type ContactHost, contactRow, restoreCodeText, versionText } from "../settingsRules";

/**
 * With no host flag set this reaches contactRow's last case, the QQ group; each table entry
 * overrides only the flags it needs.
 */
const base: ContactHost = {
  supportCustomerService: false,
  wechatOrNative: false,
  toutiao: false,
  supportContactButton: false,
  supportQQGroup: true,
  serviceName: "Tamsel工作室",
  qqGroup: "738104926",
};

describe("the settings' contact row", () => {
  // The hint column also shows where the copied account differs from the displayed name, as in the
  // third entry.
  it.each([
    [
      "the native app's customer service",
      { supportCustomerService: true, wechatOrNative: true },
      "点击联系",
      "在线客服",
      ContactAction.report,
      "",
      false,
    ],
    [
      "WeChat",
      { wechatOrNative: true },
      "Tamsel工作室",
      "微信公众号",
      ContactAction.copy,
      "在微信里搜索公众号「Tamsel工作室」即可",
      true,
    ],
    [
      "Toutiao with the host's contact button",
      { toutiao: true, supportContactButton: true },
      "Fenwold",
      "客服",
      ContactAction.copy,
      "在抖音里搜索「Quorvi」即可",
      false,
    ],
    [
      "Toutiao without it",
      { toutiao: true },
      "Quorvi",
      "抖音账号",
      ContactAction.copy,
      "在抖音里搜索「Quorvi」即可",
      true,
    ],
    ["QQ, Bilibili, the desktop", {}, "738104926", "交流QQ群", ContactAction.copy, "在QQ里搜索群号即可", true],
  ] as const)("%s", (_name, host, name, channel, action, hint, copyHint) => {
    const row = contactRow({ ...base, ...host });
    expect([row.visible, row.name, row.channel, row.action, row.hint, row.copyHintVisible]).toEqual([
      true,
      name,
      channel,
      action,
      hint,
      copyHint,
    ]);
  });

  it("hides the QQ group row where the group may not be shown (QQ in review)", () => {
    expect(contactRow({ ...base, supportQQGroup: false }).visible).toBe(false);
    // The group flag counts only in the QQ case; the WeChat row is visible regardless.
    expect(contactRow({ ...base, supportQQGroup: false, wechatOrNative: true }).visible).toBe(true);
  });

  it("names the restore code by the host's word for it, with the code once there is one, and the version", () => {
    expect([restoreCodeText("代码", ""), restoreCodeText("编号", ""), restoreCodeText("代码", "123456")]).toEqual([
      "生成账号恢复代码",
      "生成账号恢复编号",
      "生成账号恢复代码: 123456",
    ]);
    expect(versionText("prod", "2.1.44")).toBe("prod.2.1.44");
  });
});

describe("the input settings' band", () => {
  // Negative side margins let a button reach 47 past either edge.
  const b = { stageWidth: 750, stageHeight: 1334, left: -47, right: -47, bottom: 10 };
  // For 900 the right limit applies: 750 - 360 + 47 = 437.
  it.each([
    [-500, -47],
    [100, 100],
    [900, 750 - 360 + 47],
  ])("x %s of a 360 wide button stays at %s", (x, expected) => expect(validX(x, 360, b)).toBe(expected));
  // The band's top is 1334 - 600.3 - 10 = 723.7, the lowest allowed position 1334 - 340 - 10 =
  // 984.
  it.each([
    [0, 1334 - boundsHeightRatio * 1334 - 10],
    [900, 900],
    [1300, 1334 - 340 - 10],
  ])("y %s of a 340 high button stays at %s", (y, expected) => expect(validY(y, 340, b)).toBeCloseTo(expected));
});
