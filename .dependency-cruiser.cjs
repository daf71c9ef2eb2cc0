/** Import rules of the layers: see README "Layout". */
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
      comment: "App.ts registers nothing itself; main.ts wires the features.",
      severity: "error",
      from: { path: "^src/app/App\\.ts$" },
      to: {
        path: "^src/(level|player|game|gameui|net|account|editor|ugc|lobby|themes|economy|progression|social|events|activities|components)/",
        dependencyTypesNot: ["type-only"],
      },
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
