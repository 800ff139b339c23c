import { asT, isJsonMap } from '../base/json-reader';
import { LoggerX } from '../utils/logger-x';
import { getAdAggregator, type AdCode, type AdProvider } from '../../platform/ads/ad-aggregator';
import { adAppIds, adPlacementIds, type AdNetwork, type AdSlot } from './ad-ids';

const defaultPriority: Record<AdNetwork, number> = { ylh: 100, ks: 99, bqt: 98, csj: 97 };

// The list order decides between equal priorities, so it is part of each slot's definition.
const slotOrder: Record<AdSlot, AdNetwork[]> = {
  splash: ['csj', 'ks', 'bqt', 'ylh'],
  reward: ['csj', 'ks', 'ylh', 'bqt'],
  bookDetailChapter: ['csj', 'ks', 'bqt', 'ylh'],
  bookDetailBanner: ['csj', 'ks', 'bqt', 'ylh'],
  bookReaderChapter: ['csj', 'ks', 'bqt', 'ylh'],
};

function slotCodes(slot: AdSlot): AdCode[] {
  return slotOrder[slot].map((alias) => {
    const ids = adPlacementIds(slot, alias);
    return { alias, androidId: ids.android, iosId: ids.ios, probability: defaultPriority[alias] };
  });
}

function provider(alias: AdNetwork, appName?: string): AdProvider {
  const ids = adAppIds(alias);
  return { alias, androidAppId: ids.android, iosAppId: ids.ios, ...(appName ? { appName } : {}) };
}

interface Slots {
  providers: AdProvider[];
  splashCodes: AdCode[];
  rewardCodes: AdCode[];
  bookDetailChapterCodes: AdCode[];
  bookDetailBannerCodes: AdCode[];
  bookReaderChapterCodes: AdCode[];
}

function createSlots(): Slots {
  return {
    providers: [provider('csj', 'Vorlap说'), provider('ks'), provider('ylh'), provider('bqt')],
    splashCodes: slotCodes('splash'),
    rewardCodes: slotCodes('reward'),
    bookDetailChapterCodes: slotCodes('bookDetailChapter'),
    bookDetailBannerCodes: slotCodes('bookDetailBanner'),
    bookReaderChapterCodes: slotCodes('bookReaderChapter'),
  };
}

/** One server entry of "adCodeSort"; undefined when it lacks a network key or a priority. */
function readAdCode(value: unknown): AdCode | undefined {
  if (!isJsonMap(value)) return undefined;
  const alias = asT('string', value.alias);
  const probability = asT('int', value.probability);
  if (typeof alias !== 'string' || typeof probability !== 'number') return undefined;
  const androidId = asT('string', value.androidId);
  const iosId = asT('string', value.iosId);
  return {
    alias,
    probability,
    ...(typeof androidId === 'string' ? { androidId } : {}),
    ...(typeof iosId === 'string' ? { iosId } : {}),
  };
}

/** The server's list, or an empty one when the value is not an array of readable entries. */
function readServerCodes(text: string): AdCode[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    LoggerX.e('initAdCodeSort===' + String(error));
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const codes: AdCode[] = [];
  for (const entry of decoded) {
    LoggerX.d('initAdCodeSort===' + JSON.stringify(entry));
    const code = readAdCode(entry);
    if (!code) return [];
    codes.push(code);
  }
  return codes;
}

/** The networks, their application ids and the five slots; the server may change the priorities once per run. */
export class VimbleAdConfig {
  private static slots: Slots | undefined;

  private static get all(): Slots {
    VimbleAdConfig.slots ??= createSlots();
    return VimbleAdConfig.slots;
  }

  static get providers(): AdProvider[] {
    return VimbleAdConfig.all.providers;
  }

  static get splashCodes(): AdCode[] {
    return VimbleAdConfig.all.splashCodes;
  }

  static get rewardCodes(): AdCode[] {
    return VimbleAdConfig.all.rewardCodes;
  }

  static get bookDetailChapterCodes(): AdCode[] {
    return VimbleAdConfig.all.bookDetailChapterCodes;
  }

  static get bookDetailBannerCodes(): AdCode[] {
    return VimbleAdConfig.all.bookDetailBannerCodes;
  }

  static get bookReaderChapterCodes(): AdCode[] {
    return VimbleAdConfig.all.bookReaderChapterCodes;
  }

  /** Registers the networks with the aggregator. Start-up does not wait for it; it never rejects. */
  static async init(): Promise<void> {
    try {
      const aggregator = getAdAggregator();
      aggregator.addProviders(VimbleAdConfig.providers);
      const results = await aggregator.initialize();
      LoggerX.d('VimbleAdConfig结果 ' + JSON.stringify(results));
    } catch (error) {
      LoggerX.e('VimbleAdConfig结果 ' + String(error));
    }
  }

  /** Applies the server's "adCodeSort" value; anything unreadable leaves every priority as it was. */
  static initAdCodeSort(text: string | null | undefined): void {
    const value = text ?? '';
    LoggerX.d('initAdCodeSort===' + value);
    const serverCodes = value === '' ? [] : readServerCodes(value);
    if (serverCodes.length > 0) {
      const slots = VimbleAdConfig.all;
      VimbleAdConfig.adCodesSort(slots.bookDetailBannerCodes, serverCodes);
      VimbleAdConfig.adCodesSort(slots.bookDetailChapterCodes, serverCodes);
      VimbleAdConfig.adCodesSort(slots.bookReaderChapterCodes, serverCodes);
      VimbleAdConfig.adCodesSort(slots.splashCodes, serverCodes);
      VimbleAdConfig.adCodesSort(slots.rewardCodes, serverCodes);
    }
    for (const code of VimbleAdConfig.bookDetailBannerCodes) {
      LoggerX.d('bookDetailBannerCodeselementelement===' + JSON.stringify(code));
    }
  }

  /** Copies each network's first server priority into the slot's own records; nothing else changes. */
  static adCodesSort(codes: AdCode[], serverCodes: readonly AdCode[]): void {
    for (const code of codes) {
      const fromServer = serverCodes.find((s) => s.alias === code.alias);
      if (fromServer) code.probability = fromServer.probability;
    }
  }
}
