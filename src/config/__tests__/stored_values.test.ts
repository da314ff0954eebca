/**
 * The registry of what the app keeps is its one home: the README's list is the one made from
 * it, every entry names an owner and a checked read that exist, and no module of the app
 * spells a kept key of its own.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { README_PATH, readmeList, storedValuesTable } from '../../../scripts/stored_values_table';
import { STORED_VALUES } from '../stored_values';

const ROOT = path.resolve(__dirname, '..', '..', '..');

it('the README lists what the app keeps as the registry gives it', () => {
  const listed = readmeList(fs.readFileSync(README_PATH, 'utf8'));
  // When this fails: npx tsx scripts/stored_values_table.ts --write
  expect(listed).toBe(storedValuesTable());
});

it('names each value once in its store', () => {
  const names = STORED_VALUES.map((value) => `${value.keptIn} ${value.key}`);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

it.each(STORED_VALUES.map((value) => [value.key, value] as const))(
  '%s: its owner exists and its checked read is a function of the module named',
  (_key, value) => {
    expect(fs.existsSync(path.join(ROOT, value.owner))).toBe(true);
    if (value.checkedRead === 'never read back') return;
    const module = path.join(ROOT, value.checkedRead.module ?? value.owner);
    const source = fs.readFileSync(module, 'utf8');
    expect(source).toMatch(new RegExp(`\\b(function|const|let)\\s+${value.checkedRead.name}\\b`));
  },
);

/** The string literals of a source file. */
function literalsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('no module of the app spells a kept key: each takes it from the registry', () => {
  const registry = path.join(__dirname, '..', 'stored_values.ts');
  // Keys with a separator or a capital inside: plain words ("theme", "audio") are also other texts.
  const keys = new Set(
    STORED_VALUES.filter((value) => !value.key.includes('<') && /[._-]|[a-z][A-Z]/.test(value.key)).map(
      (value) => value.key,
    ),
  );
  const spelled = [path.join(ROOT, 'main.tsx'), ...sourceFiles(path.join(ROOT, 'src'))]
    .filter((file) => file !== registry)
    .flatMap((file) =>
      literalsOf(file)
        .filter((text) => keys.has(text))
        .map((text) => `${path.relative(ROOT, file)}: ${text}`),
    );
  expect(spelled).toEqual([]);
});
