/*
 * Checks what the two host clients send and how they unwrap an answer, with fetch replaced by a
 * stub that records each call. The clients take their addresses from the window config when init
 * runs and the bearer token from the saved session, so config and session are set up first. After
 * each test the stub and the config are removed.
 */
import { UserInfoBean } from '../../bean/user-info-bean';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { UserSession } from '../repositories/user-session';
import { AppHttpInstances } from './app-http-instances';

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__VORLAP_CONFIG__;
});

describe('AppHttpInstances', () => {
  it('fails before init', async () => {
    // The clients sit in module-level variables with no way to unset them, so only a newly
    // imported copy is sure to be in the state before init.
    vi.resetModules();
    const fresh = await import('./app-http-instances');
    expect(() => fresh.AppHttpInstances.getBaseHttpInstance()).toThrow();
  });

  it('both hosts get the same headers, the bearer token included, and their own envelope', async () => {
    setPreferenceStore(new MemoryPreferenceStore());
    await UserSession.save(new UserInfoBean({ accessToken: 'tok' }));
    // One address ends in a slash and the other does not: both forms must come out as the single
    // slashes expected below.
    window.__VORLAP_CONFIG__ = { mainBaseUrl: 'http://127.0.0.1:7001/', recipeBaseUrl: 'http://127.0.0.1:7002' };
    const calls: { url: string; headers: Record<string, string> }[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, headers: init.headers as Record<string, string> });
      // The hosts report success differently, 200 as a number or the text "success", so a client
      // reading the wrong envelope fails here.
      const body = url.includes(':7002') ? { code: 200, msg: '', data: 'r' } : { code: 'success', msg: '', data: 'm' };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    });
    AppHttpInstances.init();
    await expect(AppHttpInstances.getBaseHttpInstance().getX('/api/v1/tags/')).resolves.toEqual({ data: 'm' });
    await expect(AppHttpInstances.getRecipeHttpInstance().postX('member/a')).resolves.toEqual({ data: 'r' });
    await expect(AppHttpInstances.getRecipeHttpInstance().postX('/member/b')).resolves.toEqual({ data: 'r' });
    expect(calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:7001/api/v1/tags/',
      'http://127.0.0.1:7002/member/a',
      'http://127.0.0.1:7002/member/b',
    ]);
    for (const c of calls) expect(c.headers.Authorization).toBe('Bearer tok');
    expect(Object.keys(calls[1]?.headers ?? {})).toEqual(Object.keys(calls[0]?.headers ?? {}));
    await UserSession.clear();
  });
});
