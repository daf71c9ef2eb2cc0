import { Stage } from "../engine/Stage";

export const designWidth = 750;
export const designHeight = 1334;

/**
 * The stage size for a client: the design size with its longer side grown to the client's aspect (a wider
 * client gets more width, a taller one more height). Not rounded.
 */
export function computeScreenSize(clientWidth: number, clientHeight: number): { width: number; height: number } {
  if (!(clientWidth > 0) || !(clientHeight > 0)) return { width: designWidth, height: designHeight };
  const clientAspect = clientWidth / clientHeight;
  if (clientAspect > designWidth / designHeight) return { width: clientAspect * designHeight, height: designHeight };
  return { width: designWidth, height: designWidth / clientAspect };
}

/**
 * Sets up the stage on WebGL in portrait inside `parent` (the engine sizes it with the same rule as
 * `computeScreenSize` and keeps it fitted when the window changes); without a page, a headless stage of the
 * design size.
 */
export async function initScreen(parent?: HTMLElement | null): Promise<void> {
  if (parent) await Stage.init(parent);
  else Stage.initHeadless();
}

/** The white the stage is cleared to. */
export const stageBackground = "#ffffff";

/** Gives the stage its white background (at start-up, and again wherever a screen changed it). */
export function initStageBackground(): void {
  Stage.background = stageBackground;
}
