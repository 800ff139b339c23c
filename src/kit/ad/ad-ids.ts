// Application and placement ids of the four networks. Deployment settings: each can be replaced at build time
// through a VITE_AD_* variable; the defaults are this build's own demo values.

export type AdNetwork = 'csj' | 'ks' | 'ylh' | 'bqt';
/**
 * A new slot also needs an entry in slotEnvName and placementDefaults; their Record types make the
 * compiler demand both.
 */
export type AdSlot = 'splash' | 'reward' | 'bookDetailChapter' | 'bookDetailBanner' | 'bookReaderChapter';

/**
 * One id per platform, used for placement ids as well as application ids.
 */
export interface AdAppIds {
  android: string;
  ios: string;
}

/**
 * A variable that is unset, empty or only blanks counts as not given: '  ' yields the fallback,
 * while ' 123 ' yields '123'.
 */
function setting(name: string, fallback: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The slot's part of the variable name. After a change here, a setting under the old name is no
 * longer read and the default applies without any message.
 */
const slotEnvName: Record<AdSlot, string> = {
  splash: 'SPLASH',
  reward: 'REWARD',
  bookDetailChapter: 'BOOK_DETAIL_CHAPTER',
  bookDetailBanner: 'BOOK_DETAIL_BANNER',
  bookReaderChapter: 'BOOK_READER_CHAPTER',
};

/**
 * The two "bqt" values have to stay equal, since only the android one is used as the fallback.
 */
const appIdDefaults: Record<AdNetwork, AdAppIds> = {
  csj: { android: '5468201', ios: '5468257' },
  ks: { android: '1046800011', ios: '1046800094' },
  ylh: { android: '1208843701', ios: '1208843766' },
  bqt: { android: 'd41c7e9a', ios: 'd41c7e9a' },
};

// "bqt" uses one value for both platforms.
const placementDefaults: Record<AdSlot, Record<AdNetwork, AdAppIds>> = {
  splash: {
    csj: { android: '889701001', ios: '889702001' },
    ks: { android: '10468000101', ios: '10468000201' },
    ylh: { android: '4012850311000101', ios: '4012850311000201' },
    bqt: { android: '98123010', ios: '98123010' },
  },
  reward: {
    csj: { android: '889701002', ios: '889702002' },
    ks: { android: '10468000102', ios: '10468000202' },
    ylh: { android: '4012850311000102', ios: '4012850311000202' },
    bqt: { android: '98123020', ios: '98123020' },
  },
  bookDetailChapter: {
    csj: { android: '889701003', ios: '889702003' },
    ks: { android: '10468000103', ios: '10468000203' },
    ylh: { android: '4012850311000103', ios: '4012850311000203' },
    bqt: { android: '98123030', ios: '98123030' },
  },
  bookDetailBanner: {
    csj: { android: '889701004', ios: '889702004' },
    ks: { android: '10468000104', ios: '10468000204' },
    ylh: { android: '4012850311000104', ios: '4012850311000204' },
    bqt: { android: '98123040', ios: '98123040' },
  },
  bookReaderChapter: {
    csj: { android: '889701005', ios: '889702005' },
    ks: { android: '10468000105', ios: '10468000205' },
    ylh: { android: '4012850311000105', ios: '4012850311000205' },
    bqt: { android: '98123050', ios: '98123050' },
  },
};

// "bqt" reads one value for both platforms, under the prefix alone.
function idsFromSettings(network: AdNetwork, prefix: string, defaults: AdAppIds): AdAppIds {
  // The prefix gets no platform suffix here, so VITE_AD_SPLASH_BQT sets both ids and a variable
  // such as VITE_AD_SPLASH_BQT_IOS is not read.
  if (network === 'bqt') {
    const both = setting(prefix, defaults.android);
    return { android: both, ios: both };
  }
  // Each platform falls back on its own: with only the _ANDROID variable set, ios keeps its
  // default.
  return { android: setting(`${prefix}_ANDROID`, defaults.android), ios: setting(`${prefix}_IOS`, defaults.ios) };
}

/** e.g. VITE_AD_CSJ_APP_ID_ANDROID, VITE_AD_BQT_APP_ID */
export function adAppIds(network: AdNetwork): AdAppIds {
  // Nothing is cached, so each call returns a new object built from the current environment.
  return idsFromSettings(network, `VITE_AD_${network.toUpperCase()}_APP_ID`, appIdDefaults[network]);
}

/** e.g. VITE_AD_SPLASH_CSJ_ANDROID, VITE_AD_SPLASH_CSJ_IOS, VITE_AD_SPLASH_BQT */
export function adPlacementIds(slot: AdSlot, network: AdNetwork): AdAppIds {
  // For 'bookDetailBanner' and 'ks' the prefix becomes VITE_AD_BOOK_DETAIL_BANNER_KS, to which
  // idsFromSettings adds _ANDROID and _IOS.
  return idsFromSettings(network, `VITE_AD_${slotEnvName[slot]}_${network.toUpperCase()}`, placementDefaults[slot][network]);
}
