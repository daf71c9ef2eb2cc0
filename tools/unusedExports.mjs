#!/usr/bin/env node
// Lists the exports of src/ that no other file imports and their own file does not use either (tests, servers,
// browser tests and benchmarks count as importers): dead code. Files that only re-export another count too.
// Exits 1 when it finds one.
// Run by `npm run deps`.
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Reads the project's tsconfig and builds one program over every file it includes. */
function projectProgram(root) {
  const configPath = join(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, "\n"));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** A file of src/ whose exports must each have an importer: production code, not tests or their fixtures. */
function isCheckedFile(root, path) {
  const rel = relative(root, path).replaceAll("\\", "/");
  return rel.startsWith("src/") && !rel.includes("/__tests__/") && !rel.endsWith(".d.ts") && !/\.test\.ts$/.test(rel);
}

/**
 * Every (file, name) some other file imports, and the files imported whole (a namespace import, `export *`, a
 * dynamic import), whose every export counts as used.
 */
function collectImports(program) {
  const used = new Map();
  const whole = new Set();
  const options = program.getCompilerOptions();
  const resolve = (specifier, from) => {
    const found = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule;
    return found ? found.resolvedFileName : undefined;
  };
  const use = (file, name) => {
    if (!file) return;
    let names = used.get(file);
    if (!names) used.set(file, (names = new Set()));
    names.add(name);
  };
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile) continue;
    const from = source.fileName;
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = resolve(node.moduleSpecifier.text, from);
        const clause = node.importClause;
        if (clause?.name) use(target, "default");
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) whole.add(target);
        if (bindings && ts.isNamedImports(bindings))
          for (const el of bindings.elements) use(target, (el.propertyName ?? el.name).text);
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = resolve(node.moduleSpecifier.text, from);
        if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) whole.add(target);
        else for (const el of node.exportClause.elements) use(target, (el.propertyName ?? el.name).text);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const literal = node.argument.literal;
        if (ts.isStringLiteral(literal)) {
          const target = resolve(literal.text, from);
          if (node.qualifier)
            use(target, ts.isIdentifier(node.qualifier) ? node.qualifier.text : leftmost(node.qualifier));
          else whole.add(target);
        }
      } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
        // `declare module "…"` augments that module's interfaces: the augmented names are in use.
        const target = resolve(node.name.text, from);
        if (node.body && ts.isModuleBlock(node.body))
          for (const statement of node.body.statements) if (statement.name) use(target, statement.name.text);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        whole.add(resolve(node.arguments[0].text, from));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { used, whole };
}

function leftmost(name) {
  return ts.isIdentifier(name) ? name.text : leftmost(name.left);
}

/** The symbols a file refers to by name, its declarations' own names left out. */
function referencedSymbols(checker, source) {
  const seen = new Set();
  const visit = (node) => {
    if (
      ts.isIdentifier(node) &&
      !(node.parent && "name" in node.parent && node.parent.name === node && isDeclaration(node.parent))
    ) {
      const symbol =
        node.parent && ts.isShorthandPropertyAssignment(node.parent)
          ? checker.getShorthandAssignmentValueSymbol(node.parent)
          : checker.getSymbolAtLocation(node);
      if (symbol) {
        seen.add(symbol);
        seen.add(checker.getExportSymbolOfSymbol(symbol));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return seen;
}

function isDeclaration(node) {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isClassDeclaration(node) ||
    ts.isInterfaceDeclaration(node) ||
    ts.isTypeAliasDeclaration(node) ||
    ts.isEnumDeclaration(node) ||
    ts.isVariableDeclaration(node) ||
    ts.isModuleDeclaration(node)
  );
}

/**
 * The exports of a file, as written in it (re-exports of other files are theirs to account for), that the file
 * itself never uses either: dead code once no other file imports them.
 */
function deadOwnExports(checker, source) {
  const symbol = checker.getSymbolAtLocation(source);
  if (!symbol) return [];
  const referenced = referencedSymbols(checker, source);
  return checker
    .getExportsOfModule(symbol)
    .filter((s) => (s.declarations ?? []).some((d) => d.getSourceFile() === source) && !referenced.has(s))
    .map((s) => {
      const declaration = s.declarations.find((d) => d.getSourceFile() === source);
      const { line } = source.getLineAndCharacterOfPosition(declaration.getStart());
      return { name: s.name, line: line + 1 };
    });
}

/** A file of nothing but re-exports: its importers should import the file that holds the code. */
function isShim(source) {
  return (
    source.statements.length > 0 &&
    source.statements.every((s) => ts.isExportDeclaration(s) && s.moduleSpecifier !== undefined)
  );
}

/** The dead exports of `root`'s src/ (its tsconfig.json says which files are read), as "path:line name". */
export function unusedExports(root = projectRoot) {
  const program = projectProgram(root);
  const checker = program.getTypeChecker();
  const { used, whole } = collectImports(program);
  const unused = [];
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !isCheckedFile(root, source.fileName)) continue;
    if (isShim(source)) unused.push(`${relative(root, source.fileName)}:1 (a file that only re-exports another)`);
    if (whole.has(source.fileName)) continue;
    const names = used.get(source.fileName) ?? new Set();
    for (const { name, line } of deadOwnExports(checker, source))
      if (!names.has(name)) unused.push(`${relative(root, source.fileName)}:${line} ${name}`);
  }
  return unused.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const unused = unusedExports();
  if (unused.length === 0) {
    console.log("✔ no unused exports in src/");
  } else {
    for (const line of unused) console.log(line);
    console.error(`✘ ${unused.length} exports of src/ that nothing uses: remove them`);
    process.exit(1);
  }
}
