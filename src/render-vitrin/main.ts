// The render showcase: the 3D view on its own with a real engine, for looking at and for
// screenshots. No screens, sound, save or services.
import { seviyeAl, seviyeleriYukle, type SeviyeKaydi } from '../gameplay/levels.ts';
import { World } from '../gameplay/world.ts';
import { rendererKur, type Renderer } from '../render/renderer.ts';
import { bayraklariOku, sahneSeviyesi, type VitrinBayraklari } from './sahne.ts';

declare global {
  interface Window {
    __vitrin?: { dunya: World; renderer: Renderer };
  }
}

const ADIM = 1 / 60;
const ILERI_DT = 0.0001;

async function seviyeBul(b: VitrinBayraklari): Promise<SeviyeKaydi> {
  if (b.seviye !== null) {
    try {
      await seviyeleriYukle();
      const s = seviyeAl(b.seviye);
      if (s) return s;
    } catch (e) {
      console.warn('seviye dosyası yüklenemedi:', e);
    }
  }
  return sahneSeviyesi(b.sahne);
}

function bilgiYaz(kutu: HTMLElement, renderer: Renderer, dunya: World, fps: number): void {
  const i = renderer.istatistik();
  const durum = dunya.neden ? `${dunya.durum} (${dunya.neden})` : dunya.durum;
  kutu.textContent =
    [`çağrı ${i.cagri}`, `üçgen ${(i.ucgen / 1000).toFixed(1)}k`, i.kalite, `fps ${Math.round(fps)}`].join(' · ') +
    '\n' +
    [`t ${dunya.sure.toFixed(2)}`, durum, `bulut ${dunya.bulutlar.length}`].join(' · ');
}

async function basla(): Promise<void> {
  const b = bayraklariOku(location.search);
  const tuval = document.getElementById('sahne') as HTMLCanvasElement;
  const bilgi = document.getElementById('bilgi')!;
  if (!b.hud) for (const id of ['hudUst', 'hudAlt']) document.getElementById(id)!.style.display = 'none';

  const seviye = await seviyeBul(b);
  if (b.biyom) seviye.tema = b.biyom;
  const dunya = new World(structuredClone(seviye));
  const renderer = rendererKur(tuval, { kalite: b.kalite });
  renderer.kur(dunya, seviye);
  window.addEventListener('resize', () => renderer.boyutla());
  window.__vitrin = { dunya, renderer };

  let bitti = false;
  dunya.on('bitti', (v) => {
    if (bitti) return;
    bitti = true;
    if (v.durum === 'kazandi') renderer.kutla();
    else renderer.odakla(v.ada ?? dunya.nedenAda ?? '');
  });
  if (b.kutla) renderer.kutla();
  if (b.odak !== null) {
    const no = Math.max(1, Math.round(b.odak));
    renderer.odakla(dunya.adalar[no - 1] ?? '');
  }

  if (b.t !== null) {
    // Fast-forward: simulate up to the moment, then draw one picture and stop.
    const n = Math.round(b.t * 60);
    for (let i = 0; i < n; i++) {
      dunya.adim(ADIM);
      renderer.guncelle(ADIM);
    }
    renderer.ciz(ILERI_DT);
    bilgiYaz(bilgi, renderer, dunya, 0);
    requestAnimationFrame(() => {
      renderer.ciz(ILERI_DT);
      bilgiYaz(bilgi, renderer, dunya, 0);
      document.title = 'hazir';
    });
    return;
  }

  let onceki = performance.now();
  let birikim = 0;
  let kare = 0;
  let olcumKare = 0;
  let olcumBas = onceki;
  let fps = 0;
  const dongu = (simdi: number): void => {
    const dt = Math.min(0.1, Math.max(0, (simdi - onceki) / 1000));
    onceki = simdi;
    birikim += dt;
    while (birikim >= ADIM) {
      dunya.adim(ADIM);
      birikim -= ADIM;
    }
    renderer.ciz(dt);
    kare++;
    olcumKare++;
    if (simdi - olcumBas > 500) {
      fps = (olcumKare * 1000) / (simdi - olcumBas);
      olcumKare = 0;
      olcumBas = simdi;
    }
    if (kare === 1 || kare % 10 === 0) bilgiYaz(bilgi, renderer, dunya, fps);
    if (kare === 3) document.title = 'hazir';
    requestAnimationFrame(dongu);
  };
  requestAnimationFrame(dongu);
}

basla().catch((e) => {
  console.error(e);
  const bilgi = document.getElementById('bilgi');
  if (bilgi) bilgi.textContent = String(e instanceof Error ? e.message : e);
});
