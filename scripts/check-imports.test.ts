/*
 * Tests the import check on small source trees written to temporary folders, so the real sources
 * never decide a result. Each test describes a tree as a map of paths to source text, has it
 * written out, and runs the check on the returned root. Most call the check directly and compare
 * its findings; the last two start the script as a process and read its exit code and output. The
 * list of written folders is shared and is emptied after each test.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, passes } from './check-imports.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Rejects on a non-zero exit, with an error that carries the exit code and the captured stdout.
 */
const run = promisify(execFile);
/** A whole tsx start-up, which a busy machine makes slow. */
const COMMAND_TIMEOUT_MS = 30_000;
const scratches: string[] = [];
afterEach(() => {
  // splice(0) hands over the paths and empties the list in one step, so a later test does not
  // delete them again.
  for (const dir of scratches.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A scratch house: file path → source. */
function scratch(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'qv-imports-'));
  scratches.push(root);
  for (const [path, source] of Object.entries(files)) {
    // writeFileSync creates no folders, so the parents come first; recursive also accepts one that
    // an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

/**
 * Every import here is allowed and every relative one reaches a file. The package import gets a
 * null target but, having no leading dot, does not count as unresolved. Other tests spread this
 * map and add their own files, so a crossing added here would disturb them too.
 */
const CLEAN = {
  'src/types/report.ts': 'export type Report = { uuid: string };\n',
  'src/types/index.ts': "export type * from './report.ts';\n",
  'src/report/rules.ts':
    "import type { Report } from '../types/index.ts';\nexport const id = (r: Report) => r.uuid;\n",
  'src/core/platform/bridge.ts': "import { id } from '../../report/rules.ts';\nexport const b = id;\n",
  'src/forms/kit/photo.tsx':
    "import { b } from '../../core/platform/bridge.ts';\nexport const P = () => <i>{String(b)}</i>;\n",
  'src/forms/pico/form.tsx': "import { P } from '../kit/photo.tsx';\nexport const F = P;\n",
  'src/mobile/app.ts':
    "import { h } from 'preact';\nimport { F } from '../forms/pico/form.tsx';\nexport { h, F };\n",
  'src/desktop/shell.ts': "import '../core/platform/bridge.ts';\n",
  'server/main.ts': "import type { Report } from '../src/types/index.ts';\nexport type R = Report;\n",
  'e2e/page.test.ts': "import '../src/mobile/app.ts';\nimport '../src/desktop/shell.ts';\n",
};

describe('the import check', () => {
  it('passes a house that keeps its boundaries and reads every module', () => {
    const findings = checkImports(scratch(CLEAN));
    // The count must equal the number of files, so a module left unread fails the test even when
    // nothing crosses.
    expect(findings).toMatchObject({ modules: Object.keys(CLEAN).length, crossings: [], cycles: [] });
    expect(passes(findings)).toBe(true);
  });

  it.each([
    ['a static import', "import { m } from '../mobile/m.ts';"],
    ['a type-only import', "import type { M } from '../mobile/m.ts';"],
    ['a re-export', "export { m } from '../mobile/m.ts';"],
    ['a star re-export', "export * from '../mobile/m.ts';"],
    ['a side-effect import', "import '../mobile/m.ts';"],
    ['a dynamic import', "const load = () => import('../mobile/m.ts');"],
    ['an import type expression', "type M = typeof import('../mobile/m.ts');"],
    ['a specifier without its extension', "import { m } from '../mobile/m';"],
    ['a folder', "import { m } from '../mobile';"],
  ])('sees %s of a shell from core, at its line', (_kind, line) => {
    const root = scratch({
      'src/mobile/m.ts': 'export const m = 1;\nexport type M = 1;\n',
      'src/mobile/index.ts': "export * from './m.ts';\n",
      'src/core/a.ts': `// a comment\n\n${line}\n`,
    });
    const { crossings } = checkImports(root);
    expect(crossings.map((c) => [c.file, c.line, c.rule])).toEqual([
      ['src/core/a.ts', 3, 'core imports no shell and no form'],
    ]);
    expect(passes(checkImports(root))).toBe(false);
  });

  // Columns are importer, target and whether a rule refuses the pair. Core to src/forms/kit/ is
  // false because the kit is excepted from core's ban on src/forms/.
  it.each([
    ['src/core/x.ts', 'src/desktop/d.ts', true],
    ['src/core/x.ts', 'src/forms/pico/f.ts', true],
    ['src/core/x.ts', 'src/forms/kit/k.ts', false],
    ['src/types/x.ts', 'src/core/c.ts', true],
    ['src/report/x.ts', 'src/types/t.ts', false],
    ['src/types/x.ts', 'src/report/r.ts', false],
    ['src/report/x.ts', 'scripts/s.ts', true],
    ['src/mobile/x.ts', 'src/desktop/d.ts', true],
    ['src/desktop/x.ts', 'src/mobile/m.ts', true],
    ['src/forms/kit/x.ts', 'src/forms/pico/f.ts', true],
    ['src/forms/pico/x.ts', 'src/forms/kit/k.ts', false],
    ['server/x.ts', 'src/core/c.ts', true],
    ['server/x.ts', 'src/report/r.ts', false],
    ['scripts/x.ts', 'src/core/c.ts', false],
    ['src/pages/mobile_v2.ts', 'src/admin/a.ts', true],
    ['src/mobile/x.ts', 'src/admin/a.ts', true],
    ['src/desktop/x.ts', 'src/admin/a.ts', true],
    ['src/pages/desktop.ts', 'src/admin/a.ts', false],
    ['src/pages/index.ts', 'src/admin/a.ts', false],
    ['src/admin/x.ts', 'src/admin/a.ts', false],
  ])('%s → %s refused: %s', (from, to, refused) => {
    const specifier = relative(dirname(from), to);
    // The leading ./ matters for two files of one folder: src/admin/x.ts to src/admin/a.ts gives
    // a.ts, which alone would count as a package and never be judged.
    const root = scratch({ [to]: 'export const t = 1;\n', [from]: `import { t } from './${specifier}';\n` });
    expect(checkImports(root).crossings.length > 0).toBe(refused);
  });

  it('reports a folder cycle with the imports that join it, and fails', () => {
    // The modules themselves form no loop: ds/index.ts reaches card.ts, which reaches kit.ts. Only
    // their folders reach each other.
    const root = scratch({
      ...CLEAN,
      'src/mobile/cards/card.ts': "import { kit } from '../ds/kit.ts';\nexport const card = kit;\n",
      'src/mobile/ds/kit.ts': 'export const kit = {};\n',
      'src/mobile/ds/index.ts': "import '../cards/card.ts';\nimport './kit.ts';\n",
    });
    const { cycles, crossings } = checkImports(root);
    expect(crossings).toEqual([]);
    // The import of ./kit.ts stays inside its folder, so it is not listed among those that join
    // the cycle.
    expect(cycles).toEqual([
      {
        folders: ['src/mobile/cards', 'src/mobile/ds'],
        imports: [
          expect.objectContaining({ file: 'src/mobile/cards/card.ts', line: 1 }),
          expect.objectContaining({ file: 'src/mobile/ds/index.ts', line: 1 }),
        ],
      },
    ]);
  });

  it('finds a cycle through three folders, and none through a test', () => {
    const root = scratch({
      'src/a/a.ts': "import '../b/b.ts';\n",
      'src/b/b.ts': "import '../c/c.ts';\n",
      'src/c/c.ts': "import '../a/a.ts';\n",
      'server/app.ts': "import './actions/x.ts';\n",
      'server/actions/x.ts': 'export const x = 1;\n',
      'server/actions/x.test.ts': "import '../app.ts';\n",
    });
    // The test file's import of ../app.ts would close a loop between server and server/actions,
    // but imports made by tests are left out of the folder graph.
    expect(checkImports(root).cycles.map((c) => c.folders)).toEqual([['src/a', 'src/b', 'src/c']]);
  });

  it('fails on a relative import that reaches no file', () => {
    // Without a target no boundary rule can judge the import, so it has to fail as unresolved
    // instead.
    const findings = checkImports(scratch({ 'src/core/a.ts': "import './gone.ts';\n" }));
    expect(findings.unresolved.map((u) => u.specifier)).toEqual(['./gone.ts']);
    expect(passes(findings)).toBe(false);
  });

  it(
    'as a command: prints how many modules it read and each crossing, and exits 1',
    async () => {
      const root = scratch({ ...CLEAN, 'src/core/leak.ts': "\nimport '../mobile/app.ts';\n" });
      // The catch turns the expected rejection into the value under test. Had the command exited
      // 0, the result would have no code and the next expectation would fail.
      const failure = await run('npx', ['tsx', 'scripts/check-imports.ts', root], { cwd: ROOT }).catch(
        (e) => e,
      );
      expect(failure.code).toBe(1);
      expect(failure.stdout).toContain(`check-imports: ${Object.keys(CLEAN).length + 1} modules read`);
      expect(failure.stdout).toContain('crossing: src/core/leak.ts:2 → src/mobile/app.ts');
    },
    COMMAND_TIMEOUT_MS,
  );

  it(
    'as a command: fails when it read no module',
    async () => {
      // This root has none of the source folders, so every list of findings is empty; only the
      // demand for at least one module makes the check fail.
      const failure = await run('npx', ['tsx', 'scripts/check-imports.ts', scratch({ 'README.md': '' })], {
        cwd: ROOT,
      }).catch((e) => e);
      expect(failure.code).toBe(1);
      expect(failure.stdout).toContain('check-imports: 0 modules read');
    },
    COMMAND_TIMEOUT_MS,
  );
});
