import { LoadMoreRow } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { IntentManager } from '../../../../manager/intent-manager';
import { RecipeSearchItem } from '../../components/RecipeSearchItem';
import { useRecipeHomeController } from '../recipe-home-controller';
import styles from './RecipeHome.module.css';

/** Every recipe, 20 a page; the next page loads as the end of the content comes near. */
export function RecipeList() {
  const controller = useRecipeHomeController();
  return (
    <div className={styles.list} data-testid="recipe-home-list">
      {controller.itemList.map((recipe, i) => (
        <RecipeSearchItem key={`${recipe.id}-${i}`} recipe={recipe} onOpen={(r) => void IntentManager.toRecipeDetailPage(r.id)} />
      ))}
      {controller.getListLength() > 0 && <LoadMoreRow list={controller} />}
    </div>
  );
}
