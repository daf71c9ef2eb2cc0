import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { Mines } from "../state/bank/Mines";
import type { ServerState } from "../state/ServerState";
import type { UGCStore } from "../state/ugc/UGCStore";
import { NewbieTasks } from "../state/newbie/NewbieTasks";

/**
 * `newbie/claimtask` (`days`, `index`, `withTimes`, `timezone`): the day must be the server's own task day (its
 * newbie day, clamped to the configured days), the task completed and unclaimed; the reward comes from the
 * configuration, plain (no video is checked here, so `withTimes` multiplies nothing). Logins, the profile and
 * user-level settles carry the `newbie` section.
 */
export function addNewbieRoutes(routes: RouteTable, state: ServerState, ugc: UGCStore, mines: Mines): NewbieTasks {
  const tasks = new NewbieTasks(state, ugc, mines);
  state.saved.add("newbie", tasks);
  routes.add("newbie/claimtask", (request) => {
    const userid = request.userid;
    const p = request.params;
    const day = Number(p.days);
    const index = Number(p.index);
    const zone = Number(p.timezone);
    const formed =
      Number.isSafeInteger(day) && Number.isSafeInteger(index) && Number.isFinite(zone) && Math.abs(zone) <= 14;
    if (!formed || tasks.dayOf(userid) === 0 || day !== tasks.taskDayOf(userid)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !formed || tasks.dayOf(userid) === 0 || day !== tasks.taskDayOf(userid)",
        tasks.section(userid),
      );
    }
    const reward = tasks.claim(userid, index);
    if (typeof reward === "number")
      return refuse(reward, 'failed check: typeof reward === "number"', tasks.section(userid));
    state.rewards.grant(userid, [reward], "newbie task");
    // No role record: the client grants the reward on top of the totals it holds.
    return { data: { ...tasks.section(userid), reward } };
  });
  state.matches.onOpened((match) => tasks.matchOpened(match));
  state.loginSections.push((userid) => tasks.section(userid));
  state.profileSections.push((userid) => tasks.section(userid));
  state.ugcRunSettled.push((run) => {
    tasks.runSettled(run);
    return tasks.section(run.userid);
  });
  return tasks;
}
