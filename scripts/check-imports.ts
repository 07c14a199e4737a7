/**
 * `npm run check` part: reads every module of the house and refuses the imports that cross the
 * boundaries of ARCHITECTURE.md, and folder cycles. Written on oxc-parser because the usual
 * dependency checkers read no module of a TypeScript 7 project (and then pass).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync, Visitor } from 'oxc-parser';

/** The folders whose modules are read, relative to the root. */
const SOURCE_DIRS = ['src', 'server', 'scripts', 'e2e'];
const MODULE_FILE = /\.(ts|tsx|mts|cts|js|jsx|mjs)$/;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'dist-e2e']);
/**
 * Nothing imports a test, and a test sits beside its module whatever it reaches (a whole-server
 * harness, a shell's test kit): its imports obey the boundaries but make no folder cycle.
 */
const TEST_FILE = /\.test\.tsx?$/;
/** What a relative specifier may leave out, in the order the bundler tries it. */
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.d.ts', '.js', '/index.ts', '/index.tsx'];

const SHELLS = ['src/mobile/', 'src/desktop/'];
const VOCABULARY = ['src/types/', 'src/report/'];

interface Rule {
  /** Said once per crossing. */
  text: string;
  /** Importers under one of these folders… */
  from: string[];
  /** …may not reach a module under one of these… */
  to: string[];
  /** …unless it is under one of these… */
  unless?: string[];
  /** …or the importer is one of these. */
  importers?: string[];
}

/** The boundaries; a path is relative to the root with `/` separators, folders end with `/`. */
const RULES: Rule[] = [
  {
    text: 'core imports no shell and no form',
    from: ['src/core/'],
    to: [...SHELLS, 'src/forms/'],
    unless: ['src/forms/kit/'],
  },
  {
    text: 'types and report import nothing of ours but each other',
    from: VOCABULARY,
    to: [''],
    unless: VOCABULARY,
  },
  { text: 'the mobile shell never imports the desktop', from: ['src/mobile/'], to: ['src/desktop/'] },
  { text: 'the desktop shell never imports the mobile', from: ['src/desktop/'], to: ['src/mobile/'] },
  {
    text: 'the form kit imports no form',
    from: ['src/forms/kit/'],
    to: ['src/forms/'],
    unless: ['src/forms/kit/'],
  },
  {
    text: 'only the desktop pages load the back-office modules',
    from: [''],
    to: ['src/admin/'],
    importers: ['src/admin/', 'src/pages/desktop.ts', 'src/pages/index.ts', 'e2e/'],
  },
  {
    text: 'the server imports only types and report of the browser code',
    from: ['server/'],
    to: ['src/'],
    unless: VOCABULARY,
  },
];

interface Import {
  /** The importing module and the line of its import. */
  file: string;
  line: number;
  specifier: string;
  /** The module reached, or null for a package or an unresolved specifier. */
  target: string | null;
}

interface Crossing extends Import {
  rule: string;
}

interface Cycle {
  folders: string[];
  /** The imports that join the cycle's folders. */
  imports: Import[];
}

interface Findings {
  modules: number;
  crossings: Crossing[];
  unresolved: Import[];
  cycles: Cycle[];
}

function listModules(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (!SKIPPED_DIRS.has(name)) walk(full);
      } else if (MODULE_FILE.test(name)) {
        found.push(full);
      }
    }
  };
  for (const dir of SOURCE_DIRS) if (existsSync(join(root, dir))) walk(join(root, dir));
  return found.sort();
}

function stringValue(node: {
  type: string;
  value?: unknown;
  quasis?: { value: { cooked: string | null } }[];
}) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // A template without placeholders names one module, like a string.
  if (node.type === 'TemplateLiteral' && node.quasis?.length === 1) return node.quasis[0]!.value.cooked;
  return null;
}

/** Every module specifier of a source, with its offset: imports, type imports, re-exports, `import()`. */
function readSpecifiers(file: string, source: string): { specifier: string; offset: number }[] {
  const { program, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]!.message}`);
  const found: { specifier: string; offset: number }[] = [];
  const add = (node: Parameters<typeof stringValue>[0] | null | undefined, offset: number) => {
    const specifier = node ? stringValue(node) : null;
    if (specifier !== null) found.push({ specifier, offset });
  };
  new Visitor({
    ImportDeclaration: (n) => add(n.source, n.start),
    ExportNamedDeclaration: (n) => add(n.source, n.start),
    ExportAllDeclaration: (n) => add(n.source, n.start),
    ImportExpression: (n) => add(n.source, n.start),
    TSImportType: (n) => add(n.source, n.start),
    TSImportEqualsDeclaration: (n) => {
      if (n.moduleReference.type === 'TSExternalModuleReference') add(n.moduleReference.expression, n.start);
    },
  }).visit(program);
  return found;
}

function lineAt(source: string, offset: number): number {
  let line = 1;
  for (let i = source.indexOf('\n'); i !== -1 && i < offset; i = source.indexOf('\n', i + 1)) line++;
  return line;
}

function resolveRelative(fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(fromFile), specifier);
  const tries = RESOLVE_SUFFIXES.map((s) => base + s);
  // `./x.js` names `./x.ts` under TypeScript's resolution.
  if (/\.jsx?$/.test(base)) tries.push(base.replace(/\.js(x?)$/, '.ts$1'));
  return tries.find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

const toPosix = (path: string) => path.split(sep).join('/');
const under = (path: string, folders: string[]) => folders.some((f) => path.startsWith(f));

function brokenRule(from: string, to: string): Rule | undefined {
  return RULES.find(
    (r) =>
      under(from, r.from) && !under(from, r.importers ?? []) && under(to, r.to) && !under(to, r.unless ?? []),
  );
}

/** Folders that reach each other (strongly connected components of two or more), Tarjan's way. */
function folderCycles(imports: Import[]): Cycle[] {
  const edges = new Map<string, Set<string>>();
  const joining = imports.filter(
    (i): i is Import & { target: string } => i.target !== null && !TEST_FILE.test(i.file),
  );
  for (const i of joining) {
    const a = dirname(i.file);
    const b = dirname(i.target);
    if (a === b) continue;
    if (!edges.has(a)) edges.set(a, new Set());
    edges.get(a)!.add(b);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((folders) => ({
    folders,
    imports: joining.filter(
      (i) =>
        dirname(i.file) !== dirname(i.target) &&
        folders.includes(dirname(i.file)) &&
        folders.includes(dirname(i.target)),
    ),
  }));
}

export function checkImports(root: string): Findings {
  const files = listModules(root);
  const imports: Import[] = [];
  for (const full of files) {
    const source = readFileSync(full, 'utf8');
    const file = toPosix(relative(root, full));
    for (const { specifier, offset } of readSpecifiers(full, source)) {
      const reached = specifier.startsWith('.') ? resolveRelative(full, specifier) : null;
      imports.push({
        file,
        line: lineAt(source, offset),
        specifier,
        target: reached && toPosix(relative(root, reached)),
      });
    }
  }
  const crossings: Crossing[] = [];
  for (const i of imports) {
    const rule = i.target === null ? undefined : brokenRule(i.file, i.target);
    if (rule) crossings.push({ ...i, rule: rule.text });
  }
  return {
    modules: files.length,
    crossings,
    unresolved: imports.filter((i) => i.target === null && i.specifier.startsWith('.')),
    cycles: folderCycles(imports),
  };
}

/** The lines printed for the findings; the check passes when there is only the first. */
function describeFindings(f: Findings): string[] {
  const where = (i: Import) => `${i.file}:${i.line} → ${i.target ?? i.specifier}`;
  return [
    `check-imports: ${f.modules} modules read`,
    ...f.crossings.map((c) => `crossing: ${where(c)} (${c.rule})`),
    ...f.unresolved.map((u) => `unresolved: ${where(u)}`),
    ...f.cycles.flatMap((c) => [
      `folder cycle: ${c.folders.join(' ↔ ')}`,
      ...c.imports.map((i) => `  ${where(i)}`),
    ]),
  ];
}

export function passes(f: Findings): boolean {
  return f.modules > 0 && f.crossings.length === 0 && f.unresolved.length === 0 && f.cycles.length === 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const findings = checkImports(resolve(process.argv[2] ?? join(import.meta.dirname, '..')));
  const lines = describeFindings(findings);
  if (findings.modules === 0) lines.push('check-imports: no module read, nothing was checked');
  console.log(lines.join('\n'));
  process.exitCode = passes(findings) ? 0 : 1;
}
