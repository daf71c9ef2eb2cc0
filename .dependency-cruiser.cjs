/** Import rules of the layers: see README "Layout". */
/** Modules of src/ that are pure (no engine, host or App) and shared with the local servers. */
const SHARED_WITH_SERVER =
  "^src/(framework/core/isRecord|net/(SecretFilter|BlowfishCbc|LobbyRpc|lobbyBytes|LobbyRequestId|LobbyPushId|roomFrame)|player/(RealtimeMsgId|schema/[A-Za-z]+)|app/(unicodeEscape|codes/KickOutReason|codes/RequestResultCode|codes/RpcResultCode)|game/(matchScoring|MatchEndType|MatchMode|MatchTeamMode|GhostData)|player/(ScoreReason|DeadType|PlayerPhysicsParams|playerBody|PlayerMoveState|MoveStateCodec)|framework/bits/(boundedLzString|IntCompression|BitPacking)|framework/math/(MathUtils|Vector|Matrix2D)|progression/(ExpCategory|expLevels|league/leagueRows|league/danRows)|economy/(recharge/RechargeOffer|shop/itemAmount)|level/(football/ballStep|levelSolids|ColliderType|Direction|LevelCell|levelLimits|LevelElement|LevelPoint)|framework/physics/(Collisions|PointSectors)|ugc/(packedText|service/ugcReplayFile))\\.ts$";
/**
 * The slash after the group keeps a match to whole folder names: "game" takes src/game/ but
 * neither src/gameui/ nor src/gameFeatures.ts. The list names the same folders as FLOORS, and the
 * two must change together. A folder added only to FLOORS could be imported by the shell
 * unnoticed, and one added only here would get no rule about the features above it.
 */
const FEATURES =
  "^src/(level|player|game|gameui|net|account|editor|ugc|lobby|themes|economy|progression|social|events|activities|components)/";

/**
 * Feature folders from the bottom: each imports at run time only the shell and the folders below it. One above is
 * reached through a port that the composition module fills.
 */
const FLOORS = [
  "level",
  "economy",
  "progression",
  "social",
  "events",
  "player",
  "components",
  "themes",
  "game",
  "activities",
  "ugc",
  "gameui",
  "net",
  "account",
  "lobby",
  "editor",
];

/**
 * Builds one rule per entry of FLOORS, whose position alone decides what it may not import:
 * whatever stands after it in the list, and the composition root. For "lobby" the slice leaves
 * only "editor", so the forbidden target is ^src/(editor|composition|dev/|main\.ts$). The top
 * folder has an empty slice and is barred only from composition, dev and main.ts.
 */
function floorRules() {
  // Moving an entry changes its own rule and the rule of each folder it passes, so a move can make
  // imports that were accepted fail. Tests may import upwards, and so may type-only imports,
  // because they leave nothing to load at run time.
  return FLOORS.map((floor, i) => ({
    name: `floor-${floor}`,
    comment: `${floor} imports no feature above it (${FLOORS.slice(i + 1).join(", ")}), nor the composition root.`,
    severity: "error",
    from: { path: `^src/${floor}/`, pathNot: "/__tests__/" },
    to: {
      path: `^src/(${[...FLOORS.slice(i + 1), "composition", "dev"].join("|")}/|main\\.ts$)`,
      dependencyTypesNot: ["type-only"],
    },
  }));
}

// A rule reports an import whose source matches "from" and whose target matches "to", with pathNot
// taking matches away. tsPreCompilationDeps makes type-only imports visible, so a rule without the
// dependencyTypesNot exemption refuses types as well: shell-names-no-feature does, while
// app-imports-no-feature lets them pass but covers the shell's tests too. SHARED_WITH_SERVER is
// used from both sides: server code may import those modules, and they may import only each other.
// The exclude drops .test.ts files, while other helpers under __tests__ stay in view.
module.exports = {
  forbidden: [
    {
      name: "pixi-only-in-engine",
      comment: "Only the engine layer talks to pixi.js.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/engine/" },
      to: { path: "node_modules/(pixi\\.js|@pixi)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "engine-imports-nothing-of-ours",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { path: "^src/", pathNot: "^src/engine/" },
    },
    {
      name: "host-imports-nothing-of-ours",
      severity: "error",
      from: { path: "^src/platform/host/" },
      to: { path: "^src/", pathNot: "^src/platform/host/" },
    },
    {
      name: "framework-imports-only-engine",
      severity: "error",
      from: { path: "^src/framework/" },
      to: { path: "^src/", pathNot: "^src/(framework|engine)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "app-imports-no-feature",
      comment: "The shell imports no feature; the composition module beside main.ts wires them.",
      severity: "error",
      from: { path: "^src/app/" },
      to: { path: FEATURES, dependencyTypesNot: ["type-only"] },
    },
    {
      name: "shell-names-no-feature",
      comment:
        "The shell names no feature, not even a type: each feature adds what the App's look-ups answer for its ids from its own folder (its appTypes.ts).",
      severity: "error",
      from: { path: "^src/app/", pathNot: "/__tests__/" },
      to: { path: FEATURES },
    },
    ...floorRules(),
    {
      name: "platform-imports-no-app",
      comment: "Host detection and the platform services sit below the shell.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/app/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "production-imports-no-tests",
      comment: "Shipped code never imports tests, fakes or browser tests.",
      severity: "error",
      from: { path: "^src/", pathNot: "/__tests__/" },
      to: { path: "(/__tests__/|^test/|^e2e/)", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "dev-pages-only-from-main",
      comment:
        "Development pages are opened on demand from main.ts through the game's chunk; shipped code never imports them.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(dev/|main\\.ts$|gameFeatures\\.ts$)" },
      to: { path: "^src/dev/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "server-imports-only-shared-modules",
      comment: "The local servers share only the pure protocol modules of the client.",
      severity: "error",
      from: { path: "^server/", pathNot: "/__tests__/" },
      to: { path: "^(src|test|e2e)/", pathNot: SHARED_WITH_SERVER },
    },
    {
      name: "server-state-knows-no-http",
      comment:
        "The servers' stores take plain values and answer plain results: nothing under server/state/ imports the HTTP frame, its route table or the route kit (types included).",
      severity: "error",
      from: { path: "^server/state/", pathNot: "/__tests__/" },
      to: { path: "^server/http/" },
    },
    {
      name: "shared-modules-stay-pure",
      comment: "What the servers share imports nothing of the client beyond the other shared modules.",
      severity: "error",
      from: { path: SHARED_WITH_SERVER },
      to: { path: "^src/", pathNot: SHARED_WITH_SERVER },
    },
    {
      name: "no-load-time-cycles",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, dependencyTypesNot: ["type-only"], viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.ts$" },
  },
};
