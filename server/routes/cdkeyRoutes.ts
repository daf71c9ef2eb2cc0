import { refuse } from "../http/routeKit";
import { param } from "../http/params";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { GiftCodes } from "../state/cdkey/GiftCodes";

/**
 * `cdkey/claim` (`code`): redeems a gift code the servers issued (through `control.cdkeys`), paying its rewards
 * into the wallet; the reply carries the `rewards` and the `userrole` currencies. Refusals: 1129 unknown, 1130
 * not for the session's channel, 1131 redeemed by this account, 1132 used up by another, 1133 expired,
 * `ErrInvalidParams` for no six letters and digits, and after five failures in ten minutes `ErrRequestIsFrequent`.
 */
export function addCDKeyRoutes(routes: RouteTable, state: ServerState): GiftCodes {
  const codes = new GiftCodes(() => state.clock.now());
  state.saved.add("cdkeys", codes);
  routes.add("cdkey/claim", { code: param.text(64) }, ({ session }, { code }) => {
    const result = codes.claim(session.userid, session.channel, code);
    if (typeof result === "number") return refuse(result, "the gift code does not redeem");
    state.rewards.grant(session.userid, result, "gift code");
    return {
      data: {
        rewards: result.map((r) => ({ type: r.type, id: r.type, count: r.count })),
        userrole: state.wallets.section(session.userid),
      },
    };
  });
  return codes;
}
