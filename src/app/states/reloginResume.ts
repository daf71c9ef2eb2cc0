import { type HomeEnterArgs, HomeEnterType } from "../codes/HomeEnterType";
import { ViewID } from "../ids/ViewID";

/** The relaunch record of a relogin that goes on to the screen the player was opening when the session was refused. */
export interface ReloginResume {
  homeEnter: HomeEnterArgs;
}

/** The screens on home's way that a home entry opens again, by the entry type that opens them. */
const resumableScreens: ReadonlyMap<ViewID, HomeEnterType> = new Map([
  [ViewID.league, HomeEnterType.league],
  [ViewID.roomlist, HomeEnterType.friendlyMatch],
  [ViewID.training, HomeEnterType.training],
]);

/**
 * The relaunch record for a relogin that a refused session forced while `screen` was on top of the UI stack: the
 * new App goes on to that screen; none (plain home) for any other.
 */
export function reloginResumeFor(screen: ViewID | null): ReloginResume | undefined {
  const type = screen === null ? undefined : resumableScreens.get(screen);
  return type === undefined ? undefined : { homeEnter: { type, needSkipTutorial: false } };
}

/** The home entry a relaunch record asks for, or null (plain home) when it holds none. */
export function homeEnterOfRelaunch(data: unknown): HomeEnterArgs | null {
  if (typeof data !== "object" || data === null || !("homeEnter" in data)) return null;
  const enter = (data as { homeEnter: unknown }).homeEnter;
  if (typeof enter !== "object" || enter === null) return null;
  const type = (enter as { type?: unknown }).type;
  const known = typeof type === "number" && [...resumableScreens.values()].includes(type);
  return known ? { type: type as HomeEnterType, needSkipTutorial: false } : null;
}
