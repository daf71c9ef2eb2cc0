/** The layer a game button stands on, for whether its host button may show. */
export type ButtonLayer = "ui" | "game" | "popup" | "toast" | "other";

/** What covers the screen right now. */
export interface ButtonScreenFacts {
  /** A cloud transition is under way. */
  readonly transition: boolean;
  readonly popupLayerEnabled: boolean;
  readonly maskLayerEnabled: boolean;
  readonly uiStackEmpty: boolean;
  /** An action sheet or a modal of the popup manager shows. */
  readonly sheetOrModal: boolean;
  /** The owner is the top popup (only read for the popup layer). */
  readonly ownerOnTop: boolean;
}

/** A screen nothing covers. */
export const clearScreenFacts: ButtonScreenFacts = {
  transition: false,
  popupLayerEnabled: false,
  maskLayerEnabled: false,
  uiStackEmpty: true,
  sheetOrModal: false,
  ownerOnTop: true,
};

/** Whether a supported host button over a game button on `layer` may show: that game button is really on top. */
export function canShowHostButton(supported: boolean, layer: ButtonLayer, f: ButtonScreenFacts): boolean {
  if (!supported || f.transition) return false;
  switch (layer) {
    case "ui":
      if (f.popupLayerEnabled || f.maskLayerEnabled) return false;
      break;
    case "game":
      if (f.popupLayerEnabled || f.maskLayerEnabled || !f.uiStackEmpty) return false;
      break;
    case "popup":
      if (f.maskLayerEnabled) return false;
      break;
    default:
      break;
  }
  if (layer !== "toast" && f.sheetOrModal) return false;
  if (layer === "popup" && !f.ownerOnTop) return false;
  return true;
}

/** Host pixels per stage unit, across and down; none for a host window without a size. */
export interface HostRatios {
  readonly x: number;
  readonly y: number;
}

export function hostRatios(
  clientWidth: number | undefined,
  clientHeight: number | undefined,
  stageWidth: number,
  stageHeight: number,
): HostRatios | null {
  const ok = (n: number | undefined): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;
  if (!ok(clientWidth) || !ok(clientHeight) || !ok(stageWidth) || !ok(stageHeight)) {
    console.error("platform button: the host window has no size; no host button is made");
    return null;
  }
  return { x: clientWidth / stageWidth, y: clientHeight / stageHeight };
}

/** A record button's look in stage units ("height" none: the game button's). */
export interface RecordStyle {
  readonly fontSize: number;
  readonly height?: number;
  readonly iconMarginRight: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly text: string;
  readonly image: string;
}

/**
 * The record style in host pixels: the height down, the font and paddings across. WeChat below 7.0.8 draws the
 * paddings and the icon margin twice as wide, so they are halved (and rounded) there.
 */
export function recordStyleInHost(style: RecordStyle, ratios: HostRatios, oldWechat: boolean): RecordStyle {
  const across = (n: number) => n * ratios.x;
  const half = (n: number) => (oldWechat ? Math.round(n / 2) : n);
  return {
    ...style,
    height: style.height === undefined ? undefined : style.height * ratios.y,
    fontSize: across(style.fontSize),
    paddingRight: half(across(style.paddingRight)),
    paddingLeft: half(across(style.paddingLeft)),
    iconMarginRight: half(across(style.iconMarginRight)),
  };
}

/** The record styles of the buttons' users, by the letter the owners name them with. */
export const recordStyles: Readonly<Record<"A" | "B" | "C" | "D" | "E", RecordStyle>> = {
  A: {
    fontSize: 34,
    iconMarginRight: 22,
    paddingLeft: 32,
    paddingRight: 35,
    text: "录屏草稿",
    image: "bg_recordershare_draft.png",
  },
  B: {
    fontSize: 36,
    height: 120,
    iconMarginRight: 99,
    paddingLeft: 46,
    paddingRight: 180,
    text: "点击发布闯关视频",
    image: "bg_recordershare_ugcend.png",
  },
  C: {
    fontSize: 36,
    height: 136,
    iconMarginRight: 16,
    paddingLeft: 32,
    paddingRight: 58,
    text: "分享",
    image: "bg_recordershare_pvpend.png",
  },
  D: {
    fontSize: 34,
    iconMarginRight: 22,
    paddingLeft: 32,
    paddingRight: 35,
    text: "分享录屏",
    image: "bg_recordershare_ugc.png",
  },
  E: {
    fontSize: 36,
    height: 136,
    iconMarginRight: 16,
    paddingLeft: 32,
    paddingRight: 98,
    text: "分享",
    image: "bg_recordershare_report.png",
  },
};
