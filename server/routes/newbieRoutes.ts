import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteRequest, RouteTable } from "../http/RouteTable";
import type { Mines } from "../state/bank/Mines";
import type { ServerState } from "../state/ServerState";
import type { UGCStore } from "../state/ugc/UGCStore";
import { NewbieTasks } from "../state/newbie/NewbieTasks";
import { param } from "../http/params";

/**
 * `newbie/claimtask` (`days`, `index`, `withTimes`, `timezone`): the day must be the server's own task day (its
 * newbie day, clamped to the configured days), the task completed and unclaimed; the reward comes from the
 * configuration, plain (no video is checked here, so `withTimes` multiplies nothing). Logins, the profile and
 * user-level settles carry the `newbie` section.
 */
export function addNewbieRoutes(routes: RouteTable, state: ServerState, ugc: UGCStore, mines: Mines): NewbieTasks {
  const tasks = new NewbieTasks(state, ugc, mines);
  state.saved.add("newbie", tasks);
  const refusal = (request: RouteRequest, why: string) =>
    refuse(RequestResultCode.ErrInvalidParams, why, tasks.section(request.userid));
  const claim = { days: param.int(), index: param.int(), timezone: param.hours() };
  routes.add(
    "newbie/claimtask",
    claim,
    (request, { days: day, index }) => {
      const userid = request.userid;
      if (tasks.dayOf(userid) === 0 || day !== tasks.taskDayOf(userid)) {
        return refusal(request, "not the account's task day");
      }
      const reward = tasks.claim(userid, index);
      if (typeof reward === "number") return refuse(reward, "the task does not pay now", tasks.section(userid));
      state.rewards.grant(userid, [reward], "newbie task");
      // No role record: the client grants the reward on top of the totals it holds.
      return { data: { ...tasks.section(userid), reward } };
    },
    { refusal },
  );
  state.matches.onOpened((match) => tasks.matchOpened(match));
  state.loginSections.push((userid) => tasks.section(userid));
  state.profileSections.push((userid) => tasks.section(userid));
  state.ugcRunSettled.push((run) => {
    tasks.runSettled(run);
    return tasks.section(run.userid);
  });
  return tasks;
}
