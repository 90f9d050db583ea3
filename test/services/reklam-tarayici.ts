// Page side of the placeholder-ad test: the rewarded-ad service over the page's own ad core.
import { AdsService, type AdPlacement, type RewardedResult } from '../../src/services/ads.ts';
import { Analytics } from '../../src/services/analytics.ts';

export interface ReklamDenemesi {
  ads: AdsService;
  analytics: Analytics;
  /** Results of the calls started with `iste`, in the order they end. */
  sonuclar: RewardedResult[];
  iste(placement: AdPlacement): void;
}

const analytics = new Analytics();
const ads = new AdsService({ analytics });
const deneme: ReklamDenemesi = {
  ads,
  analytics,
  sonuclar: [],
  iste(placement) {
    void ads.rewarded(placement).then((r) => deneme.sonuclar.push(r));
  },
};
(globalThis as { __reklam?: ReklamDenemesi }).__reklam = deneme;
