// Fails when the modules of src/, local-platform/, e2e/ or bench/ import each other in a circle.
// Type-only imports are left out: they vanish from the compiled code. Dynamic import() counts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Relative to the working directory, so the check has to be started from the project's root.
 * Folders that do not exist are passed over in main.
 */
const ROOTS = ['src', 'local-platform', 'e2e', 'bench'];

/**
 * Walks the tree below `dir`, skipping node_modules at every depth. Declaration files are left out
 * because they produce no code.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path);
    return /\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Package names give undefined and so drop out of the graph. For './a' it tries a, a.ts and
 * a/index.ts in that order; the isFile test keeps a folder named a from being taken before its
 * index.ts.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, join(base, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
}

/** The module specifiers a file needs at run time. */
export function runtimeImports(path, text) {
  // Syntax alone is enough, so no type checker is started. Parent links stay off because the visit
  // only goes downwards.
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // An import without a clause, such as './side-effect', is kept. With a clause, it is dropped
      // if marked `type` as a whole, or if it has no default name and each of its named elements
      // is marked; one unmarked name keeps it.
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // `export * from` has no clause and, unless marked `type`, is kept.
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // Only a literal argument can be followed; a specifier computed at run time adds no edge.
      found.push(node.arguments[0].text);
    }
    // Every node is descended into, because an import() can sit deep inside any expression.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each group of files that import each other in circles, with one such circle (Tarjan's components). */
export function cycles(graph) {
  // `order` numbers the files as they are first visited; `low` is the smallest such number a file
  // is known to lead back to among those still on the stack.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), order.get(w)));
    }
    // A lower `low` means that v belongs to a group begun earlier, so it stays on the stack. With
    // state 0, chat 1, feed 2 and api 3, where chat and api import state, the last three get low 0
    // and wait until state takes all four off.
    if (low.get(v) !== order.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    // A group of one counts only if the file imports itself.
    if (component.length > 1 || (graph.get(v) ?? []).includes(v))
      found.push({ files: component.sort(), circle: pathWithin(graph, new Set(component), v) });
  };
  for (const v of graph.keys()) if (!order.has(v)) connect(v);
  return found;
}

/** A shortest circle from `start` back to it inside one component. */
function pathWithin(graph, component, start) {
  // Breadth first: `previous` records where each file was first reached from, which makes the
  // first way back to `start` a shortest one.
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!component.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from the end, inserting each file right after `start` to restore the order:
        // for s, a, b it holds [s, b] and then [s, a, b].
        for (let u = v; u !== start; u = previous.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

function main() {
  const all = ROOTS.filter((r) => existsSync(r)).flatMap((r) => files(r));
  const graph = new Map();
  for (const path of all) {
    const targets = runtimeImports(path, readFileSync(path, 'utf8'))
      .map((s) => resolveImport(path, s))
      .filter((t) => t !== undefined)
      .map((t) => relative(process.cwd(), t));
    // Targets are made relative again to match the keys, which come from the relative ROOTS;
    // absolute paths would match no key and hide every circle between files.
    graph.set(path, [...new Set(targets)]);
  }
  const found = cycles(graph);
  if (found.length === 0) {
    console.log(
      `import cycles: none in ${all.length} files of ${ROOTS.join(', ')} (type-only imports left out)`,
    );
    return;
  }
  for (const { files: group, circle } of found)
    console.error(`import cycle among ${group.join(', ')}: ${circle.join(' -> ')}`);
  console.error(`import cycles: ${found.length} group(s) of files in circles`);
  // Sets the code without calling exit, so the messages can finish printing.
  process.exitCode = 1;
}

// Lets the tests import the functions without starting a scan.
if (import.meta.url === `file://${process.argv[1]}`) main();
