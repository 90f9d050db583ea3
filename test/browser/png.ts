// A small PNG reader for comparing screenshots: 8-bit RGB or RGBA, not interlaced, which is what
// Chromium's screenshots are. Anything else is refused by name.
import { inflateSync } from 'node:zlib';

export interface Resim {
  en: number;
  boy: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom */
  veri: Uint8Array;
}

const IMZA = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Walks the chunks for the size and the compressed data, inflates that, undoes each row's filter
 * and widens the pixels to RGBA. Chunk checksums are not compared.
 */
export function pngOku(dosya: Uint8Array): Resim {
  // A view on the same bytes; the offset matters when the input is itself a slice of a larger
  // buffer.
  const b = Buffer.from(dosya.buffer, dosya.byteOffset, dosya.byteLength);
  if (!IMZA.every((v, i) => b[i] === v)) throw new Error('PNG değil');
  let en = 0;
  let boy = 0;
  let kanal = 0;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const parcalar: Buffer[] = [];
  for (let p = 8; p < b.length; ) {
    const uzunluk = b.readUInt32BE(p);
    const tur = b.toString('latin1', p + 4, p + 8);
    const icerik = b.subarray(p + 8, p + 8 + uzunluk);
    if (tur === 'IHDR') {
      en = icerik.readUInt32BE(0);
      boy = icerik.readUInt32BE(4);
      const [derinlik, renk, , , aralikli] = [icerik[8], icerik[9], icerik[10], icerik[11], icerik[12]];
      if (derinlik !== 8 || (renk !== 2 && renk !== 6) || aralikli !== 0) {
        throw new Error(`desteklenmeyen PNG: derinlik ${derinlik}, renk ${renk}, aralıklı ${aralikli}`);
      }
      kanal = renk === 6 ? 4 : 3;
    } else if (tur === 'IDAT') parcalar.push(icerik);
    else if (tur === 'IEND') break;
    // Length, type and checksum take 4 bytes each: a 13-byte IHDR at 8 puts the next chunk at 33.
    p += 12 + uzunluk;
  }
  const ham = inflateSync(Buffer.concat(parcalar));
  const satir = en * kanal;
  // Each row has one filter byte in front: a 2 by 2 RGB picture needs 2 * (6 + 1) = 14 bytes.
  if (ham.length !== boy * (satir + 1)) throw new Error('PNG verisi eksik');
  const acik = new Uint8Array(boy * satir);
  for (let y = 0; y < boy; y++) {
    const filtre = ham[y * (satir + 1)]!;
    const kaynak = y * (satir + 1) + 1;
    const hedef = y * satir;
    for (let x = 0; x < satir; x++) {
      const v = ham[kaynak + x]!;
      // The neighbours to the left, above and above left come from bytes already decoded, so the
      // order of the loops matters. Outside the picture they count as 0.
      const a = x >= kanal ? acik[hedef + x - kanal]! : 0;
      const u = y > 0 ? acik[hedef - satir + x]! : 0;
      const c = x >= kanal && y > 0 ? acik[hedef - satir + x - kanal]! : 0;
      let t: number;
      if (filtre === 0) t = 0;
      else if (filtre === 1) t = a;
      else if (filtre === 2) t = u;
      else if (filtre === 3) t = (a + u) >> 1;
      else if (filtre === 4) {
        // Paeth: the neighbour nearest to a + u - c wins, ties going to a, then u. With a = 10, u
        // = 20, c = 12 the distances are 8, 2 and 6, so u is taken.
        const pa = Math.abs(u - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + u - 2 * c);
        t = pa <= pb && pa <= pc ? a : pb <= pc ? u : c;
      } else throw new Error(`bilinmeyen PNG filtresi ${filtre}`);
      // Sums wrap at a byte: 200 + 100 gives 44.
      acik[hedef + x] = (v + t) & 255;
    }
  }
  const veri = new Uint8Array(en * boy * 4);
  for (let i = 0, j = 0; i < en * boy; i++, j += kanal) {
    veri[i * 4] = acik[j]!;
    veri[i * 4 + 1] = acik[j + 1]!;
    veri[i * 4 + 2] = acik[j + 2]!;
    veri[i * 4 + 3] = kanal === 4 ? acik[j + 3]! : 255;
  }
  return { en, boy, veri };
}

export interface Fark {
  /** share of pixels whose largest channel difference passes the threshold */
  farkliOran: number;
  /** mean absolute channel difference over all pixels, 0-255 */
  ortalama: number;
  enBuyuk: number;
}

/**
 * Alpha is left out. Channel differences of 0, 5 and 12 add 17 to the total, and the pixel counts
 * as different only for a threshold below 12.
 */
export function resimFarki(a: Resim, b: Resim, esik: number): Fark {
  if (a.en !== b.en || a.boy !== b.boy) throw new Error(`boyutlar farklı: ${a.en}×${a.boy} ve ${b.en}×${b.boy}`);
  let farkli = 0;
  let toplam = 0;
  let enBuyuk = 0;
  const n = a.en * a.boy;
  for (let i = 0; i < n; i++) {
    let m = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a.veri[i * 4 + k]! - b.veri[i * 4 + k]!);
      toplam += d;
      if (d > m) m = d;
    }
    if (m > esik) farkli++;
    if (m > enBuyuk) enBuyuk = m;
  }
  return { farkliOran: farkli / n, ortalama: toplam / (n * 3), enBuyuk };
}
