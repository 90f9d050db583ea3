// Stand-ins for services that are not on this branch yet: each keeps its interface and does
// nothing, so the shell calls them the same way it will call the real ones. A browser without
// an ad core simply has no ad.
import type { ReklamServisi, ReklamSonucu, SesServisi, TitresimServisi } from './tipler.ts';

export class SessizSes implements SesServisi {
  gerilim = 0;
  unlock(): void {}
  setVolumes(_music: number, _sfx: number): void {}
  duck(_sn?: number): void {}
  suspend(): void {}
  resume(): void {}
  drawing(_acik: boolean): void {}
  play(_ad: string, _secenek?: { su?: number }): void {}
  startMusic(): void {}
}

export class SessizTitresim implements TitresimServisi {
  enabled = true;
  fire(_tur: string): void {}
}

export class ReklamsizServis implements ReklamServisi {
  mock: ReklamSonucu | null = null;
  async init(_ayar: unknown): Promise<void> {}
  rewardedReady(): boolean {
    return this.mock !== null;
  }
  async rewarded(_placement: string): Promise<ReklamSonucu> {
    return this.mock ?? 'failed';
  }
  offerShown(_placement: string): void {}
  async privacyOptions(): Promise<void> {}
}
