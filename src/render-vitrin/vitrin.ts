// The render showcase: the 3D view on its own with a real engine, a preset scene or a level of the
// file, optionally replaying the autoplayer's moves, drawable by hand. The page hands in its
// document, window and renderer factory, so the whole flow also runs in Node with fakes.
import type { botOyna as BotOyna } from '../gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle, type SeviyeKaydi } from '../gameplay/levels.ts';
import { World } from '../gameplay/world.ts';
import { girdiKur, type Girdi } from '../input/girdi.ts';
import type { Renderer, RendererSecenek } from '../render/renderer.ts';
import { kalemKur, kareAdimlari, type VitrinKalemi } from './kalem.ts';
import { bayraklariOku, sahneSeviyesi, type VitrinBayraklari, type VitrinSeviyesi } from './sahne.ts';

const ADIM = 1 / 60;
const ILERI_DT = 0.0001;

export interface VitrinOrtami {
  /** the page address's query part */
  arama: string;
  belge: Document;
  pencere: {
    addEventListener(ad: 'resize', f: () => void): void;
    requestAnimationFrame(f: (zaman: number) => void): number;
  };
  /** milliseconds, on the clock the frame callbacks use */
  simdi(): number;
  rendererKur(tuval: HTMLCanvasElement, secenek: RendererSecenek): Renderer;
  /** a copy of a level of the file, or none; the catalogue's by default */
  seviyeYukle?(no: number): Promise<SeviyeKaydi | null>;
  /** publishes {the world, the renderer handle} page-wide */
  yayinla(v: { dunya: World; renderer: Renderer }): void;
  /** the autoplayer, loaded only for a replay */
  botYukle?(): Promise<typeof BotOyna>;
}

export interface Vitrin {
  dunya: World;
  renderer: Renderer;
  girdi: Girdi;
  kalem: VitrinKalemi;
  bayraklar: VitrinBayraklari;
}

async function dosyadanSeviye(no: number): Promise<SeviyeKaydi | null> {
  await seviyeleriYukle();
  return seviyeAl(no);
}

async function seviyeBul(b: VitrinBayraklari, o: VitrinOrtami): Promise<VitrinSeviyesi> {
  if (b.seviye !== null) {
    try {
      const s = await (o.seviyeYukle ?? dosyadanSeviye)(b.seviye);
      if (s) return s;
    } catch (e) {
      console.warn('vitrin: seviye dosyası yüklenemedi:', e instanceof Error ? e.message : String(e));
    }
  }
  return sahneSeviyesi(b.sahne);
}

/** The statistics line; written as text, never as markup. */
export function bilgiMetni(renderer: Renderer, dunya: World, fps: number): string {
  const i = renderer.istatistik();
  const durum = dunya.neden ? `${dunya.durum} (${dunya.neden})` : dunya.durum;
  return (
    [`çağrı ${i.cagri}`, `üçgen ${(i.ucgen / 1000).toFixed(1)}k`, i.kalite, `fps ${Math.round(fps)}`].join(' · ') +
    '\n' +
    [`t ${dunya.sure.toFixed(2)}`, durum, `bulut ${dunya.bulutlar.length}`].join(' · ')
  );
}

export async function vitrinKur(o: VitrinOrtami): Promise<Vitrin> {
  const belge = o.belge;
  const b = bayraklariOku(o.arama);
  if (b.yoksayilan.length > 0) console.warn('vitrin: anlaşılmayan bayraklar yok sayıldı:', b.yoksayilan.join(', '));
  const tuval = belge.getElementById('sahne') as HTMLCanvasElement;
  const bilgi = belge.getElementById('bilgi')!;
  if (!b.hud) for (const id of ['hudUst', 'hudAlt']) belge.getElementById(id)!.style.display = 'none';

  const seviye = await seviyeBul(b, o);
  if (b.biyom) seviye.tema = b.biyom;
  const dunya = new World(structuredClone(seviye));
  // the renderer's default bands are the page's guide bands
  const renderer = o.rendererKur(tuval, { kalite: b.kalite });
  renderer.kur(dunya, seviye);

  const girdi = girdiKur(tuval, renderer, dunya);
  o.pencere.addEventListener('resize', () => renderer.boyutla());
  o.yayinla({ dunya, renderer });
  const kalem = kalemKur(dunya, (x, z) => renderer.izNokta(x, z));
  const vitrin: Vitrin = { dunya, renderer, girdi, kalem, bayraklar: b };

  // A scripted line is the scene's own: it plays with or without a replay, in its place.
  if (seviye.cizgi) {
    kalem.hamleEkle([seviye.cizgi]);
  } else if (b.seviye !== null && b.oto) {
    const botOyna = await (o.botYukle ?? (async () => (await import('../gameplay/bot.ts')).botOyna))();
    kalem.hamleEkle(botOyna(structuredClone(seviye), { kayit: true }).hamleler);
  }

  let bitti = false;
  dunya.on('bitti', (v) => {
    if (bitti) return;
    bitti = true;
    if (v.durum === 'kazandi') renderer.kutla();
    else {
      const ada = v.ada ?? dunya.nedenAda;
      if (ada) renderer.odakla(ada);
    }
  });
  if (b.kutla) renderer.kutla();
  if (b.odak !== null) {
    // a number that names no island focuses the first
    const ada = dunya.adalar[b.odak - 1] ?? dunya.adalar[0];
    if (ada) renderer.odakla(ada);
  }

  if (b.t !== null) ileriSar(vitrin, o, bilgi, b.t);
  else canli(vitrin, o, bilgi);
  return vitrin;
}

function ileriSar(v: Vitrin, o: VitrinOrtami, bilgi: HTMLElement, t: number): void {
  const n = Math.round(t * 60);
  for (let i = 0; i < n; i++) {
    v.kalem.adim();
    v.renderer.guncelle(ADIM);
  }
  v.renderer.ciz(ILERI_DT);
  bilgi.textContent = bilgiMetni(v.renderer, v.dunya, 0);
  o.pencere.requestAnimationFrame(() => {
    v.renderer.ciz(ILERI_DT);
    bilgi.textContent = bilgiMetni(v.renderer, v.dunya, 0);
    o.belge.title = 'hazir';
  });
}

function canli(v: Vitrin, o: VitrinOrtami, bilgi: HTMLElement): void {
  let onceki = o.simdi();
  const birikim = { adim: 0 };
  let kare = 0;
  let olcumKare = 0;
  let olcumBas = onceki;
  let fps = 0;
  const dongu = (simdi: number): void => {
    const dt = Math.min(0.1, Math.max(0, (simdi - onceki) / 1000));
    onceki = simdi;
    for (let n = kareAdimlari(birikim, dt); n > 0; n--) v.kalem.adim();
    v.renderer.ciz(dt);
    kare++;
    olcumKare++;
    if (simdi - olcumBas > 500) {
      fps = (olcumKare * 1000) / (simdi - olcumBas);
      olcumKare = 0;
      olcumBas = simdi;
    }
    if (kare === 1 || kare % 10 === 0) bilgi.textContent = bilgiMetni(v.renderer, v.dunya, fps);
    if (kare === 3) o.belge.title = 'hazir';
    o.pencere.requestAnimationFrame(dongu);
  };
  o.pencere.requestAnimationFrame(dongu);
}
