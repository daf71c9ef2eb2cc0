import type { PvpInvitation } from "./PvpInvitation";

/** Players a room on a user-made level holds. */
export const ugcRoomCapacity = 2;

/** The App's state as a join decides by it. */
export enum InvitationAppState {
  home = 0,
  /** matchmaking inside a friendly room */
  friendlyRoom = 1,
  /** matchmaking, not inside a friendly room (the ladder or a roster) */
  matchmaking = 2,
  /** the match result view of a running game */
  game = 3,
}

/** What the matchmaking side holds when the player taps join. */
export interface JoinContext {
  /** a join is under way: every other join and deny waits */
  readonly joinUnderWay: boolean;
  /** in friendly matchmaking, with this room id */
  readonly isFriendlyMatch: boolean;
  readonly friendlyMatchID: string;
  readonly rosterID: string;
  readonly canFriendlyPvp: () => boolean;
  readonly canLeague: () => boolean;
  readonly haveCoinForPvp: () => boolean;
}

/** The first join rule that applies. */
export type JoinStep =
  | { readonly step: "ignore" }
  | { readonly step: "alreadyInRoom" }
  | { readonly step: "alreadyInRoster" }
  | { readonly step: "refused" }
  | { readonly step: "noCoin" }
  | { readonly step: "join" };

/** The join rules in their order; the gates run only when the earlier rules let them. */
export function joinStep(invitation: PvpInvitation | null, c: JoinContext): JoinStep {
  if (c.joinUnderWay || !invitation) return { step: "ignore" };
  const hasRoom = invitation.isFriendlyMatch;
  if (c.isFriendlyMatch && hasRoom && c.friendlyMatchID === invitation.roomID) return { step: "alreadyInRoom" };
  if (!c.isFriendlyMatch && invitation.rosterID !== "" && c.rosterID === invitation.rosterID) {
    return { step: "alreadyInRoster" };
  }
  if (hasRoom && !c.canFriendlyPvp()) return { step: "refused" };
  if (!hasRoom && !c.canLeague()) return { step: "refused" };
  if (!hasRoom && invitation.rosterID !== "" && !c.haveCoinForPvp()) return { step: "noCoin" };
  return { step: "join" };
}

/** How a join is carried out in each App state. */
export type JoinAction =
  | "enterFriendlyMatchmaking"
  | "enterMatchmaking"
  | "switchFriendlyMatch"
  | "reEnterFriendly"
  | "reEnterRoster"
  | "dropInvitation"
  | "gameEnterFriendlyMatch"
  | "gameEnterRoster";

export function joinAction(state: InvitationAppState, hasRoom: boolean): JoinAction {
  switch (state) {
    case InvitationAppState.home:
      return hasRoom ? "enterFriendlyMatchmaking" : "enterMatchmaking";
    case InvitationAppState.friendlyRoom:
      return hasRoom ? "switchFriendlyMatch" : "reEnterRoster";
    case InvitationAppState.matchmaking:
      return hasRoom ? "reEnterFriendly" : "dropInvitation";
    case InvitationAppState.game:
      return hasRoom ? "gameEnterFriendlyMatch" : "gameEnterRoster";
  }
}

/** The invitations listed, newest first; roster ones are left out while queued for a match that is not friendly. */
export function listedInvitations(
  invitations: readonly PvpInvitation[],
  inMatchmaking: boolean,
  isFriendlyMatch: boolean,
): PvpInvitation[] {
  const hideRosters = inMatchmaking && !isFriendlyMatch;
  return invitations
    .filter((i) => !(hideRosters && !i.isFriendlyMatch && i.rosterID !== ""))
    .sort((a, b) => b.timestamp - a.timestamp);
}

/** "members/capacity" of an invitation's room: 2 on a user-made level, else the room capacity. */
export function memberCountText(invitation: PvpInvitation, roomCapacity: number): string {
  return `${invitation.memberCount}/${invitation.isUGC ? ugcRoomCapacity : roomCapacity}`;
}
