import { VimbleHttp } from '../../kit/net/vimble-http';
import { getAppEnv } from '../../platform/env/app-env';
import { HeaderInterceptor } from './interceptors/header-interceptor';
import { trimBaseAddress } from '../../kit/utils/url-utils';

let baseInstance: VimbleHttp | undefined;
let recipeInstance: VimbleHttp | undefined;

/** The client instances of the two hosts. */
export const AppHttpInstances = {
  init(): void {
    AppHttpInstances.initBase();
    AppHttpInstances.initRecipe();
  },

  /** The main host: base address without a trailing slash, paths begin with "/". */
  initBase(): void {
    baseInstance = new VimbleHttp({
      baseUrl: trimBaseAddress(getAppEnv().mainBaseUrl),
      interceptors: [new HeaderInterceptor()],
    });
  },

  /** The recipe host: base address with a trailing "/", paths with or without a leading one. */
  initRecipe(): void {
    recipeInstance = new VimbleHttp({
      baseUrl: trimBaseAddress(getAppEnv().recipeBaseUrl) + '/',
      interceptors: [new HeaderInterceptor()],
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
