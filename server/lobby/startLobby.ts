import type { ServerParts } from "../ServerParts";
import { addCharacterRoutes } from "./characterRoutes";
import { FriendCards } from "./FriendCards";
import { addLoginRoutes } from "./loginRoutes";
import { NewAccountLimit, type NewAccountLimitSettings } from "./NewAccountLimit";
import { type LobbyNeighbours, type LobbySocket, LobbySockets, type RechargeAcknowledgements } from "./LobbySockets";
import type { OpenLobbySockets } from "./OpenLobbySockets";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import { Friendships } from "../state/friends/Friendships";
import type { RealNameRoute } from "../state/realName/RealNameRoute";

/** The lobby socket's path beside the HTTP API. */
export const lobbySocketPath = "/game";

/** What tests steer the lobby by. */
export interface LobbyControl {
  /** Open lobby sockets. */
  readonly openSockets: number;
  /** Sends any push to the user's sockets; answers how many heard it. */
  push(userid: string, pushId: number, body: unknown): number;
  /** Sends a push to every open socket. */
  pushAll(pushId: number, body: unknown): void;
  /** Order ids whose recharge deliveries were acknowledged, each once. */
  readonly acks: readonly string[];
  /** Malformed frames dropped so far. */
  readonly droppedFrames: number;
  /** Ends the user's sockets (all without a user) from the server side. */
  stopSockets(userid?: string): void;
  /** Ends every socket at the servers' stop, keeping when each of their users was last online. */
  closeAll(): void;
  makeFriends(a: string, b: string): void;
  /** The user's friends. */
  friendsOf(userid: string): ReadonlySet<string>;
  /** Who has applied to be the user's friend, not yet answered. */
  applicationsOf(userid: string): ReadonlySet<string>;
  /** The token the user's friend cards carry today (the friend list gives it to its owner). */
  friendCardToken(userid: string): string;
  /** How many new accounts one address may make in a window; changes apply at once. */
  readonly newAccountsPerAddress: NewAccountLimitSettings;
}

/** The lobby's settings. */
export interface LobbySettings {
  /** The key of the friend cards' tokens; a fresh random one when not given. */
  readonly friendCardKey?: string;
  /** How many new accounts one address may make in a window (`defaultNewAccountLimit` when not given). */
  readonly newAccountsPerAddress?: Partial<NewAccountLimitSettings>;
}

/** The recharge notices the lobby's acknowledgements take, and the log of those that counted. */
export interface LobbyRechargeNotices extends RechargeAcknowledgements {
  readonly acks: readonly string[];
}

/** What the lobby is built with: the open sockets (made before the stores that push) and its neighbours. */
export interface LobbyParts extends Omit<LobbyNeighbours, "guards"> {
  readonly sockets: OpenLobbySockets<LobbySocket>;
  readonly notices: LobbyRechargeNotices;
  /** The real-name registration, whose channels and health the logins answer. */
  readonly realName: RealNameRoute;
}

/** The login paths, the first character's and the tutorial's, and the lobby socket. */
export function startLobby(parts: ServerParts, lobby: LobbyParts, settings: LobbySettings = {}): LobbyControl {
  const newAccounts = new NewAccountLimit(() => parts.state.clock.now(), settings.newAccountsPerAddress);
  addLoginRoutes(parts.routes, newAccounts, lobby.realName);
  addCharacterRoutes(parts.routes, parts.state);
  const cards = new FriendCards(settings.friendCardKey, () => parts.state.clock.now());
  const { sockets: open, ...neighbours } = lobby;
  const state = parts.state;
  const friends = new Friendships(state.accounts, () => state.clock.now());
  state.saved.add("friends", friends);
  const sockets = new LobbySockets(state, cards, friends, open, { ...neighbours, guards: parts.guards });
  parts.lobbySockets.add(lobbySocketPath, sockets.route);
  // A friend card's befriending: the sharer is the other side, proven by the card's token; the server checks it all.
  const card = { frdId: param.or(param.id(), ""), frdToken: param.or(param.text(128), "") };
  parts.routes.add("friends/add", card, ({ userid }, { frdId, frdToken }) => {
    const answer = sockets.befriendFromLink(userid, frdId, frdToken);
    return "code" in answer ? refuse(answer.code, answer.why) : { data: { frdInfo: answer.frdInfo } };
  });
  return {
    get openSockets() {
      return sockets.openSockets;
    },
    push: (userid, pushId, body) => sockets.push(userid, pushId, body),
    pushAll: (pushId, body) => sockets.pushAll(pushId, body),
    get acks() {
      return lobby.notices.acks;
    },
    get droppedFrames() {
      return sockets.dropped;
    },
    stopSockets: (userid) => sockets.stopSockets(userid),
    closeAll: () => sockets.closeAll(),
    makeFriends: (a, b) => friends.makeFriends(a, b),
    friendsOf: (userid) => friends.friendsOf(userid),
    friendCardToken: (userid) => cards.tokenOf(userid),
    newAccountsPerAddress: newAccounts.settings,
    applicationsOf: (userid) => friends.applicationsTo(userid),
  };
}
