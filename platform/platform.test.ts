// Every device service has its Android, web and memory implementations beside its types, and what
// the Android build bundles never reaches for a browser-only API.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const PLATFORM = join(ROOT, 'platform');
// The native module's interface sits beside the services and is bundled the same way.
const NATIVE_MODULES = [join(ROOT, 'modules/kavrel-device-key/src')];

/** Globals only a browser has. */
const WEB_GLOBALS = new Set(['window', 'document', 'navigator', 'localStorage', 'sessionStorage']);

/** Module names only the web build can satisfy. */
const isWebModule = (specifier: string) =>
  /\.web(\.[jt]sx?)?$/.test(specifier) || /^(react-dom|react-native-web)(\/|$)/.test(specifier);

const services = readdirSync(PLATFORM).filter((name) => statSync(join(PLATFORM, name)).isDirectory());

/** The file Metro bundles for Android under this base path, if any. */
function androidFile(base: string): string | undefined {
  const candidates = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js'].flatMap((ext) => [
    `${base}${ext}`,
    join(base, `index${ext}`),
  ]);
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

/** The first file of `names` present in `folder`. */
const oneOf = (folder: string, names: string[]) => names.find((name) => existsSync(join(folder, name)));

type Finding = { file: string; what: string };

/** The browser-only globals and modules a file's code uses; comments and strings do not count. */
function webOnlyUses(fileName: string, source: string): { globals: string[]; imports: string[] } {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const globals: string[] = [];
  const imports: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && WEB_GLOBALS.has(node.text) && isFreeReference(node)) globals.push(node.text);
    const specifier = moduleSpecifier(node);
    if (specifier !== undefined) imports.push(specifier);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { globals, imports };
}

/** A name that refers to a variable, not a property, key or declaration of the same spelling. */
function isFreeReference(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  if ('name' in parent && (parent as { name?: ts.Node }).name === node) {
    // Declarations and object keys named like a global (`{ window: … }`, `const document = …`).
    return ts.isShorthandPropertyAssignment(parent);
  }
  return true;
}

/** The module a node imports or re-exports: static, dynamic or required. */
function moduleSpecifier(node: ts.Node): string | undefined {
  if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
    return node.moduleSpecifier.text;
  }
  if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0]!)) {
    const callee = node.expression;
    if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
      return (node.arguments[0] as ts.StringLiteral).text;
    }
  }
  return undefined;
}

/** Everything an Android entry file bundles from this repository, followed through its imports. */
function androidFilesFrom(entry: string): string[] {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of webOnlyUses(file, readFileSync(file, 'utf8')).imports) {
      const base = specifier.startsWith('@/') ? join(ROOT, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(file), specifier) : null;
      const target = base && !isWebModule(specifier) ? androidFile(base) : undefined;
      if (target) queue.push(target);
    }
  }
  return [...seen];
}

function webOnlyFindings(entry: string): Finding[] {
  return androidFilesFrom(entry).flatMap((file) => {
    const { globals, imports } = webOnlyUses(file, readFileSync(file, 'utf8'));
    return [...globals.map((name) => `uses ${name}`), ...imports.filter(isWebModule).map((name) => `imports ${name}`)].map(
      (what) => ({ file: relative(ROOT, file), what }),
    );
  });
}

describe('platform services', () => {
  it('are all found', () => {
    expect(services.length).toBeGreaterThan(20);
  });

  describe.each(services)('%s', (service) => {
    const folder = join(PLATFORM, service);

    it('has its types, Android, web and memory implementations', () => {
      const files = {
        types: oneOf(folder, ['types.ts']),
        android: oneOf(folder, ['index.ts', 'index.tsx']),
        // Without an index.web file the Android one is bundled for the web too (one that a
        // browser backend of the Expo module or React Native Web serves).
        web: oneOf(folder, ['index.web.ts', 'index.web.tsx', 'index.ts', 'index.tsx']),
        memory: oneOf(folder, ['memory.ts', 'memory.tsx']),
      };
      expect(Object.entries(files).filter(([, name]) => !name).map(([kind]) => kind)).toEqual([]);
    });

    it('bundles no browser-only API for Android', () => {
      const entry = androidFile(join(folder, 'index'));
      expect(entry).toBeDefined();
      expect(webOnlyFindings(entry!)).toEqual([]);
    });
  });

  it.each(NATIVE_MODULES.map((folder) => relative(ROOT, folder)))('native module %s bundles no browser-only API for Android', (folder) => {
    expect(webOnlyFindings(androidFile(join(ROOT, folder, 'index'))!)).toEqual([]);
  });
});

describe('the browser-only API check', () => {
  it.each([
    ['a window global', 'export const width = () => window.innerWidth;', ['window'], []],
    ['document and navigator', 'document.title = navigator.userAgent;', ['document', 'navigator'], []],
    ['local storage', 'export const read = () => localStorage.getItem("k");', ['localStorage'], []],
    ['a type of a browser global', 'export type W = typeof window;', ['window'], []],
    ['a .web module', "import { x } from './index.web';\nexport default x;", [], ['./index.web']],
    ['react-dom, required', "const dom = require('react-dom');\nexport default dom;", [], ['react-dom']],
    ['react-native-web, loaded on demand', "export const load = () => import('react-native-web/dist/exports/View');", [], ['react-native-web/dist/exports/View']],
  ])('finds %s', (_name, source, globals, imports) => {
    const found = webOnlyUses('probe.ts', source);
    expect(found.globals).toEqual(globals);
    expect(found.imports.filter(isWebModule)).toEqual(imports);
  });

  it.each([
    ['the words in comments', '// falls back to window.localStorage on the web\nexport const x = 1;'],
    ['a string naming the window', "import { Dimensions } from 'react-native';\nexport const size = () => Dimensions.get('window');"],
    ['a property of the same name', 'export const size = (screen: { window: number }) => screen.window;'],
    ['an object key of the same name', 'export const sizes = { window: 1, document: 2 };'],
    ['a platform service named window', "import { windowService } from '@/platform/window';\nexport default windowService;"],
  ])('lets %s pass', (_name, source) => {
    const found = webOnlyUses('probe.ts', source);
    expect(found.globals).toEqual([]);
    expect(found.imports.filter(isWebModule)).toEqual([]);
  });
});
