/*
 * Joins the search field in the bar to the result list through one RecipeSearchController: the
 * field's text goes into `onTextChanged`, and the body shows the controller's list.
 */
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import type { PageProps } from '../../../routes/route-args';
import { RecipeSearchPageBody } from './components/RecipeSearchPageBody';
import { RecipeSearchTextFiled } from './components/RecipeSearchTextFiled';
import { RecipeSearchController } from './recipe-search-controller';
import scaffold from '../../../kit/views/PageScaffold.module.css';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';

/** Recipe search: searches while the user types, after a short pause; within one meal category when opened with one. */
export function RecipeSearchPage({ arguments: args }: PageProps<'/recipeSearch'>) {
  // Opened without a category the controller gets 0, which leaves `category_id` out of its
  // requests.
  const { manager: controller } = usePageController(() => new RecipeSearchController(args?.categoryId ?? 0));
  // `onTextChanged` is an arrow property, so it keeps its `this` when passed on as a bare
  // callback.
  return (
    <div className={scaffold.page}>
      <VimbleAppBar titleWidget={<RecipeSearchTextFiled onChanged={controller.onTextChanged} />} />
      <div className={scaffold.body}>
        <RecipeSearchPageBody controller={controller} />
      </div>
    </div>
  );
}
