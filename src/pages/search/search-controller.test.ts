import { AccountRepository } from '../../data/repositories/account-repository';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { SearchPageBodyType, SearchPageController, submittedKeyword } from './search-controller';

type Step = [keyword: string, type: SearchPageBodyType];

function harness() {
  const c = new SearchPageController();
  const calls: string[] = [];
  c.attachField({ updateTextFiledStatus: (type, keyword) => calls.push(`field ${type} ${keyword}`) });
  c.attachHomeBody({ updateHomeData: () => calls.push('home reload') });
  return { c, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setPreferenceStore(new MemoryPreferenceStore()));

describe('SearchPageController', () => {
  it.each<{ name: string; steps: Step[]; body: SearchPageBodyType; keyword: string; history: string[] }>([
    { name: 'a submitted keyword', steps: [['海贼', 'result']], body: 'result', keyword: '海贼', history: ['海贼'] },
    {
      name: 'the same keyword twice',
      steps: [['海贼', 'result'], ['海贼', 'result']],
      body: 'result',
      keyword: '海贼',
      history: ['海贼', '海贼'],
    },
    { name: 'an empty keyword', steps: [['', 'result']], body: 'home', keyword: '', history: [] },
    {
      name: 'back home with the field text',
      steps: [['海贼', 'result'], ['海贼', 'home']],
      body: 'home',
      keyword: '海贼',
      history: ['海贼'],
    },
    {
      name: 'the clear icon while results show',
      steps: [['海贼', 'result'], ['', 'home']],
      body: 'home',
      keyword: '',
      history: ['海贼'],
    },
  ])('$name', async ({ steps, body, keyword, history }) => {
    const { c } = harness();
    for (const [k, t] of steps) c.onSearch(k, t);
    await flush();
    expect(c.bodyType).toBe(body);
    expect(c.keyword).toBe(keyword);
    await expect(AccountRepository.getSearchHistoryList()).resolves.toEqual(history);
  });

  it('a second search while results show reuses the result body; home reloads its history when it returns', () => {
    const { c, calls } = harness();
    const searches: string[] = [];
    c.onSearch('海贼', 'result');
    c.attachResultBody({ startSearch: (k) => searches.push(k) });
    c.onSearch('火影', 'result');
    expect(searches).toEqual(['火影']);
    c.onSearch('火影', 'home');
    expect(calls).toEqual(['field result 海贼', 'field result 火影', 'field home 火影', 'home reload']);
  });

  it('rebuilds only when the body changes', () => {
    const { c } = harness();
    let rebuilds = 0;
    c.store.subscribe(() => (rebuilds += 1));
    c.onSearch('', 'home');
    expect(rebuilds).toBe(0);
    c.onSearch('a', 'result');
    c.onSearch('b', 'result');
    expect(rebuilds).toBe(1);
    expect(c.keyword).toBe('b');
  });

  it.each([
    ['  海贼王 ', '海贼王'],
    ['\t火影\n', '火影'],
    ['   ', null],
    ['', null],
    ['a b', 'a b'],
  ])('submitting %j searches %j', (text, expected) => {
    expect(submittedKeyword(text)).toBe(expected);
  });
});
