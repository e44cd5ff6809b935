import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { categoryImages } from '@/widgets/category_images';

const root = resolve(__dirname, '../..');
const script = join(root, 'scripts/category_images.mjs');

/** Runs the table script on a folder, writing the table to `table`. */
function generate(folder: string, table: string) {
  const run = spawnSync(process.execPath, [script, folder, table], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return { text: readFileSync(table, 'utf8'), warnings: run.stderr };
}

/** The table's entries: asset path and the file its require names, resolved from the table's folder. */
function entries(text: string, tableDir: string) {
  return [...text.matchAll(/'([^']+)': require\('([^']+)'\)/g)].map(([, path, file]) => ({
    path,
    file: resolve(tableDir, file),
  }));
}

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'category-images-'));
});
afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('the table of shipped tile pictures', () => {
  it('is what the script makes of images/categories, so every picture there ships', () => {
    const committed = readFileSync(join(root, 'lib/widgets/category_images.ts'), 'utf8');
    const { text } = generate(join(root, 'images/categories'), join(scratch, 'category_images.ts'));
    const expected = entries(text, scratch);
    expect(entries(committed, join(root, 'lib/widgets'))).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('names under each path the picture of that path', () => {
    for (const [path, asset] of Object.entries(categoryImages)) {
      expect(existsSync(join(root, path))).toBe(true);
      expect((asset as unknown as { testUri: string }).testUri.endsWith(`/${path}`)).toBe(true);
    }
  });

  it('takes the pictures named by position, in position and extension order, and leaves out the rest', () => {
    const folder = join(scratch, 'pictures');
    const names = [
      'category-100.png',
      'category-01.png',
      'category-10.jpeg',
      'category-01.jpg',
      'category-1.jpg', // position 1 is "01"
      'category-010.png',
      'category-00.jpg',
      'category-02.JPG',
      'category-02.gif',
      'notes.txt',
      '.DS_Store',
    ];
    mkdirSync(folder);
    for (const name of names) writeFileSync(join(folder, name), '');
    const table = join(scratch, 'lib/widgets/category_images.ts');
    mkdirSync(dirname(table), { recursive: true });

    const { text, warnings } = generate(folder, table);
    expect(entries(text, dirname(table))).toEqual(
      ['category-01.jpg', 'category-01.png', 'category-10.jpeg', 'category-100.png'].map((name) => ({
        path: `images/categories/${name}`,
        file: join(folder, name),
      })),
    );
    for (const name of ['category-1.jpg', 'category-010.png', 'category-00.jpg', 'category-02.JPG', 'category-02.gif', 'notes.txt']) {
      expect(warnings).toContain(`left out ${name}`);
    }
    expect(warnings).not.toContain('.DS_Store');
  });

  it('writes an empty table for a folder without pictures', () => {
    const { text } = generate(join(scratch, 'missing'), join(scratch, 'category_images.ts'));
    expect(entries(text, scratch)).toEqual([]);
    expect(text).toContain('= {};');
  });
});
