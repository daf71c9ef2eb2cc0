/** The import rule the tests and their shared helpers keep too (the main rules, .dependency-cruiser.cjs, leave them out). */
module.exports = {
  forbidden: [
    {
      name: "pixi-only-in-engine",
      comment: "Only the engine layer talks to pixi.js; a test reaches it through the engine too.",
      severity: "error",
      from: { path: "(/__tests__/|^test/)", pathNot: "^(src/engine/|test/setup/)" },
      to: { path: "node_modules/(pixi\\.js|@pixi)/", dependencyTypesNot: ["type-only"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    includeOnly: { path: ["/__tests__/", "^test/", "node_modules/(pixi\\.js|@pixi)/"] },
  },
};
