import { RewardClaimType } from "../UGCController";
import { HpState } from "./HpState";

/** What the lives popup reads of the lives when it draws its title and buttons. */
export interface HpPopupFacts {
  readonly state: HpState;
  readonly unlimited: boolean;
  readonly claimTypes: readonly RewardClaimType[];
}

/** The buttons of the lives popup: shown, and for buy and share whether they stand grey. */
export interface HpPopupButtons {
  readonly ad: boolean;
  readonly buy: boolean;
  readonly buyGrey: boolean;
  readonly videoShare: boolean;
  readonly share: boolean;
  readonly shareGrey: boolean;
  readonly buttonTip: boolean;
  readonly ok: boolean;
}

/** The localisation key of the popup's title. */
export function hpPopupTitleKey(f: Pick<HpPopupFacts, "state" | "unlimited">): string {
  if (f.state === HpState.normal || f.unlimited) return "hp_title";
  return f.state === HpState.full ? "hp_title_state_full" : "hp_title_state_empty";
}

/** The ways offered while lives are not full or are unlimited and one is open; else only the OK button. */
export function hpPopupButtons(f: HpPopupFacts): HpPopupButtons {
  const open = (t: RewardClaimType) => f.claimTypes.includes(t);
  if ((f.state === HpState.full && !f.unlimited) || f.claimTypes.length === 0) {
    return {
      ad: false,
      buy: false,
      buyGrey: false,
      videoShare: false,
      share: false,
      shareGrey: false,
      buttonTip: false,
      ok: true,
    };
  }
  const video = open(RewardClaimType.video);
  const videoShare = !video && open(RewardClaimType.videoShare);
  return {
    ad: video,
    buy: true,
    buyGrey: !open(RewardClaimType.buy),
    videoShare,
    share: !video && !videoShare,
    shareGrey: !open(RewardClaimType.share),
    buttonTip: true,
    ok: false,
  };
}

/** The line above the buttons: a renewal while unlimited, else an opening. */
export function hpButtonTip(unlimited: boolean, minutes: number): string {
  return (unlimited ? "再续{{count}}分钟无限生命？" : "开启{{count}}分钟无限生命？").replace(
    "{{count}}",
    String(minutes),
  );
}

/** The key of the tip under the ring, or null while unlimited (the tip hides). */
export function hpPopupTipKey(unlimited: boolean, needConsumeHp: boolean, uploaded: boolean): string | null {
  if (unlimited) return null;
  if (needConsumeHp) return "hp_tip";
  return uploaded ? "hp_tip_challenge" : "hp_tip_trial";
}
