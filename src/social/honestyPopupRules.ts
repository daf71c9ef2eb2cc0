import { isRecord } from "../framework/core/isRecord";

/** The honesty popup's tabs. */
export enum HonestyPopupTab {
  none = 0,
  intro = 1,
  history = 2,
}

/** A change's text: "+" before a gain; gold for a gain, green otherwise. */
export function honestyScoreText(score: number): { text: string; color: string } {
  return score > 0 ? { text: `+${score}`, color: "#FFCA00" } : { text: String(score), color: "#50E3C2" };
}

/**
 * The names of a change's type and reason from the configuration's `honesty`; both empty for a type it lacks,
 * the reason empty when none of the type's reasons has the id.
 */
export function honestyReasonNames(
  table: unknown,
  reasonType: string,
  reasonID: string,
): { reasonType: string; reason: string } {
  const entry = isRecord(table) ? table[reasonType] : undefined;
  if (!isRecord(entry)) return { reasonType: "", reason: "" };
  const reasons = Array.isArray(entry.reasons) ? entry.reasons : [];
  const match = reasons.find((r) => isRecord(r) && String(r.reasonID) === reasonID);
  return {
    reasonType: typeof entry.name === "string" ? entry.name : "",
    reason: isRecord(match) && typeof match.name === "string" ? match.name : "",
  };
}

/** The device-local date ("2024年3月5日") and time ("09:05") of a change. */
export function honestyDateTexts(ts: number): { day: string; time: string } {
  const d = new Date(ts);
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    day: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** Where the help line sends the player: the short-video account on Toutiao, else the QQ group. */
export interface HonestyHelpFacts {
  readonly onToutiao: boolean;
  readonly supportQQGroup: boolean;
  readonly qqGroup: string;
  /** the short-video account of the configuration's `honestyVideoAccount`; the code names none */
  readonly videoAccount: string;
}

export function honestyHelpLine(facts: HonestyHelpFacts): { visible: boolean; text: string } {
  if (facts.onToutiao) {
    const account = facts.videoAccount;
    return { visible: account !== "", text: account === "" ? "" : `人品分遇到问题？发布视频@${account}` };
  }
  if (!facts.supportQQGroup || facts.qqGroup === "") return { visible: false, text: "" };
  return { visible: true, text: `人品分遇到问题？请加QQ群${facts.qqGroup}，截图联系群主` };
}
