/*
 * Shows the search controller's paged list and opens a recipe's detail page on tap; the page
 * manager decides which face is drawn around the rows.
 */
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import { PageManagerListBody } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { IntentManager } from '../../../../manager/intent-manager';
import { RecipeSearchItem } from '../../components/RecipeSearchItem';
import type { RecipeSearchController } from '../recipe-search-controller';
import styles from './RecipeSearchPageBody.module.css';

const LIST_PADDING = { top: 6 };

/** The matching recipes, paged; a new keyword reloads from the first page. */
export function RecipeSearchPageBody({ controller }: { controller: RecipeSearchController }) {
  // Hands over the list the controller already holds instead of building one, so typed searches
  // and this view work on the same manager.
  const { manager, buildPageManager } = usePageController(() => controller.list);
  return (
    <div className={styles.body}>
      {buildPageManager(() => (
        <PageManagerListBody
          list={manager}
          view={{
            getListPadding: () => LIST_PADDING,
            // The index is part of the key, so a recipe that turns up twice in the list still gets
            // two distinct keys.
            buildItemWidget: (recipe, index) => (
              <RecipeSearchItem key={`${recipe.id}-${index}-search`} recipe={recipe} onOpen={(r) => void IntentManager.toRecipeDetailPage(r.id)} />
            ),
          }}
        />
      ))}
    </div>
  );
}
