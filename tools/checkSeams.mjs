// A neighbour is a constructor parameter the composition fills. This check finds the other shape, a function with a
// stand-in default that another file is to replace later, which no compiler or test asks anyone to replace:
// - a class field another file can assign (not private, protected or readonly; static ones too) that starts as a
//   function (`haveX: () => boolean = () => false`, `clock = Date.now`, `host = getHost`);
// - a private field or a module's `let` that starts as a function answering a constant (`() => null`,
//   `() => Promise.resolve()`, `() => {}`) and is replaced by a setter's parameter (`setReporter(report) {
//   this._report = report; }`).
// A field that starts as null (a hook its owner may set) is not a default body and is not reported.
// Usage: node tools/checkSeams.mjs [--only=src|server]; prints file:line:name for each and exits 1 when any.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

const root = join(import.meta.dirname, "..");

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!["__tests__", "test", "e2e", "node_modules"].includes(name)) sourceFiles(path, out);
    } else if (name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

function isFunctionExpression(node) {
  return node !== undefined && (ts.isArrowFunction(node) || ts.isFunctionExpression(node));
}

function isNullish(node) {
  return (
    node.kind === ts.SyntaxKind.NullKeyword ||
    (ts.isIdentifier(node) && node.text === "undefined") ||
    ts.isVoidExpression(node)
  );
}

/** A function whose body answers a constant whatever it is asked: a stand-in, not a working default. */
function answersConstant(node) {
  if (!isFunctionExpression(node)) return false;
  const constant = (e) =>
    e === undefined ||
    isNullish(e) ||
    ts.isLiteralExpression(e) ||
    ts.isNoSubstitutionTemplateLiteral(e) ||
    e.kind === ts.SyntaxKind.TrueKeyword ||
    e.kind === ts.SyntaxKind.FalseKeyword ||
    (ts.isPrefixUnaryExpression(e) && ts.isNumericLiteral(e.operand)) ||
    (ts.isObjectLiteralExpression(e) && e.properties.length === 0) ||
    (ts.isArrayLiteralExpression(e) && e.elements.length === 0) ||
    (ts.isParenthesizedExpression(e) && constant(e.expression)) ||
    (ts.isCallExpression(e) && e.arguments.every(constant) && /^Promise\.resolve$/.test(e.expression.getText()));
  const body = node.body;
  if (!ts.isBlock(body)) return constant(body);
  if (body.statements.length === 0) return true;
  const [only] = body.statements;
  return body.statements.length === 1 && ts.isReturnStatement(only) && constant(only.expression);
}

/** Names assigned from a parameter of the enclosing function: `this.x = p` (fields) or `x = p` (module lets). */
function assignedFromParameters(scope) {
  const fields = new Set();
  const lets = new Set();
  const visit = (node) => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      const fn = ts.findAncestor(node, ts.isFunctionLike);
      const fromParam =
        fn !== undefined &&
        !ts.isConstructorDeclaration(fn) &&
        ts.isIdentifier(node.right) &&
        fn.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === node.right.text);
      if (
        fromParam &&
        ts.isPropertyAccessExpression(node.left) &&
        node.left.expression.kind === ts.SyntaxKind.ThisKeyword
      )
        fields.add(node.left.name.text);
      if (fromParam && ts.isIdentifier(node.left)) lets.add(node.left.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return { fields, lets };
}

export function findSeams(files) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
      },
    },
  );
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const isFunctionType = (node) => {
    const type = checker.getNonNullableType(checker.getTypeAtLocation(node));
    return type.getCallSignatures().length > 0 && type.getConstructSignatures().length === 0;
  };
  const wanted = new Set(files);
  const found = [];
  for (const file of program.getSourceFiles()) {
    if (!wanted.has(file.fileName)) continue;
    const report = (node, name) => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push({ file: relative(root, file.fileName), line: line + 1, name });
    };
    const setByModule = assignedFromParameters(file).lets;
    for (const statement of file.statements) {
      if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Let)) continue;
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && answersConstant(d.initializer) && setByModule.has(d.name.text))
          report(d, d.name.text);
      }
    }
    const visit = (node) => {
      if (ts.isClassLike(node)) {
        const setBySetter = assignedFromParameters(node).fields;
        for (const member of node.members) {
          if (!ts.isPropertyDeclaration(member) || member.initializer === undefined) continue;
          if (isNullish(member.initializer)) continue;
          const flags = ts.getCombinedModifierFlags(member);
          if (flags & ts.ModifierFlags.Readonly || flags & ts.ModifierFlags.Ambient) continue;
          const hidden =
            flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected) || ts.isPrivateIdentifier(member.name);
          const name = member.name.getText(file);
          const startsAsFunction = isFunctionExpression(member.initializer) || isFunctionType(member);
          if (!startsAsFunction) continue;
          if (!hidden || (answersConstant(member.initializer) && setBySetter.has(name.replace(/^#/, ""))))
            report(member, name);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

function main() {
  const only = process.argv.find((a) => a.startsWith("--only="))?.slice("--only=".length);
  const dirs = only ? [only] : ["src", "server"];
  const found = findSeams(dirs.flatMap((d) => sourceFiles(join(root, d))));
  const failing = found;
  for (const f of failing) console.log(`${f.file}:${f.line}:${f.name}`);
  if (failing.length > 0) {
    console.error(
      `${failing.length} fields start as a stand-in function for another file to replace: take the neighbour as a constructor parameter`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === import.meta.filename) main();
