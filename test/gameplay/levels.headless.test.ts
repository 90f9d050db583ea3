/*
 * Runs the level loader in a separate process started in the temporary folder, to show that the
 * file is found from the application folder and not from the working directory. The child prints
 * one JSON line, with either a count or an error text, and the parent compares it with the file on
 * disk.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { tmpdir } from 'node:os';

const kok = resolve(import.meta.dirname, '..', '..');
const dosya = resolve(kok, 'data/levels.json');

describe('headless level loading', () => {
  it('reads data/levels from the application folder, whatever the working directory', () => {
    // JSON.stringify quotes the module path so that backslashes or quotes in it survive. The wrong
    // path passed to the loader must have no effect here.
    const betik = `
      import { seviyeleriYukle } from ${JSON.stringify(resolve(kok, 'src/gameplay/levels.ts'))};
      seviyeleriYukle('yanlis/yol.json').then(
        (l) => console.log(JSON.stringify({ n: l.length })),
        (e) => console.log(JSON.stringify({ hata: String(e && e.message) })),
      );`;
    const cikti = execFileSync(resolve(kok, 'node_modules/.bin/tsx'), ['--eval', betik], {
      cwd: tmpdir(),
      encoding: 'utf8',
    });
    // Just the last line is parsed, so earlier output from the child does no harm.
    const sonuc = JSON.parse(cikti.trim().split('\n').pop()!);
    if (existsSync(dosya)) {
      expect(sonuc).toEqual({ n: JSON.parse(readFileSync(dosya, 'utf8')).length });
    } else {
      // Without the file, the error has to name the absolute path that was tried.
      expect(sonuc.hata).toContain(dosya);
    }
  });
});
