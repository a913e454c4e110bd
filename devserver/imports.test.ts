/*
 * Parses TypeScript sources into a graph of static imports and fails when files import each other
 * in a circle. Folders are walked for sources, each file's specifiers are resolved to paths on
 * disk, and the edges that stay inside the walked folders form the graph the cycle search reads.
 * The first two tests check the search and the graph builder on small known inputs; the last two
 * run both on the real folders and expect an empty list.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

// Lint's import/no-cycle passes type-only imports, so this walks them too. Only static
// imports are edges: a lazy import() runs after its importer has loaded and is no cycle.

const ROOT = resolve(__dirname, '..');
const DEVSERVER = join(ROOT, 'devserver');
/** The app's own layers, the folders its bundle is made of. */
const APP = ['app', 'navigation', 'features', 'components', 'theme', 'api', 'store', 'security', 'platform', 'modules'].map((dir) => join(ROOT, dir));

const sourcesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });

const resolveSpecifier = (from: string, specifier: string): string | undefined => {
  let base: string;
  if (specifier.startsWith('@/')) base = join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // The isFile test matters for folders: './c' exists as a directory, so the search passes over it
  // and goes on to c/index.ts. A specifier that matches no candidate gives undefined and later
  // yields no edge.
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
};

const staticImports = (file: string): string[] => {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    // An export without a "from" part has no moduleSpecifier and is no edge. Type-only imports are
    // the same kind of node as value imports, so they pass.
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
};

type Graph = Map<string, string[]>;

/** Edges between the files under the folders, as paths relative to the repository. */
const importGraph = (...dirs: string[]): Graph => {
  const files = dirs.flatMap(sourcesUnder);
  // Targets outside the given folders are dropped, so a cycle that runs through another folder
  // shows up only when that folder is passed too.
  const inside = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = staticImports(file)
      .map((specifier) => resolveSpecifier(file, specifier))
      .filter((target): target is string => target !== undefined && inside.has(target));
    // The Set makes an import and a re-export of one module a single edge. A file without imports
    // still gets an entry, with an empty list.
    graph.set(relative(ROOT, file), [...new Set(targets.map((target) => relative(ROOT, target)))]);
  }
  return graph;
};

/** One shortest cycle through each strongly connected group of files, each starting at its first file by name. */
const cyclesOf = (graph: Graph): string[][] => {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    // The size is read before the entry is added, so nodes are numbered 0, 1, 2 in order of first
    // visit.
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // Only nodes still on the stack count. In the first test f imports a, whose group is
        // already closed, so f keeps its own number and does not join it.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // Nothing reached from this node leads further back, so it and everything above it on the
    // stack form one group. With a→b→c→a, c and b both drop to 0, and the group closes at a.
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A lone file is a cycle only if it imports itself: e is kept, d is dropped.
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  return groups
    .map((group) => {
      const members = new Set(group);
      const start = [...group].sort()[0]!;
      // Breadth-first back to the start, inside the group.
      const previous = new Map<string, string>();
      const queue = [start];
      while (queue.length > 0) {
        const node = queue.shift()!;
        for (const next of graph.get(node) ?? []) {
          if (!members.has(next)) continue;
          // The start is tested before previous is consulted and never gets an entry there, so the
          // walk back ends at it: c, then b, c, then a, b, c, with a appended.
          if (next === start) {
            const path = [node];
            while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
            return [...path, start];
          }
          if (!previous.has(next)) {
            previous.set(next, node);
            queue.push(next);
          }
        }
      }
      return [start, start];
    })
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
};

describe('the import graph', () => {
  it('finds the cycles a graph has, and only those', () => {
    const graph: Graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
      ['f', ['a']],
    ]);
    expect(cyclesOf(graph)).toEqual([
      ['a', 'b', 'c', 'a'],
      ['e', 'e'],
    ]);
    expect(cyclesOf(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });

  it('follows type imports, re-exports, index files and the @/ alias, and not lazy imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'imports-'));
    try {
      const files: Record<string, string> = {
        'a.ts': "import type { B } from './b';\nexport type A = B;\n",
        'b.ts': "export * from './c';\nexport type B = string;\n",
        'c/index.ts': "import { d } from '../d';\nexport const c = d;\n",
        'd.ts': "export const d = () => import('./a');\n",
        'e.tsx': "import { a } from './a';\nexport { b } from './b';\n",
      };
      for (const [name, text] of Object.entries(files)) {
        // c/index.ts needs its folder first; recursive also accepts a folder that already exists.
        mkdirSync(dirname(join(dir, name)), { recursive: true });
        writeFileSync(join(dir, name), text);
      }
      const name = (file: string) => relative(ROOT, join(dir, file));
      expect(importGraph(dir)).toEqual(
        new Map([
          [name('a.ts'), [name('b.ts')]],
          [name('b.ts'), [name('c/index.ts')]],
          [name('c/index.ts'), [name('d.ts')]],
          [name('d.ts'), []],
          [name('e.tsx'), [name('a.ts'), name('b.ts')]],
        ]),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // The alias, as the server's own modules write it.
    expect(importGraph(DEVSERVER).get('devserver/hosted/functions.ts')).toContain('devserver/problem.ts');
  });

  it('has no cycle under devserver/', () => {
    expect(cyclesOf(importGraph(DEVSERVER)).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('has no cycle in the app, type imports included, outside the lazily loaded route table', () => {
    expect(cyclesOf(importGraph(...APP)).map((cycle) => cycle.join(' → '))).toEqual([]);
  });
});
