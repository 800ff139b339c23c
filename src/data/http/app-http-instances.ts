import { VimbleHttp } from '../../kit/net/vimble-http';
import { getAppEnv } from '../../platform/env/app-env';
import { HeaderInterceptor } from './interceptors/header-interceptor';

let baseInstance: VimbleHttp | undefined;
let recipeInstance: VimbleHttp | undefined;

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The client instances of the two hosts. */
export const AppHttpInstances = {
  init(): void {
    AppHttpInstances.initBase();
    AppHttpInstances.initRecipe();
  },

  /** The main host: base address without a trailing slash, paths begin with "/". */
  initBase(): void {
    const env = getAppEnv();
    baseInstance = new VimbleHttp({
      baseUrl: env.mainBaseUrl.replace(/\/+$/, ''),
      interceptors: [new HeaderInterceptor()],
      recipeHostName: hostOf(env.recipeBaseUrl),
    });
  },

  /** The recipe host: base address with a trailing "/", paths with or without a leading one. */
  initRecipe(): void {
    const env = getAppEnv();
    const base = env.recipeBaseUrl.replace(/\/+$/, '') + '/';
    recipeInstance = new VimbleHttp({
      baseUrl: base,
      interceptors: [new HeaderInterceptor()],
      recipeHostName: hostOf(base),
    });
  },

  getBaseHttpInstance(): VimbleHttp {
    if (baseInstance === undefined) throw new Error('AppHttpInstances.init() has not run');
    return baseInstance;
  },

  getRecipeHttpInstance(): VimbleHttp {
    if (recipeInstance === undefined) throw new Error('AppHttpInstances.init() has not run');
    return recipeInstance;
  },
};
