/*
 * Tests the ad configuration in three respects: the default slot lists, the registration of
 * providers with an aggregator, and the effect of the server's priority text. The configuration
 * keeps its slots in module state and updates them in place, so each case loads the modules afresh
 * through freshConfig. Priorities are judged by the order in which networks would be tried, which
 * tryOrder works out from a slot's list, because the lists themselves are never re-sorted.
 */
import type { AdCode } from '../../platform/ads/ad-aggregator';
import { FakeAdAggregator } from '../../platform/ads/fake-ad-aggregator';

// Each case starts from freshly created slot lists.
async function freshConfig() {
  // Without the reset, priorities changed by one case would still be there in the next. The
  // imports must follow it, so that setAdAggregator writes to the same fresh module instance that
  // VimbleAdConfig reads its aggregator from.
  vi.resetModules();
  const { VimbleAdConfig } = await import('./vimble-ad-config');
  const { LoggerX } = await import('../utils/logger-x');
  const { setAdAggregator } = await import('../../platform/ads/ad-aggregator');
  LoggerX.init();
  return { VimbleAdConfig, setAdAggregator };
}

/** The order in which a "priority" request tries the networks: highest first, the earlier one on a tie. */
function tryOrder(codes: readonly AdCode[]): string[] {
  // Repeatedly takes the highest entry out of a copy, so the slot's own list stays intact. With
  // csj 97, ks 99, bqt 98 and ylh 100 it takes ylh, then ks, bqt and csj.
  const order: string[] = [];
  const left = [...codes];
  while (left.length > 0) {
    let top = 0;
    left.forEach((c, i) => {
      // The strict comparison keeps the earlier entry on a tie, the same rule as in pickTopAdCode.
      if (c.probability > left[top]!.probability) top = i;
    });
    order.push(left.splice(top, 1)[0]!.alias);
  }
  return order;
}

/**
 * Holds for the reward slot as well, although its list order differs: the default priorities are
 * all distinct, so no tie arises.
 */
const defaults = ['ylh', 'ks', 'bqt', 'csj'];
/**
 * Result of raising csj to 101 and lowering ylh to 1, while ks stays at 99 and bqt at 98.
 */
const example = ['csj', 'ks', 'bqt', 'ylh'];

beforeEach(() => {
  // Besides keeping the test output quiet, the spies record the calls that the logging cases
  // inspect.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VimbleAdConfig slots', () => {
  it('lists the networks of each slot in their fixed order with the default priorities', async () => {
    const { VimbleAdConfig } = await freshConfig();
    const aliases = (codes: AdCode[]) => codes.map((c) => `${c.alias}:${c.probability}`);
    const others = ['csj:97', 'ks:99', 'bqt:98', 'ylh:100'];
    expect(aliases(VimbleAdConfig.splashCodes)).toEqual(others);
    expect(aliases(VimbleAdConfig.bookDetailChapterCodes)).toEqual(others);
    expect(aliases(VimbleAdConfig.bookDetailBannerCodes)).toEqual(others);
    expect(aliases(VimbleAdConfig.bookReaderChapterCodes)).toEqual(others);
    // Here ylh stands before bqt, unlike in the other slots. This matters only when the two have
    // equal priority.
    expect(aliases(VimbleAdConfig.rewardCodes)).toEqual(['csj:97', 'ks:99', 'ylh:100', 'bqt:98']);
  });

  it('registers the four providers in order, "csj" with the application name, and logs the answer', async () => {
    const { VimbleAdConfig, setAdAggregator } = await freshConfig();
    const fake = new FakeAdAggregator();
    // One network answers false, which shows that a failed provider is reported in the logged
    // result and does not make init fail.
    fake.initResult = (p) => p.alias !== 'bqt';
    setAdAggregator(fake);
    await VimbleAdConfig.init();
    expect(fake.providers.map((p) => p.alias)).toEqual(['csj', 'ks', 'ylh', 'bqt']);
    expect(fake.providers[0]?.appName).toBe('Vorlap说');
    expect(fake.providers.slice(1).every((p) => p.appName === undefined)).toBe(true);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('VimbleAdConfig结果 [{"csj":true},{"ks":true},{"ylh":true},{"bqt":false}]'),
    );
  });

  it('init never rejects, even when the aggregator does', async () => {
    const { VimbleAdConfig, setAdAggregator } = await freshConfig();
    const fake = new FakeAdAggregator();
    // The rejection ends in init's own catch block, which logs it as an error and lets the promise
    // resolve.
    fake.initialize = () => Promise.reject(new Error('sdk missing'));
    setAdAggregator(fake);
    await expect(VimbleAdConfig.init()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('sdk missing'));
  });
});

describe('VimbleAdConfig.initAdCodeSort', () => {
  // Reading is all or nothing: one unreadable entry discards the whole list, even the valid
  // entries before it. In the tie case ylh drops to 98, level with bqt. The reward list holds ylh
  // first and so tries it first, while the other slots try bqt first.
  it.each([
    {
      name: 'the example raises csj and sinks ylh',
      text: '[{"alias":"csj","probability":101},{"alias":"ylh","probability":1}]',
      others: example,
      reward: example,
    },
    {
      name: 'ylh tied with bqt: the earlier one in each slot wins',
      text: '[{"alias":"ylh","probability":98}]',
      others: ['ks', 'bqt', 'ylh', 'csj'],
      reward: ['ks', 'ylh', 'bqt', 'csj'],
    },
    { name: 'empty text keeps the defaults', text: '', others: defaults, reward: defaults },
    { name: 'absent value keeps the defaults', text: undefined, others: defaults, reward: defaults },
    { name: 'an empty array keeps the defaults', text: '[]', others: defaults, reward: defaults },
    {
      name: 'a network named twice: the first entry decides',
      text: '[{"alias":"csj","probability":200},{"alias":"csj","probability":1}]',
      others: ['csj', 'ylh', 'ks', 'bqt'],
      reward: ['csj', 'ylh', 'ks', 'bqt'],
    },
    {
      name: 'a priority sent as text is read leniently',
      text: '[{"alias":"csj","probability":"101"}]',
      others: ['csj', 'ylh', 'ks', 'bqt'],
      reward: ['csj', 'ylh', 'ks', 'bqt'],
    },
    { name: 'unknown networks are ignored', text: '[{"alias":"abc","probability":500}]', others: defaults, reward: defaults },
    { name: 'invalid JSON changes nothing', text: '[{"alias":"csj",', others: defaults, reward: defaults },
    { name: 'an object instead of an array changes nothing', text: '{"alias":"csj","probability":101}', others: defaults, reward: defaults },
    {
      name: 'one entry without a priority changes nothing',
      text: '[{"alias":"csj","probability":101},{"alias":"ks"}]',
      others: defaults,
      reward: defaults,
    },
    { name: 'an entry without a network key changes nothing', text: '[{"probability":101}]', others: defaults, reward: defaults },
    { name: 'a null entry changes nothing', text: '[null]', others: defaults, reward: defaults },
  ])('$name', async ({ text, others, reward }) => {
    const { VimbleAdConfig } = await freshConfig();
    VimbleAdConfig.initAdCodeSort(text);
    expect(tryOrder(VimbleAdConfig.splashCodes)).toEqual(others);
    expect(tryOrder(VimbleAdConfig.bookDetailChapterCodes)).toEqual(others);
    expect(tryOrder(VimbleAdConfig.bookDetailBannerCodes)).toEqual(others);
    expect(tryOrder(VimbleAdConfig.bookReaderChapterCodes)).toEqual(others);
    expect(tryOrder(VimbleAdConfig.rewardCodes)).toEqual(reward);
  });

  it('extra members change only the priority, never the placement ids or the list order', async () => {
    const { VimbleAdConfig } = await freshConfig();
    // Cloning each record matters because the update writes into the existing objects; plain
    // references would change along with the slot and prove nothing.
    const before = VimbleAdConfig.splashCodes.map((c) => ({ ...c }));
    // The ids are read from the entry, but adCodesSort copies only the probability.
    VimbleAdConfig.initAdCodeSort('[{"alias":"ks","probability":5,"androidId":"1","iosId":"2"}]');
    expect(VimbleAdConfig.splashCodes).toEqual(before.map((c) => (c.alias === 'ks' ? { ...c, probability: 5 } : c)));
  });

  it('reaches copies taken before the update, since they share the code records', async () => {
    const { VimbleAdConfig } = await freshConfig();
    // The spread copies the array, not its records. An update that put new objects into the slot
    // instead of writing to the old ones would leave this copy with the old priorities.
    const copy = [...VimbleAdConfig.bookDetailBannerCodes];
    VimbleAdConfig.initAdCodeSort('[{"alias":"csj","probability":101}]');
    expect(tryOrder(copy)[0]).toBe('csj');
  });

  it('logs the value, each server entry and the banner slot afterwards', async () => {
    const { VimbleAdConfig } = await freshConfig();
    VimbleAdConfig.initAdCodeSort('[{"alias":"csj","probability":101}]');
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    // Matches the raw text as received, brackets included; the next check matches the single
    // entry, written out again as JSON. Comparing only the end ignores whatever precedes the
    // message.
    expect(lines.some((l) => l.endsWith('initAdCodeSort===[{"alias":"csj","probability":101}]'))).toBe(true);
    expect(lines.some((l) => l.endsWith('initAdCodeSort==={"alias":"csj","probability":101}'))).toBe(true);
    // One line for each of the banner slot's four networks, including those the server did not
    // name.
    expect(lines.filter((l) => l.includes('bookDetailBannerCodeselementelement==={"alias":'))).toHaveLength(4);
  });
});
