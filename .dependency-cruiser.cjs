/** Import rules of the layers: see README "Layout". */
/** Modules of src/ that are pure (no engine, host or App) and shared with the local servers. */
const SHARED_WITH_SERVER =
  "^src/(net/(RequestResultCode|SecretFilter|BlowfishCbc|LobbyRpc|lobbyBytes|LobbyRequestId|LobbyPushId|RpcResultCode|roomFrame)|player/(RealtimeMsgId|schema/[A-Za-z]+)|app/(unicodeEscape|KickOutReason)|game/(matchScoring|MatchEndType|MatchMode|MatchTeamMode)|player/(ScoreReason|DeadType|PlayerPhysicsParams))\\.ts$";
const FEATURES = "^src/(level|player|game|gameui|net|account|editor|ugc|lobby|themes|economy|progression|social|events|activities|components)/";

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
      name: "level-below-player-game-editor",
      comment: "level sits below player, game, gameui and editor.",
      severity: "error",
      from: { path: "^src/level/" },
      to: { path: "^src/(player|game|gameui|editor)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "player-below-game-editor",
      comment: "player sits below game, gameui and editor.",
      severity: "error",
      from: { path: "^src/player/" },
      to: { path: "^src/(game|gameui|editor)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "game-below-gameui-editor",
      comment: "game sits below gameui and editor.",
      severity: "error",
      from: { path: "^src/game/" },
      to: { path: "^src/(gameui|editor)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "components-below-editor",
      comment: "Components reach the editor through their edit port.",
      severity: "error",
      from: { path: "^src/components/" },
      to: { path: "^src/editor/", dependencyTypesNot: ["type-only"] },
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
      comment: "Development pages are opened on demand from main.ts; shipped code never imports them.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(dev/|main\\.ts$)" },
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
