/*
 * Guards the rule that Russian texts stay in the localization folder. One test walks the source
 * tree, drops that folder and the test files, parses each remaining file with the TypeScript
 * compiler and expects no Cyrillic literal. The table of small snippets then checks the detector
 * itself, so an empty result from the walk can be believed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');
/**
 * Has no `g` flag, so repeated `test` calls keep no position between nodes.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

/** Test suites and the kits only they import may spell out the texts they expect. */
function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /_test_kit\.tsx?$/.test(path) || path.endsWith('test_container.ts');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every string, template and JSX text of the file that holds Cyrillic, as "file:line text". */
export function cyrillicLiterals(path: string, text: string): string[] {
  // The script kind matters: in TSX mode a `<T>value` cast in a plain .ts file would be read as
  // JSX.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // A template with substitutions is split into head, middle and tail nodes, so each piece is
    // tested separately. Comments are not nodes of the tree and therefore may hold Cyrillic.
    const literal =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isRegularExpressionLiteral(node) ||
      ts.isJsxText(node);
    if (literal && CYRILLIC.test(node.getText(file))) {
      // The compiler counts lines from 0, editors from 1.
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      found.push(`${relative(SRC, path)}:${line} ${node.getText(file).trim()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('user-visible texts', () => {
  it('live in src/l10n: no Cyrillic string, template or JSX text anywhere else in src', () => {
    const outside = sourceFiles(SRC).filter((path) => !relative(SRC, path).startsWith('l10n/') && !isTestFile(path));
    // Without this floor, a wrong root or filter would give an empty list and the test would pass
    // having checked nothing.
    expect(outside.length).toBeGreaterThan(100);
    const found = outside.flatMap((path) => cyrillicLiterals(path, readFileSync(path, 'utf8')));
    expect(found).toEqual([]);
  });

  // In the template row only the head "Итого: " counts; the tail holds "₽", which lies outside the
  // Cyrillic range.
  it.each([
    ["const a = 'Гараж';", 1],
    ['const b = `Итого: ${sum} ₽`;', 1],
    ['const c = <p>Привет</p>;', 1],
    ['const d = <p title="Назад" />;', 1],
    ['const e = /ё/g;', 1],
    ['// Гараж in a comment\nconst f = "garage"; /* и здесь */', 0],
  ])('finds the Cyrillic literals of %j', (code, count) => {
    expect(cyrillicLiterals('probe.tsx', code)).toHaveLength(count);
  });
});
