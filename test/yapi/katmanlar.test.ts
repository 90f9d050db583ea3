// The shape of src/: no circle of imports and no import from a folder that is not below.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { halkalar, ithalGrafi, ithalleriOku, katmanIhlalleri, klasoruOku } from './katmanlar.ts';

/**
 * Resolved from the folder of the test, so the working directory of the run does not matter.
 */
const SRC = resolve(import.meta.dirname, '..', '..', 'src');

/**
 * A circle repeats its first file at the end, so the joined text reads as a closed path, and a
 * failure shows the route at once.
 */
const yaz = (h: string[]): string => h.join(' → ');

describe('the layers of src/', () => {
  // Read once while the tests are being collected and shared by the three below, which do not
  // change it.
  const dosyalar = klasoruOku(SRC);
  const kenarlar = ithalGrafi(dosyalar);

  it('reads every folder of the game and the imports between them', () => {
    // A reader that found nothing would pass everything.
    expect(Object.keys(dosyalar).length).toBeGreaterThan(50);
    // These two real imports pin down the edge kinds: 'deger' for a value import and 'dinamik' for
    // import(). The third kind, 'tur', is type-only.
    expect(kenarlar).toContainEqual({ kimden: 'main/game.ts', kime: 'main/seviye.ts', tur: 'deger' });
    expect(kenarlar).toContainEqual({ kimden: 'main/ortam.ts', kime: 'render/renderer.ts', tur: 'dinamik' });
    expect(kenarlar.some((e) => e.tur === 'tur')).toBe(true);
  });

  it('has no circle of imports, type-only and dynamic ones included', () => {
    // All edge kinds go in unfiltered, so a circle counts even if one of its links disappears at
    // run time.
    expect(halkalar(kenarlar).map(yaz)).toEqual([]);
  });

  it('imports only from lower folders', () => {
    expect(katmanIhlalleri(dosyalar, kenarlar)).toEqual([]);
  });
});

describe('the reader of imports', () => {
  it('finds every kind of import and nothing in comments or texts', () => {
    // Each line tests one form. A mixed import such as { type B, c } counts as 'deger' because c
    // is a value, while typeof import() is 'tur'. The four lines that hide an import in a comment,
    // string or template must yield nothing. The package name three is reported like a path.
    const metin = [
      "import type { A } from './a.ts';",
      "import { type B, c } from './b.ts';",
      "export * from './c.ts';",
      "export type { D } from './d.ts';",
      "import './e.ts';",
      "const f = await import('./f.ts');",
      "type G = typeof import('./g.ts');",
      "// import h from './h.ts';",
      "/* import('./i.ts') */",
      "const j = \"import('./j.ts')\";",
      "const k = `from './k.ts'`;",
      "import three from 'three';",
    ].join('\n');
    expect(ithalleriOku('x.ts', metin)).toEqual([
      { kaynak: './a.ts', tur: 'tur' },
      { kaynak: './b.ts', tur: 'deger' },
      { kaynak: './c.ts', tur: 'deger' },
      { kaynak: './d.ts', tur: 'tur' },
      { kaynak: './e.ts', tur: 'deger' },
      { kaynak: './f.ts', tur: 'dinamik' },
      { kaynak: './g.ts', tur: 'tur' },
      { kaynak: 'three', tur: 'deger' },
    ]);
  });
});

describe('the check on fixtures', () => {
  // Columns: title, sources keyed by path below src/, and expected circles. A circle is listed
  // once, not once per member. In the two-folder case it starts at main/b.ts although ui/a.ts
  // comes first in the input. A file that imports itself is a circle of length one, and a plain
  // chain gives none.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a circle closed by a type-only import',
      {
        'main/a.ts': "import { b } from './b.ts';\nexport const a = b;",
        'main/b.ts': "import type { A } from './a.ts';\nexport const b = 1;",
      },
      ['main/a.ts → main/b.ts → main/a.ts'],
    ],
    [
      'a circle of three through a dynamic import',
      {
        'main/a.ts': "import './b.ts';",
        'main/b.ts': "import './c.ts';",
        'main/c.ts': "void import('./a.ts');",
      },
      ['main/a.ts → main/b.ts → main/c.ts → main/a.ts'],
    ],
    [
      'a circle between two folders',
      {
        'ui/a.ts': "import { b } from '../main/b.ts';",
        'main/b.ts': "export { a } from '../ui/a.ts';",
      },
      ['main/b.ts → ui/a.ts → main/b.ts'],
    ],
    ['a file that imports itself', { 'core/a.ts': "import type { A } from './a.ts';" }, ['core/a.ts → core/a.ts']],
    ['a line of imports', { 'main/a.ts': "import './b.ts';", 'main/b.ts': "import './c.ts';", 'main/c.ts': '' }, []],
  ])('%s', (_ad, dosyalar, beklenen) => {
    expect(halkalar(ithalGrafi(dosyalar)).map(yaz)).toEqual(beklenen);
  });

  // Messages name both files, the kind of import if it is not a plain one, and the broken rule.
  // Type-only and dynamic imports get no exemption. Folders on the same level, such as render and
  // services, may not import each other, and an entry page may not be imported from ui. The
  // unknown files are reported in path order, b.ts first, though given the other way round.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the engine importing the UI',
      { 'gameplay/a.ts': "import type { U } from '../ui/u.ts';", 'ui/u.ts': '' },
      ['gameplay/a.ts → ui/u.ts (type-only): ui is above gameplay'],
    ],
    [
      'the render layer importing a service of the same level',
      { 'render/a.ts': "import { s } from '../services/s.ts';", 'services/s.ts': '' },
      ['render/a.ts → services/s.ts: services is a sibling of render'],
    ],
    [
      'the UI importing a showcase page',
      { 'ui/a.ts': "void import('../ui-vitrin/v.ts');", 'ui-vitrin/v.ts': '' },
      ['ui/a.ts → ui-vitrin/v.ts (dynamic): ui-vitrin is an entry page'],
    ],
    ['a file outside every folder', { 'yeni/a.ts': '', 'b.ts': '' }, ['b.ts: outside every known folder', 'yeni/a.ts: outside every known folder']],
    [
      'imports down the layers',
      {
        'main/a.ts': "import '../ui/u.ts';\nimport '../core/c.ts';",
        'ui/u.ts': "import '../render/r.ts';\nimport '../meta/m.ts';",
        'meta/m.ts': "import '../services/s.ts';",
        'render-vitrin/v.ts': "import '../render/r.ts';",
        'render/r.ts': "import '../gameplay/g.ts';",
        'services/s.ts': "import '../gameplay/g.ts';",
        'gameplay/g.ts': "import '../input/i.ts';",
        'input/i.ts': "import '../core/c.ts';",
        'core/c.ts': '',
      },
      [],
    ],
  ])('%s', (_ad, dosyalar, beklenen) => {
    // The file list is passed beside the edges because a file in an unknown folder may have no
    // imports at all and would not show up in the graph.
    expect(katmanIhlalleri(dosyalar, ithalGrafi(dosyalar))).toEqual(beklenen);
  });
});
