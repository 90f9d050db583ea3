// The services of the shell as the parts that react to an attempt see them. Each part names the
// few members it uses (a `Pick` of this record), so it can be tested with only those.
import type { Ada } from '../gameplay/world.ts';
import type { Girdi } from '../input/girdi.ts';
import type { Meta } from '../meta/meta.ts';
import type { Analytics } from '../services/analytics.ts';
import type { LiveOps } from '../services/liveops.ts';
import type { Config } from '../services/remoteconfig.ts';
import type { SaveManager } from '../services/save.ts';
import type { Durum } from './durum.ts';
import type { Arayuz, KabukRenderer, OyunOrtami, ReklamServisi, SesServisi } from './tipler.ts';

export interface Hizmetler {
  readonly ortam: OyunOrtami;
  readonly durum: Durum;
  readonly config: Config;
  readonly save: SaveManager;
  readonly meta: Meta | null;
  readonly liveops: LiveOps | null;
  readonly analytics: Analytics | null;
  readonly audio: SesServisi | null;
  readonly ads: ReklamServisi | null;
  readonly renderer: KabukRenderer | null;
  readonly girdi: Girdi | null;
  readonly ui: Arayuz | null;
  /** The attempts made of each level since the app started. */
  readonly attempts: Map<string, number>;
  t(anahtar: string, degerler?: Record<string, unknown>): string;
  sfx(ad: string, secenek?: { su?: number }): void;
  haptic(tur: string): void;
  adaAdi(ada: Pick<Ada, 'ad'> | { ad?: string | null } | null | undefined): string;
}
