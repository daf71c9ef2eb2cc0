/*
 * Pins the texts and colours of the honesty popup's rows and help line, with plain values in and
 * out and no view involved.
 */
import { describe, expect, it } from "vitest";
import { honestyDateTexts, honestyHelpLine, honestyReasonNames, honestyScoreText } from "../honestyPopupRules";

const table = {
  pvp_report: { name: "对局被举报", reasons: [{ reasonID: "hang", name: "挂机" }] },
  goodplay: { name: "良好表现", reasons: [] },
};

describe("the honesty popup's rows", () => {
  // Zero gets no sign and shares its colour with losses; a plus marks gains.
  it.each([
    [5, "+5", "#FFCA00"],
    [0, "0", "#50E3C2"],
    [-3, "-3", "#50E3C2"],
  ])("a change of %i reads %s in %s", (score, text, color) => {
    expect(honestyScoreText(score)).toEqual({ text, color });
  });

  // An unknown reason blanks its own name but keeps the type's; an unknown type blanks both.
  it.each([
    ["pvp_report", "hang", "对局被举报", "挂机"],
    ["pvp_report", "negative", "对局被举报", ""],
    ["goodplay", "", "良好表现", ""],
    ["unknown_type", "hang", "", ""],
  ])("%s/%s names %s and %s", (type, id, reasonType, reason) => {
    expect(honestyReasonNames(table, type, id)).toEqual({ reasonType, reason });
  });

  it("dates without leading zeros, times with them", () => {
    expect(honestyDateTexts(new Date(2024, 2, 5, 9, 5).getTime())).toEqual({ day: "2024年3月5日", time: "09:05" });
  });

  // On Toutiao the video account decides, elsewhere the group does. In the last row the account is
  // empty, so the line stays hidden although a group is supported.
  it.each([
    [
      { onToutiao: false, supportQQGroup: true, qqGroup: "123", videoAccount: "" },
      true,
      "人品分遇到问题？请加QQ群123，截图联系群主",
    ],
    [{ onToutiao: false, supportQQGroup: false, qqGroup: "123", videoAccount: "" }, false, ""],
    [
      { onToutiao: true, supportQQGroup: false, qqGroup: "123", videoAccount: "Acct" },
      true,
      "人品分遇到问题？发布视频@Acct",
    ],
    [{ onToutiao: true, supportQQGroup: true, qqGroup: "123", videoAccount: "" }, false, ""],
  ])("the help line %#", (facts, visible, text) => {
    expect(honestyHelpLine(facts)).toEqual({ visible, text });
  });
});
