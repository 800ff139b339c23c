/*
 * Checks that every slot and network pair resolves to android ids of the right shape, that those
 * ids are unique across slots and networks, and that environment variables win over the defaults.
 * The slot list is typed out by hand, so a slot added to AdSlot is covered only once it is added
 * here too.
 */
import { adAppIds, adPlacementIds, type AdNetwork, type AdSlot } from './ad-ids';

const slots: AdSlot[] = ['splash', 'reward', 'bookDetailChapter', 'bookDetailBanner', 'bookReaderChapter'];

describe('advertisement ids', () => {
  it.each<[AdNetwork, RegExp, RegExp, boolean]>([
    ['csj', /^\d{7}$/, /^\d{9}$/, false],
    ['ks', /^\d{10}$/, /^\d{11}$/, false],
    ['ylh', /^\d{10}$/, /^\d{16}$/, false],
    ['bqt', /^[0-9a-f]{8}$/, /^\d{8}$/, true],
  ])('%s: application and placement ids have the network’s form', (network, appForm, placementForm, samePerPlatform) => {
    const app = adAppIds(network);
    expect(app.android).toMatch(appForm);
    expect(app.ios).toMatch(appForm);
    expect(app.android === app.ios).toBe(samePerPlatform);
    for (const slot of slots) {
      const ids = adPlacementIds(slot, network);
      expect(ids.android).toMatch(placementForm);
      expect(ids.android === ids.ios).toBe(samePerPlatform);
    }
  });

  it('no two slots share a placement id', () => {
    const all = slots.flatMap((slot) => (['csj', 'ks', 'ylh', 'bqt'] as const).map((n) => adPlacementIds(slot, n).android));
    expect(new Set(all).size).toBe(all.length);
  });

  it('a build setting replaces the default', async () => {
    // The environment is read on each call, so stubbing after the import still takes effect.
    vi.stubEnv('VITE_AD_SPLASH_CSJ_ANDROID', '123456789');
    vi.stubEnv('VITE_AD_BQT_APP_ID', 'abcdef01');
    try {
      expect(adPlacementIds('splash', 'csj').android).toBe('123456789');
      expect(adAppIds('bqt')).toEqual({ android: 'abcdef01', ios: 'abcdef01' });
    } finally {
      // Runs even when an expectation fails, so the stubbed ids cannot leak into other tests.
      vi.unstubAllEnvs();
    }
  });
});
