import { appConfigDocument, appConfigPath } from "./http/appConfigDocument";
import { GameConfigDocuments } from "./http/GameConfigDocuments";
import { HttpApiServer, type SeenRequest } from "./http/HttpApiServer";
import { RouteTable } from "./http/RouteTable";
import { addAdRoutes } from "./routes/adRoutes";
import { addCharacterSkinRoutes, characterSkinSeller } from "./routes/characterSkinRoutes";
import { addLeagueRoutes } from "./routes/leagueRoutes";
import { addBankRoutes } from "./routes/bankRoutes";
import { addInventoryRoutes } from "./routes/inventoryRoutes";
import type { Inventories } from "./state/inventory/Inventories";
import { addVideoPackRoutes } from "./routes/videoPackRoutes";
import type { VideoPackQueues } from "./state/videoPack/VideoPackQueues";
import { addDevRoutes } from "./routes/devRoutes";
import type { NewAccountLimitSettings } from "./lobby/NewAccountLimit";
import { type LobbyControl, startLobby } from "./lobby/startLobby";
import type { LobbySocket } from "./lobby/LobbySockets";
import { OpenLobbySockets } from "./lobby/OpenLobbySockets";
import { EventSchedule } from "./state/events/EventSchedule";
import { RechargeNotices } from "./state/recharge/RechargeNotices";
import { type MatchmakingControl, startMatchmaking } from "./matchmaking/startMatchmaking";
import { type RoomControl, startRooms } from "./room/startRooms";
import { addChatRoutes } from "./routes/chatRoutes";
import { addMailRoutes } from "./routes/mailRoutes";
import type { Mailboxes } from "./state/mail/Mailboxes";
import { addPlatformRoutes, type PlatformRecords } from "./routes/platformRoutes";
import { addDailyRoutes } from "./routes/dailyRoutes";
import { addEventRoutes, type EventControl } from "./events/eventRoutes";
import { addCDKeyRoutes } from "./routes/cdkeyRoutes";
import type { GiftCodes } from "./state/cdkey/GiftCodes";
import { addNewbieRoutes } from "./routes/newbieRoutes";
import type { NewbieTasks } from "./state/newbie/NewbieTasks";
import { addTrainingRoutes } from "./routes/trainingRoutes";
import { trainingTracks } from "./state/training/TrainingProgress";
import type { TrainingProgress } from "./state/training/TrainingProgress";
import { type TutorialLevelSettings, addTutorialLevel, characterSeller } from "./lobby/characterRoutes";
import { addHonestyRoutes } from "./routes/honestyRoutes";
import type { HonestyRecords } from "./state/honesty/HonestyRecords";
import { addRankRoutes } from "./routes/rankRoutes";
import { addClanRoutes } from "./routes/clanRoutes";
import type { ClanLeagueRecords } from "./state/clan/ClanLeagueRecords";
import { addShortVideoRoutes } from "./routes/shortVideoRoutes";
import type { ShortVideoRecords } from "./state/shortVideo/ShortVideoRecords";
import { addGameLiveRoutes } from "./routes/gameLiveRoutes";
import type { GameLiveRecords } from "./state/gameLive/GameLiveRecords";
import { addHistoryRoutes } from "./routes/historyRoutes";
import type { PvpHistories } from "./state/PvpHistories";
import { addRealNameRoutes } from "./routes/realNameRoutes";
import { addRechargeRoutes } from "./routes/rechargeRoutes";
import type { Recharges } from "./state/recharge/Recharges";
import { addShopRoutes, shopGoodsHolders } from "./routes/shopRoutes";
import { addAppearanceRoutes, appearanceSellers } from "./routes/appearanceRoutes";
import { passSeller } from "./events/battlePassRoutes";
import { rankRushSeller } from "./events/rankRushRoutes";
import { UGCSlotSeller } from "./state/ugc/UGCSlotSeller";
import { borderLoans } from "./state/appearance/AppearanceRecords";
import type { AppearanceRecords } from "./state/appearance/AppearanceRecords";
import { addBadgeRoutes } from "./routes/badgeRoutes";
import { addUserDetailRoutes } from "./routes/userDetailRoutes";
import { addUserRoutes } from "./routes/userRoutes";
import { addUGCRoutes } from "./ugc/ugcRoutes";
import { addDailyChallengeRoutes, type DailyChallengeControl } from "./dailychallenge/dailyChallengeRoutes";
import type { ServerAddresses, ServerParts } from "./ServerParts";
import { type Accounts, type ServerSession, tutorialDoneStage } from "./state/Accounts";
import type { AdMarks } from "./state/AdMarks";
import type { CharacterRecords } from "./state/CharacterRecords";
import type { DailyData } from "./state/DailyData";
import type { ChatRoom } from "./state/chat/ChatRoom";
import type { UGCCommentBoard } from "./state/ugc/UGCCommentBoard";
import type { UGCPurchases } from "./state/ugc/UGCPurchases";
import type { UGCHub } from "./state/ugc/UGCHub";
import type { BadgeProgress } from "./state/BadgeProgress";
import { ServerClock } from "./state/ServerClock";
import { PhoneCipher } from "./state/PhoneCipher";
import { ServerState } from "./state/ServerState";
import { StateFile } from "./state/StateFile";
import { StateKeeper } from "./state/StateKeeper";
import type { Matches } from "./state/Matches";
import type { PlayerProgress } from "./state/PlayerProgress";
import type { SmsOutbox } from "./state/SmsOutbox";
import type { Wallets } from "./state/Wallets";
import { type ConnectionLimits, connectionLimits } from "./ws/ConnectionLimits";
import { type ConnectionCounts, SocketGuards } from "./ws/SocketGuards";
import { SocketServer } from "./ws/SocketServer";
import type { RealNameRoute } from "./state/realName/RealNameRoute";

export type { ServerAddresses } from "./ServerParts";

export interface StartOptions {
  host?: string;
  /** Port of the lobby (HTTP API and configuration service); 0 for free ones. Matchmaking and rooms take the next two. */
  port?: number;
  /**
   * The three ports one by one, over `port` (a restart at the addresses the clients of an earlier start hold,
   * when that start took free ones).
   */
  ports?: { readonly lobby: number; readonly matchmaking: number; readonly room: number };
  /** Page origins allowed to call the API from a browser. */
  pageOrigins?: readonly string[];
  clock?: ServerClock;
  /** More routes, added beside the built-in ones. */
  addRoutes?: (routes: RouteTable) => void;
  /**
   * Addresses of the proxies in front of the API whose `x-forwarded-for` is believed (limits count the address it
   * names); none by default, so every request counts under its socket's address.
   */
  trustedProxies?: readonly string[];
  /** Other limits of what one connection may cost than the defaults. */
  limits?: Partial<ConnectionLimits>;
  /**
   * The file the servers keep their state in across restarts: read at the start, written at most a second after a
   * change and at `close`. None (the default, and what tests use unless they ask) keeps the state in memory only.
   */
  stateFile?: string;
  /**
   * After every request and socket message, hold each saved store against its last serialisation and list one
   * that changed without its change mark (`close` then fails, naming it). On under the test runner.
   */
  checkChangeMarks?: boolean;
  /**
   * The key of the friend cards' tokens (a keyed hash of the sharer's id and the card's day). Never logged nor kept
   * in the state file; a fresh random one by default, so cards shared before a restart no longer befriend.
   */
  friendCardKey?: string;
  /**
   * How many new accounts one peer address may make in a window of the servers' clock (20 an hour by default;
   * `control.lobby.newAccountsPerAddress` changes it while running).
   */
  newAccountsPerAddress?: Partial<NewAccountLimitSettings>;
  /**
   * The key the bound phone numbers are sealed under in the state file (never logged nor kept in it). A state file
   * needs the same key at every start; without one a fresh random key seals them for this run only.
   */
  phoneKey?: string;
}

/** What tests and the development page steer the servers by. */
export interface ServerControl {
  readonly clock: ServerClock;
  readonly accounts: Accounts;
  readonly sms: SmsOutbox;
  readonly matches: Matches;
  /** What the match rooms settled per account (league score and dan, statistics, the day's count); tests set it. */
  readonly progress: PlayerProgress;
  /** The accounts' borders, titles and emojis; tests grant them. */
  readonly appearance: AppearanceRecords;
  readonly routes: RouteTable;
  /** The accounts' coins and gems, as every area pays and rewards them. */
  readonly wallets: Wallets;
  /** Watched rewarded videos per account and placement; each video payment spends one. */
  readonly adMarks: AdMarks;
  /** The accounts' skins, character and skin fragments, friend helps and the day's character videos. */
  readonly characterRecords: CharacterRecords;
  /** The accounts' badges as the servers count them, and the worn ones. */
  readonly badges: BadgeProgress;
  /** The replies' day's counts (`countsOf`): the user data's and every area's. */
  readonly dailyData: DailyData;
  /** The user levels' hub (the store as `ugcHub.store`), their comments and the chat's level broadcasts. */
  readonly ugcHub: UGCHub;
  readonly ugcComments: UGCCommentBoard;
  /** What user levels sell (template prices, panoramas; tests set the player levels through it). */
  readonly ugcPurchases: UGCPurchases;
  readonly chat: ChatRoom;
  /** Requests the HTTP API saw, oldest first. */
  readonly seen: readonly SeenRequest[];
  /** A logged-in session of a new account (or of `userid`'s). */
  login(userid?: string): ServerSession;
  readonly lobby: LobbyControl;
  readonly matchmaking: MatchmakingControl;
  readonly rooms: RoomControl;
  readonly dailyChallenge: DailyChallengeControl;
  /** The accounts' honesty scores, logs and bans (`change` and `ban` log and push as the servers' own do). */
  readonly honesty: HonestyRecords;
  /** Every account's mailbox: `write` and `operatorMail` put mails in and push `Sync`. */
  readonly mailbox: Mailboxes;
  /** The log collector's received queries, the clan record and the clan-event videos' alias ids. */
  readonly platform: PlatformRecords;
  /** The real-name registrations and the channels where anti-addiction limits play (tests switch them). */
  readonly realName: RealNameRoute;
  /** The pay paths' fake payment platform (orders and their states) and the accounts' recharge sections. */
  readonly recharge: Recharges;
  /** What one connection may cost (message budget, unread bytes, body time, their clock); changes apply at once. */
  readonly limits: ConnectionLimits;
  /** What the sockets' guards did: messages dropped past a budget, sockets closed for flooding or not reading. */
  readonly connections: Readonly<ConnectionCounts>;
  /** The keeper of the state file (`flush` writes what changed); none when the state lives in memory only. */
  readonly stateFile: StateKeeper | undefined;
  /** The newbie tasks (`settings.periodDays`, the period's length) and the training tracks' progress. */
  readonly newbie: NewbieTasks;
  readonly training: TrainingProgress;
  /** `enabled` (on): a new player's user-level tutorial login brings the tutorial level. */
  readonly tutorialLevel: TutorialLevelSettings;
  /** The accounts' inventory cards and buffs (`give` grants cards of a configured id). */
  readonly inventory: Inventories;
  /** The accounts' chest queues (`give` adds chests of a configured id) and the day's claims. */
  readonly videoPacks: VideoPackQueues;
  /** The gift codes `cdkey/claim` redeems: `issue` one (single use or per account, expiry, channels, rewards). */
  readonly cdkeys: GiftCodes;
  /** Fields laid over the served app configuration at its next fetch (`isOpen`, `notice`, `noticeAfter`, …). */
  readonly appConfig: Record<string, unknown>;
  /** The timed events: their schedule (dated from the clock at the start; `gameConfig` is what a client needs) and the check-in records. */
  readonly events: EventControl;
  /** The clans the accounts joined, their clan league points and claims. */
  readonly clanLeague: ClanLeagueRecords;
  /** The videos reported from the game (`setLikes` gives one the host's likes) and their hourly rank orders. */
  readonly shortVideos: ShortVideoRecords;
  /** The accounts' streams, live rewards and live missions. */
  readonly gameLive: GameLiveRecords;
  /** The matches the rooms recorded (histories and replay files); `setTop` sets the top battles' ids. */
  readonly histories: PvpHistories;
}

export interface RunningServers {
  readonly addresses: ServerAddresses;
  readonly control: ServerControl;
  close(): Promise<void>;
}

/** Starts the local game servers on `host`; state lives in memory until `close`, and in `stateFile` when given. */
export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 0;
  const clock = options.clock ?? new ServerClock();
  // Made first: the stores that push (mail, recharges, honesty, chat) reach the lobby's open sockets through it.
  const lobbySockets = new OpenLobbySockets<LobbySocket>();
  const schedule = new EventSchedule(clock);
  const state = new ServerState(clock, { pushes: lobbySockets, schedule });
  const notices = new RechargeNotices();
  state.saved.checking = options.checkChangeMarks ?? process.env.VITEST !== undefined;
  state.accounts.phoneCipher = new PhoneCipher(options.phoneKey);
  const routes = new RouteTable();
  addDevRoutes(routes);
  addUserRoutes(routes, state);
  addUserDetailRoutes(routes);
  addBadgeRoutes(routes);
  const realName = addRealNameRoutes(routes);
  state.saved.add("realName", realName);
  const recharge = addRechargeRoutes(routes, state, realName, lobbySockets, notices);
  addShopRoutes(routes, state, (userid) => recharge.hasValidVipCard(userid));
  const ugc = addUGCRoutes(routes, state);
  const ugcStore = ugc.store;
  const dailyChallenge = addDailyChallengeRoutes(routes, state, ugcStore);
  addChatRoutes(routes, state, ugcStore);
  addAdRoutes(routes, state);
  addLeagueRoutes(routes, state);
  const honesty = addHonestyRoutes(routes, state);
  const platform = addPlatformRoutes(routes, state);
  addDailyRoutes(routes, state);
  const mines = addBankRoutes(routes, state);
  const inventory = addInventoryRoutes(routes, state);
  addCharacterSkinRoutes(routes, state);
  const videoPacks = addVideoPackRoutes(routes, state);
  const loans = borderLoans(
    (userid) => recharge.sections(userid).vips.vips,
    (userid) => inventory.of(userid).buffs,
    () => state.clock.now(),
  );
  const appearance = addAppearanceRoutes(routes, state, loans);
  const cdkeys = addCDKeyRoutes(routes, state);
  const newbie = addNewbieRoutes(routes, state, ugcStore, mines);
  const tracks = trainingTracks(ugcStore, state.clock.now());
  const challengeEvent = () => events.schedule.current("challenge");
  const training = addTrainingRoutes(routes, state, tracks, {
    opened: () => {
      const event = challengeEvent();
      return event !== null && events.schedule.isOpened(event);
    },
    active: () => {
      const event = challengeEvent();
      return event !== null && events.schedule.isActive(event);
    },
  });
  const tutorialLevel = addTutorialLevel(state, () => ugcStore.level(Number(tracks[0]?.levels[0]?.levelID)));
  // The lobby, built below, keeps the friend lists; a board is asked for only once the servers run.
  const ranks = addRankRoutes(routes, state, (userid) => lobby.friendsOf(userid));
  const mailbox = addMailRoutes(routes, state);
  const events = addEventRoutes(routes, state, schedule);
  const clanLeague = addClanRoutes(routes, state, events.schedule, ranks.boards);
  const shortVideos = addShortVideoRoutes(routes, state);
  const histories = addHistoryRoutes(routes, () => state.clock.now());
  // the replays are large: a file of their own, written when a match ends
  state.saved.add("histories", histories, "histories");
  const gameLive = addGameLiveRoutes(routes, state, histories);
  // a friendly-match reward pays for a friendly match the rooms settled for the account
  state.progress.onSettled.push((result) => {
    if (result.isFriendly) state.users.friendlyMatchSettled(result.userid);
  });
  state.livesLifted.push(
    (userid) => gameLive.livesLifted(userid),
    (userid) => recharge.livesUnlimited(userid),
    (userid, levelId) =>
      levelId === Number(tracks[0]?.levels[0]?.levelID) &&
      (state.accounts.get(userid)?.tutorStage ?? tutorialDoneStage) < tutorialDoneStage,
  );
  // Who keeps each kind of item that is not a currency: the shop sells through the sellers, every grant reaches them.
  state.keepers.sell(
    characterSeller(state),
    characterSkinSeller(state),
    ...appearanceSellers(appearance),
    passSeller(state, events.battlePass, events.schedule),
    rankRushSeller(state, events.rankRush, events.schedule),
    new UGCSlotSeller(ugcStore, (userid) => ugc.sections(userid)),
  );
  for (const [type, holder] of shopGoodsHolders(state)) state.keepers.hold(type, holder);
  options.addRoutes?.(routes);
  const documents = new Map<string, () => string>();
  const gameConfigs = new GameConfigDocuments(events.schedule);
  const limits = connectionLimits(options.limits);
  const guards = new SocketGuards(limits);
  const api = await HttpApiServer.listen(host, options.ports?.lobby ?? port, {
    state,
    routes,
    pageOrigins: options.pageOrigins ?? [],
    documents,
    otherDocument: (path) => gameConfigs.answer(path),
    limits,
    trustedProxies: options.trustedProxies ?? [],
  });
  const matchmakingServer = await SocketServer.listen(host, options.ports?.matchmaking ?? (port === 0 ? 0 : port + 1));
  const roomServer = await SocketServer.listen(host, options.ports?.room ?? (port === 0 ? 0 : port + 2));
  const addresses: ServerAddresses = {
    config: api.origin,
    appConfig: `${api.origin}${appConfigPath}`,
    lobby: api.origin,
    matchmaking: matchmakingServer.origin,
    friendlymatch: matchmakingServer.origin,
    room: roomServer.origin,
  };
  const document = appConfigDocument(addresses);
  const appConfigFields: Record<string, unknown> = {};
  documents.set(appConfigPath, () =>
    Object.keys(appConfigFields).length === 0
      ? document
      : JSON.stringify({ ...JSON.parse(document), ...appConfigFields }),
  );
  const parts: ServerParts = {
    state,
    routes,
    addresses,
    lobbySockets: api.sockets,
    matchmakingSockets: matchmakingServer.sockets,
    roomSockets: roomServer.sockets,
    guards,
    wornLook: (userid) => appearance.worn(userid, loans),
  };
  const matchmaking = startMatchmaking(parts);
  const lobby = startLobby(
    parts,
    {
      sockets: lobbySockets,
      realName,
      groups: matchmaking,
      friendAddedMail: (to, friend) => mailbox.write(to, "friendAdded", { avatar: friend }),
      onOpened: (userid) => recharge.pushPending(userid),
      notices,
    },
    { friendCardKey: options.friendCardKey, newAccountsPerAddress: options.newAccountsPerAddress },
  );
  const rooms = startRooms(parts, events.battlePass, histories, training);
  // Every store is made by now, and nothing could change one yet: no login route answered before the lobby's.
  const keeper = options.stateFile ? new StateKeeper(state.saved, new StateFile(options.stateFile)) : undefined;
  keeper?.load();
  keeper?.start();
  const control: ServerControl = {
    clock: state.clock,
    accounts: state.accounts,
    sms: state.sms,
    matches: state.matches,
    progress: state.progress,
    appearance,
    routes,
    wallets: state.wallets,
    adMarks: state.adMarks,
    characterRecords: state.characterRecords,
    badges: state.badges,
    dailyData: state.dailyData,
    ugcHub: state.ugcHub,
    ugcComments: state.ugcComments,
    ugcPurchases: state.ugcPurchases,
    chat: state.chat,
    seen: api.seen,
    login: (userid) => state.accounts.openSession(userid ?? state.accounts.create().userid),
    lobby,
    matchmaking,
    rooms,
    dailyChallenge,
    honesty,
    mailbox,
    platform,
    recharge,
    realName,
    limits,
    connections: guards.counts,
    stateFile: keeper,
    newbie,
    training,
    tutorialLevel,
    inventory,
    videoPacks,
    cdkeys,
    appConfig: appConfigFields,
    events,
    clanLeague,
    shortVideos,
    histories,
    gameLive,
  };
  return {
    addresses,
    control,
    close: async () => {
      // Before the sockets go: a friend online until the stop reads as seen then after a restart.
      lobby.closeAll();
      await Promise.all([api.close(), matchmakingServer.close(), roomServer.close()]);
      await keeper?.stop();
      state.saved.requestDone();
      const unmarked = [...new Set(state.saved.unmarked)];
      if (unmarked.length > 0)
        throw new Error(`saved stores changed without their change marks: ${unmarked.join(", ")}`);
    },
  };
}
