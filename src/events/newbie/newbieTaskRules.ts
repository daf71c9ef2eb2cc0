import { type NewbieTask, NewbieTaskType } from "./NewbieTask";

/** Where an unfinished task sends the player. */
export enum NewbieRoute {
  startLeague = 0,
  leagueView = 1,
  homeDailyChallenge = 2,
  ugcHub = 3,
  ugcHubLocal = 4,
  close = 5,
}

/**
 * The road of an unfinished task: the first day's first league task during its tutorial stage starts a match at
 * once when the day's ticket is paid for, the second task up to its stage points home at the daily challenge.
 * `tutorialTask` is the index of the task the tutorial is at (−1 before, 3 after).
 */
export function newbieTaskRoute(task: NewbieTask, tutorialTask: number, haveTicket: boolean): NewbieRoute {
  switch (task.type) {
    case NewbieTaskType.pvp:
    case NewbieTaskType.pvp_win:
      return task.index === 0 && tutorialTask === 0 && haveTicket ? NewbieRoute.startLeague : NewbieRoute.leagueView;
    case NewbieTaskType.ugclevel:
      return task.index === 1 && tutorialTask <= 1 ? NewbieRoute.homeDailyChallenge : NewbieRoute.ugcHub;
    case NewbieTaskType.create_ugclevel:
      return NewbieRoute.ugcHubLocal;
    default:
      return NewbieRoute.close;
  }
}

/** The row the tutorial points at: its task's, once the one before it is claimed; null outside the stages. */
export function newbiePointerRow(tasks: readonly NewbieTask[], tutorialTask: number): number | null {
  if (tutorialTask < 0 || tutorialTask > 2) return null;
  if (tutorialTask > 0 && tasks[tutorialTask - 1]?.claimed !== true) return null;
  return tutorialTask;
}
