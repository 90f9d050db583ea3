// Levels 1-30, laid out by hand. Each new element arrives alone on its lesson level, in a layout
// where the autoplayer's (and a player's) plainest move is the lesson; the levels after it mix it
// with what came before. Ink, the second-star limit, hint and measurements come from the build.
import type { BulutGirdisi, CepheGirdisi, EngelGirdisi, KaynakGirdisi } from '../../src/gameplay/levels.ts';
import type { Ada, Tasarim } from './kayit.ts';

const ada = (x: number, z: number, r: number, min: number, max: number, tur: string, ad: string): Ada => ({
  x,
  z,
  r,
  min,
  max,
  tur,
  ad,
});
const bulut = (x: number, z: number, su: number): BulutGirdisi => ({ x, z, su });
const kaynak = (x: number, z: number, su: number, aralik: number, adet: number): KaynakGirdisi => ({ x, z, su, aralik, adet });
const sicak = (x: number, z: number, r: number): CepheGirdisi => ({ tur: 'sicak', x, z, r });
const soguk = (x: number, z: number, r: number): CepheGirdisi => ({ tur: 'soguk', x, z, r });
const dag = (x: number, z: number, r: number): EngelGirdisi => ({ tur: 'dag', x, z, r });
const girdap = (x: number, z: number, r: number, yon: 1 | -1): EngelGirdisi => ({ tur: 'girdap', x, z, r, yon });
const ruzgar = (x: number, z: number) => ({ x, z });

const bos = { kaynaklar: [], cepheler: [], engeller: [] };

export const TASARIMLAR: Tasarim[] = [
  // 1 · wind: one cloud straight above one island; a single line carries it there.
  {
    id: 1, tema: 'kiyi', ogretici: 'ruzgar', ...bos,
    adalar: [ada(4.5, 10.5, 1.2, 2, 5, 'tarla', 'Kıyı Tarlası')],
    bulutlar: [bulut(4.5, 3, 3)],
    ortamRuzgar: ruzgar(0, 0), bonus: 'savurma_yok', oran: 2.3, murekkep: 30,
  },
  // 2 · a cloud with more than its island can hold: let it rain, then blow it away.
  {
    id: 2, tema: 'kiyi', ogretici: 'ruzgar2', ...bos,
    adalar: [ada(4.5, 11, 1.3, 1, 3, 'koy', 'Balıkçı Köyü')],
    bulutlar: [bulut(4.5, 3, 4)],
    ortamRuzgar: ruzgar(0, 0.1), bonus: 'savurma_yok', oran: 2.5,
  },
  // 3 · two islands, two clouds, a gentle drift.
  {
    id: 3, tema: 'kiyi', ogretici: null, ...bos,
    adalar: [ada(2.8, 10, 1.2, 2, 4, 'tarla', 'Bostan'), ada(6.3, 12, 1.1, 1, 3, 'bag', 'Bağ Evi')],
    bulutlar: [bulut(2.5, 3, 3), bulut(6.5, 2.5, 2)],
    ortamRuzgar: ruzgar(0.05, 0.12), bonus: 'tam_hedef', oran: 2.5,
  },
  // 4 · flood: the nearest island holds 3 of the cloud's 5 units; the rest belongs elsewhere.
  {
    id: 4, tema: 'kiyi', ogretici: 'sel', ...bos,
    adalar: [ada(3.2, 10, 1.2, 1, 3, 'koy', 'Liman Evi'), ada(6.4, 12.5, 1.1, 1, 3, 'tarla', 'Kıyı Tarlası')],
    bulutlar: [bulut(4.5, 3, 5)],
    ortamRuzgar: ruzgar(0, 0), bonus: 'savurma_yok', oran: 2.5,
  },
  // 5 · again too much for one island, now beside a second cloud.
  {
    id: 5, tema: 'kiyi', ogretici: null, ...bos,
    adalar: [ada(2.5, 10.5, 1.2, 2, 4, 'koy', 'Balıkçı Köyü'), ada(6.5, 11.5, 1.2, 3, 5, 'bag', 'Zeytin Bahçesi')],
    bulutlar: [bulut(3.5, 2.5, 6), bulut(6.5, 3.5, 2)],
    ortamRuzgar: ruzgar(0.04, 0.1), bonus: 'savurma_yok', oran: 2.5,
  },
  // 6 · cut: one big cloud between two equal islands; split it and send a half to each.
  {
    id: 6, tema: 'kiyi', ogretici: 'kesme', ...bos,
    adalar: [ada(2.3, 11, 1.2, 2, 4, 'bag', 'Bağ Evi'), ada(6.7, 11, 1.2, 2, 4, 'zeytin', 'Zeytin Bahçesi')],
    bulutlar: [bulut(4.5, 2.5, 6)],
    ortamRuzgar: ruzgar(0, 0.08), bonus: 'tam_hedef', oran: 2.5,
  },
  // 7 · merge: two small clouds side by side, one for each small island; the big cloud behind
  // them is for the far island and would swallow them if pushed through.
  {
    id: 7, tema: 'kiyi', ogretici: 'birlesme', ...bos,
    adalar: [
      ada(2.6, 10.5, 1.0, 1, 3, 'tarla', 'Bostan'),
      ada(6.4, 10.5, 1.0, 1, 3, 'tarla', 'Kıyı Tarlası'),
      ada(4.5, 13.6, 1.3, 3, 6, 'koy', 'Liman Evi'),
    ],
    bulutlar: [bulut(3.8, 3, 2), bulut(5.2, 3, 2), bulut(4.5, 1.8, 5)],
    ortamRuzgar: ruzgar(0, 0.1), bonus: 'savurma_yok', oran: 2.5,
  },
  // 8 · three islands across the sea, wind from the left.
  {
    id: 8, tema: 'kiyi', ogretici: null, ...bos,
    adalar: [
      ada(2.2, 9.5, 1.1, 1, 3, 'koy', 'Balıkçı Köyü'),
      ada(5.0, 12.5, 1.2, 2, 4, 'tarla', 'Bostan'),
      ada(7.2, 9.2, 1.0, 1, 2, 'bag', 'Bağ Evi'),
    ],
    bulutlar: [bulut(2, 3, 3), bulut(4.6, 2.2, 3), bulut(7, 3.2, 2)],
    ortamRuzgar: ruzgar(0.1, 0.15), bonus: 'tam_hedef', oran: 2.4,
  },
  // 9 · a cloud too big for anything near it, and one cloud too many.
  {
    id: 9, tema: 'kiyi', ogretici: null, ...bos,
    adalar: [ada(3.0, 10, 1.2, 2, 4, 'koy', 'Liman Evi'), ada(6.5, 12.8, 1.3, 2, 5, 'tarla', 'Kıyı Tarlası')],
    bulutlar: [bulut(2.5, 2.5, 2), bulut(5.2, 3, 7), bulut(7.2, 2, 2)],
    ortamRuzgar: ruzgar(0.08, 0.18), bonus: 'savurma_yok', oran: 2.4,
  },
  // 10 · the shore's last test: four islands, each with its own cloud.
  {
    id: 10, tema: 'kiyi', ogretici: null, ...bos,
    adalar: [
      ada(1.8, 9.2, 1.0, 1, 3, 'bag', 'Bağ Evi'),
      ada(7.2, 9.2, 1.0, 1, 3, 'tarla', 'Bostan'),
      ada(3.3, 12.6, 1.2, 2, 4, 'koy', 'Balıkçı Köyü'),
      ada(6.3, 13.8, 1.1, 2, 4, 'koy', 'Liman Evi'),
    ],
    bulutlar: [bulut(1.6, 3, 2), bulut(7.4, 3, 2), bulut(3.6, 2.2, 3), bulut(5.6, 2.4, 3)],
    ortamRuzgar: ruzgar(0.06, 0.2), bonus: 'tam_hedef', oran: 2.3,
  },
  // 11 · warm front: the cut leaves one half too many; the front on the right takes it.
  {
    id: 11, tema: 'step', ogretici: 'sicak', kaynaklar: [], engeller: [],
    adalar: [ada(3.0, 10.5, 1.3, 2, 4, 'tarla', 'Buğday Tarlası')],
    bulutlar: [bulut(4.5, 2.6, 6)],
    cepheler: [sicak(6.8, 8.2, 1.3)],
    ortamRuzgar: ruzgar(0.06, 0.08), bonus: 'savurma_yok', oran: 2.4,
  },
  // 12 · a spare cloud beside a warm front, two islands to fill.
  {
    id: 12, tema: 'step', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [ada(2.4, 10.5, 1.2, 2, 4, 'koy', 'Obası'), ada(6.0, 12.6, 1.2, 1, 3, 'tarla', 'Ayçiçek Tarlası')],
    bulutlar: [bulut(2.2, 2.8, 3), bulut(5.6, 2.4, 2), bulut(7.6, 3.6, 3)],
    cepheler: [sicak(7.0, 7.6, 1.2)],
    ortamRuzgar: ruzgar(0.05, 0.15), bonus: 'savurma_yok', oran: 2.4,
  },
  // 13 · three islands and a warm front in the middle of the sea.
  {
    id: 13, tema: 'step', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [
      ada(1.9, 9.8, 1.1, 1, 3, 'tarla', 'Buğday Tarlası'),
      ada(7.1, 10.2, 1.1, 2, 4, 'koy', 'Obası'),
      ada(4.5, 13.6, 1.2, 2, 4, 'kuyu', 'Kuyu Başı'),
    ],
    bulutlar: [bulut(1.8, 3, 2), bulut(7.2, 2.6, 3), bulut(4.5, 2.2, 3), bulut(3.2, 3.8, 2)],
    cepheler: [sicak(4.5, 8.4, 1.1)],
    ortamRuzgar: ruzgar(0.0, 0.18), bonus: 'savurma_yok', oran: 2.4,
  },
  // 14 · no front: a stiff crosswind to lean on.
  {
    id: 14, tema: 'step', ogretici: null, ...bos,
    adalar: [
      ada(3.0, 9.5, 1.1, 1, 3, 'tarla', 'Ayçiçek Tarlası'),
      ada(6.6, 11.0, 1.2, 2, 4, 'koy', 'Obası'),
      ada(3.6, 13.4, 1.1, 2, 3, 'orman', 'Ceviz Korusu'),
    ],
    bulutlar: [bulut(1.8, 3.2, 2), bulut(5.0, 2.2, 3), bulut(2.8, 1.8, 3)],
    ortamRuzgar: ruzgar(0.2, 0.22), bonus: 'tam_hedef', oran: 2.4,
  },
  // 15 · a warm front guards the straight way to the far island.
  {
    id: 15, tema: 'step', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [ada(2.2, 10.0, 1.1, 2, 4, 'koy', 'Obası'), ada(6.5, 13.2, 1.3, 2, 5, 'tarla', 'Buğday Tarlası')],
    bulutlar: [bulut(2.0, 3, 3), bulut(6.6, 2.4, 4), bulut(4.4, 3.4, 2)],
    cepheler: [sicak(5.0, 8.6, 1.2)],
    ortamRuzgar: ruzgar(0.08, 0.16), bonus: 'savurma_yok', oran: 2.4,
  },
  // 16 · cut first, then sort the halves between two islands and the front.
  {
    id: 16, tema: 'step', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [ada(3.2, 11.6, 1.2, 2, 4, 'tarla', 'Ayçiçek Tarlası'), ada(6.8, 12.4, 1.1, 1, 2, 'koy', 'Obası')],
    bulutlar: [bulut(3.0, 2.6, 7), bulut(6.4, 3.2, 2)],
    cepheler: [sicak(7.2, 7.4, 1.2)],
    ortamRuzgar: ruzgar(0, 0.08), bonus: 'savurma_yok', oran: 2.4,
  },
  // 17 · four islands of the steppe and a front to burn off the spare water.
  {
    id: 17, tema: 'step', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [
      ada(1.8, 9.4, 1.0, 1, 2, 'tarla', 'Buğday Tarlası'),
      ada(4.4, 11.4, 1.2, 2, 4, 'koy', 'Obası'),
      ada(7.2, 9.6, 1.0, 1, 3, 'orman', 'Ceviz Korusu'),
      ada(2.4, 13.8, 1.0, 1, 3, 'tarla', 'Ayçiçek Tarlası'),
    ],
    bulutlar: [bulut(1.6, 3, 2), bulut(7.4, 3.2, 2), bulut(4.4, 2.2, 3), bulut(2.6, 1.8, 2), bulut(6.0, 3.8, 3)],
    cepheler: [sicak(6.6, 13.2, 1.2)],
    ortamRuzgar: ruzgar(0.04, 0.2), bonus: 'savurma_yok', oran: 2.3,
  },
  // 18 · the steppe's last test: four islands, five clouds, two of them to merge.
  {
    id: 18, tema: 'step', ogretici: null, ...bos,
    adalar: [
      ada(2.0, 9.4, 1.1, 1, 3, 'koy', 'Obası'),
      ada(7.0, 9.4, 1.1, 1, 3, 'tarla', 'Ayçiçek Tarlası'),
      ada(2.9, 13.0, 1.2, 3, 5, 'tarla', 'Buğday Tarlası'),
      ada(6.2, 13.6, 1.1, 2, 4, 'orman', 'Ceviz Korusu'),
    ],
    bulutlar: [bulut(1.8, 3, 2), bulut(7.2, 3, 2), bulut(3.4, 2.0, 2), bulut(3.6, 3.6, 2), bulut(5.6, 2.6, 3)],
    ortamRuzgar: ruzgar(0.1, 0.2), bonus: 'tam_hedef', oran: 2.3,
  },
  // 19 · mountain: it stands between the cloud and the island; the line goes round it.
  {
    id: 19, tema: 'gol', ogretici: 'dag', kaynaklar: [], cepheler: [],
    adalar: [ada(4.5, 11.8, 1.2, 2, 4, 'koy', 'Göl Kıyısı')],
    bulutlar: [bulut(4.5, 2.8, 3)],
    engeller: [dag(4.5, 7.2, 1.1)],
    ortamRuzgar: ruzgar(0, 0.06), bonus: 'savurma_yok', oran: 2.5,
  },
  // 20 · two mountains, two islands.
  {
    id: 20, tema: 'gol', ogretici: null, kaynaklar: [], cepheler: [],
    adalar: [ada(2.6, 11.2, 1.2, 2, 4, 'orman', 'Çam Ormanı'), ada(6.6, 12.4, 1.2, 2, 4, 'koy', 'Yayla Evi')],
    bulutlar: [bulut(2.4, 2.6, 3), bulut(6.8, 3.0, 3)],
    engeller: [dag(2.6, 7.0, 1.0), dag(6.8, 8.0, 1.0)],
    ortamRuzgar: ruzgar(0.03, 0.1), bonus: 'savurma_yok', oran: 2.4,
  },
  // 21 · source: no clouds at the start; the spring on the horizon releases them one by one.
  {
    id: 21, tema: 'gol', ogretici: 'kaynak', bulutlar: [], cepheler: [], engeller: [],
    adalar: [ada(2.8, 11.0, 1.2, 2, 4, 'koy', 'Göl Kıyısı'), ada(6.2, 11.6, 1.2, 2, 4, 'orman', 'Çam Ormanı')],
    kaynaklar: [kaynak(4.5, 3.0, 3, 6, 2)],
    ortamRuzgar: ruzgar(0, 0.2), bonus: 'savurma_yok', oran: 2.4,
  },
  // 22 · two sources and a mountain between them and the far island.
  {
    id: 22, tema: 'gol', ogretici: null, bulutlar: [], cepheler: [],
    adalar: [
      ada(2.2, 10.2, 1.1, 1, 3, 'orman', 'Ceviz Korusu'),
      ada(6.8, 10.6, 1.1, 1, 3, 'koy', 'Yayla Evi'),
      ada(4.5, 13.2, 1.2, 2, 4, 'bag', 'Kızılcık Bahçesi'),
    ],
    kaynaklar: [kaynak(2.2, 3.0, 3, 6, 2), kaynak(6.8, 3.2, 2, 7, 2)],
    engeller: [dag(4.5, 8.6, 1.0)],
    ortamRuzgar: ruzgar(0.02, 0.2), bonus: 'savurma_yok', oran: 2.4,
  },
  // 23 · a lake of four islands; one big cloud to share out.
  {
    id: 23, tema: 'gol', ogretici: null, ...bos,
    adalar: [
      ada(2.0, 9.6, 1.1, 1, 3, 'koy', 'Göl Kıyısı'),
      ada(7.0, 9.8, 1.1, 1, 3, 'orman', 'Çam Ormanı'),
      ada(3.4, 13.4, 1.2, 2, 4, 'bag', 'Kızılcık Bahçesi'),
      ada(6.4, 13.8, 1.0, 1, 2, 'koy', 'Yayla Evi'),
    ],
    bulutlar: [bulut(1.8, 3, 2), bulut(7.2, 3.2, 2), bulut(4.2, 2.4, 6)],
    ortamRuzgar: ruzgar(0.05, 0.2), bonus: 'tam_hedef', oran: 2.3,
  },
  // 24 · a mountain in front of the nearest island, a second island behind the first cloud.
  {
    id: 24, tema: 'gol', ogretici: null, kaynaklar: [], cepheler: [],
    adalar: [
      ada(3.0, 11.4, 1.2, 2, 4, 'orman', 'Ceviz Korusu'),
      ada(6.8, 12.6, 1.2, 2, 4, 'koy', 'Göl Kıyısı'),
      ada(1.9, 14.0, 1.0, 1, 3, 'orman', 'Çam Ormanı'),
    ],
    bulutlar: [bulut(3.2, 2.6, 3), bulut(6.6, 3.0, 3), bulut(1.6, 3.6, 2)],
    engeller: [dag(3.2, 7.4, 1.1)],
    ortamRuzgar: ruzgar(0.06, 0.14), bonus: 'savurma_yok', oran: 2.3,
  },
  // 25 · cold front: the cut leaves a spare half; over the sea the front rains it away.
  {
    id: 25, tema: 'fiyort', ogretici: 'soguk', kaynaklar: [], engeller: [],
    adalar: [ada(3.0, 10.6, 1.3, 2, 4, 'koy', 'Kuzey Koyu')],
    bulutlar: [bulut(4.5, 2.6, 6)],
    cepheler: [soguk(6.9, 7.6, 1.3)],
    ortamRuzgar: ruzgar(0.06, 0.08), bonus: 'savurma_yok', oran: 2.4,
  },
  // 26 · whirlpool: it sits beside the way to the island and bends any cloud that passes.
  {
    id: 26, tema: 'fiyort', ogretici: 'girdap', kaynaklar: [], cepheler: [],
    adalar: [ada(4.5, 12.4, 1.2, 2, 4, 'koy', 'Liman Evi')],
    bulutlar: [bulut(3.6, 2.8, 3)],
    engeller: [girdap(5.1, 7.6, 1.1, 1)],
    ortamRuzgar: ruzgar(0.02, 0.1), bonus: 'savurma_yok', oran: 2.4,
  },
  // 27 · a whirlpool spinning the other way, and a cold front for what is left over.
  {
    id: 27, tema: 'fiyort', ogretici: null, kaynaklar: [],
    adalar: [ada(2.6, 11.8, 1.2, 2, 4, 'orman', 'Çam Ormanı'), ada(6.4, 13.4, 1.1, 1, 3, 'koy', 'Kuzey Koyu')],
    bulutlar: [bulut(3.0, 2.6, 7), bulut(6.6, 3.4, 2)],
    cepheler: [soguk(7.0, 8.0, 1.2)],
    engeller: [girdap(4.6, 9.0, 1.0, -1)],
    ortamRuzgar: ruzgar(0.04, 0.12), bonus: 'denize_yagma', oran: 2.3,
  },
  // 28 · a source behind a mountain.
  {
    id: 28, tema: 'fiyort', ogretici: null, bulutlar: [], cepheler: [],
    adalar: [ada(2.4, 11.0, 1.2, 2, 4, 'koy', 'Liman Evi'), ada(6.6, 12.0, 1.2, 2, 4, 'orman', 'Çam Ormanı')],
    kaynaklar: [kaynak(4.5, 3.0, 3, 6, 2)],
    engeller: [dag(5.4, 8.6, 1.0)],
    ortamRuzgar: ruzgar(0.03, 0.1), bonus: 'savurma_yok', oran: 2.3,
  },
  // 29 · three islands and a cold front that can help or flood.
  {
    id: 29, tema: 'fiyort', ogretici: null, kaynaklar: [], engeller: [],
    adalar: [
      ada(2.0, 9.8, 1.1, 1, 3, 'koy', 'Kuzey Koyu'),
      ada(6.9, 10.2, 1.1, 2, 4, 'koy', 'Balıkçı Köyü'),
      ada(4.4, 13.6, 1.2, 2, 4, 'orman', 'Çam Ormanı'),
    ],
    bulutlar: [bulut(1.8, 3, 2), bulut(7.0, 2.6, 3), bulut(4.4, 2.0, 3), bulut(5.6, 3.8, 3)],
    cepheler: [soguk(4.2, 7.2, 1.1)],
    ortamRuzgar: ruzgar(-0.04, 0.18), bonus: 'savurma_yok', oran: 2.3,
  },
  // 30 · the fjords' finale: a cut, a source, both fronts, a mountain and a whirlpool.
  {
    id: 30, tema: 'fiyort', ogretici: null,
    adalar: [ada(2.4, 10.8, 1.2, 2, 4, 'koy', 'Kuzey Koyu'), ada(6.6, 11.8, 1.2, 2, 4, 'koy', 'Liman Evi')],
    bulutlar: [bulut(2.6, 2.6, 6)],
    kaynaklar: [kaynak(6.6, 3.0, 2, 6, 2)],
    cepheler: [soguk(2.0, 14.0, 1.1), sicak(7.4, 6.2, 1.1)],
    engeller: [dag(4.6, 8.2, 1.0), girdap(4.5, 13.2, 0.9, 1)],
    ortamRuzgar: ruzgar(0.02, 0.14), bonus: 'savurma_yok', oran: 2.2,
  },
];
