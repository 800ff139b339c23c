import { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { LoggerX } from '../../../kit/utils/logger-x';
import { AppHttpInstances } from '../../../data/http/app-http-instances';
import { RecipeDetailsBean } from '../../bean/recipe-details-bean';
import { RecipeListBean } from '../../bean/recipe-list-bean';
import { ResourceLocationBean } from '../../bean/resource-location-bean';
import { UgcContentBean } from '../../bean/ugc-content-bean';
import { BlackListManager } from '../../../manager/black-list-manager';

type Params = Record<string, unknown>;

/** The tab of the user posts the recipe face shows. */
export const UGC_TAB_TYPE = 'weapp_group_unify';

function http() {
  return AppHttpInstances.getRecipeHttpInstance();
}

/**
 * The one place user posts pass before any screen lists them: posts that must not be shown (the authors the
 * user has blocked) are taken out here.
 */
export function keepVisiblePosts(posts: UgcContentBean[]): Promise<UgcContentBean[]> {
  return BlackListManager.visible(posts, (post) => post.base?.user?.unifyId);
}

/** Every request of the recipe host. Failures reach the caller without a toast, except for the report. */
export const RecipeRepository = {
  async getRecipeDetails(recipeId: number): Promise<RecipeDetailsBean> {
    const response = await http().postX('/member/SuperRecipe/getSuperRecipeDetail2', { queryParameters: { super_recipe_id: recipeId } });
    return RecipeDetailsBean.fromJson(response.data);
  },

  /** One page of recipes; the map holds the paging keys and the caller's filters. */
  async search(params: Params): Promise<BaseListDataBean<RecipeListBean>> {
    const response = await http().postX('/member/SuperRecipe/getSuperRecipeSearch', { data: params });
    return BaseListDataBean.fromVestJson(response.data, RecipeListBean.fromJson);
  },

  /** The promotion cards shown under a recipe, in order. */
  async getRecipeDetailsResource(labId: number): Promise<ResourceLocationBean[]> {
    const response = await http().postX('member/ResourceLocation/getShowResourceLocationNew', {
      data: { lab_ids: labId, position_type: 14, resource_type: 2 },
    });
    if (!Array.isArray(response.data)) throw new TypeError('promotion cards: expected a JSON array');
    return response.data.map((e) => ResourceLocationBean.fromJson(e));
  },

  async getUgcDetails(postId: number): Promise<UgcContentBean> {
    const response = await http().postX('/api/v2/Ugc/getUgcDetail', { queryParameters: { tab_type: UGC_TAB_TYPE, id: postId } });
    return UgcContentBean.fromJson(response.data);
  },

  /** One page of the newest user posts, without the posts that must not be shown. */
  async getUgcList(params: Params): Promise<BaseListDataBean<UgcContentBean>> {
    const response = await http().postX('/api/v2/Ugc/getUgcList', { data: params });
    const page = BaseListDataBean.fromVestJson(response.data, UgcContentBean.fromJson);
    if (page.dataList !== undefined) page.dataList = await keepVisiblePosts(page.dataList);
    return page;
  },

  /**
   * Sends a content report (a GET with the map as its query, as the recipe host takes it) under the loading
   * overlay. Never fails towards the caller: true when the host took the report, false when it did not, so the
   * report screen can say so instead of claiming success.
   */
  async postReportContent(params: Params): Promise<boolean> {
    try {
      await http().getX('member/AppCamp/saveTipoff', { isShowLoading: true, queryParameters: params });
      return true;
    } catch (e) {
      LoggerX.e(`postReportContent ${String(e)}`);
      return false;
    }
  },
};
