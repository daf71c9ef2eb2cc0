import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ShopSeller } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import {
  emojiSetTypes,
  emojiSlotCount,
  type BorderLoans,
  AppearanceRecords,
} from "../state/appearance/AppearanceRecords";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/** The six ids of an `emojis` parameter (a JSON list of texts), or none when it is anything else. */
function emojiSlots(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== emojiSlotCount) return null;
  return parsed.every((id) => typeof id === "string") ? (parsed as string[]) : null;
}

/**
 * Borders, titles and emojis (session on every path; ownership is the servers' own): `border/equip` {`id`} wears a
 * border the account owns, is lent by a valid VIP card or a running trial, or "" for none; `title/equip` {`id`}
 * wears an owned or the default title and answers the user data with `userrole.currentTitle`; `emoji/equipv2`
 * {`type` normal|team|coop, `emojis` six ids} stores a set of owned emojis or "", without repeats. Refusals answer
 * `ErrInvalidParams` and change nothing. The shop sells the three kinds through them; logins carry `bordersv2`,
 * `emojis`, `emojiEquips` and the role's `titles` and `currentTitle`.
 */
export function addAppearanceRoutes(routes: RouteTable, state: ServerState, loans: BorderLoans): AppearanceRecords {
  const records = new AppearanceRecords();
  state.saved.add("appearance", records);

  routes.add("border/equip", { id: param.text(64) }, (request, { id }) => {
    const refused = records.wearBorder(request.userid, id, loans);
    return refused ?? { data: records.bordersSection(request.userid) };
  });
  routes.add("title/equip", { id: param.or(param.text(64), "") }, (request, { id }) => {
    const refused = records.wearTitle(request.userid, id);
    return refused ?? { data: { data: { userrole: records.titleFields(request.userid) } } };
  });
  const emojis = { type: param.oneOf(emojiSetTypes), emojis: param.text(2048) };
  routes.add("emoji/equipv2", emojis, (request, { type, emojis: sent }) => {
    const slots = emojiSlots(sent);
    if (!slots) return refuse(RequestResultCode.ErrInvalidParams, "emojis must be a list of emoji ids");
    const refused = records.wearEmojis(request.userid, type, slots);
    return refused ?? { data: records.emojiSections(request.userid) };
  });

  state.loginSections.push((userid) => ({ ...records.bordersSection(userid), ...records.emojiSections(userid) }));
  state.roleFields.push((userid) => records.titleFields(userid));
  return records;
}

/** The shop sells borders, titles and emojis; these records keep them and name them as the reward. */
export function appearanceSellers(records: AppearanceRecords): ShopSeller[] {
  return ["border", "title", "emoji"].map(
    (type): ShopSeller => ({
      type,
      refuse: () => undefined,
      deliver: (userid, _count, id) => {
        records.give(userid, type, id);
        // The item is shown as the purchase's reward; the client owns it from the sections.
        const rewards = [{ type, id, count: 1 }];
        if (type === "border") return { rewards, ...records.bordersSection(userid) };
        if (type === "emoji") return { rewards, ...records.emojiSections(userid) };
        return { rewards, userrole: records.titleFields(userid) };
      },
    }),
  );
}
