/*
 * Shows the suggested recipes held in the home controller's store as a strip of buttons, each
 * opening its recipe by id. It must be rendered inside the controller's context, and it makes no
 * request itself.
 */
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { useStore } from '../../../../kit/utils/store';
import { IntentManager } from '../../../../manager/intent-manager';
import { useRecipeHomeController } from '../recipe-home-controller';
import { HomeTitle } from './HomeTitle';
import styles from './RecipeHome.module.css';

/** Recipes of the meal that fits the hour, in a row that scrolls sideways; nothing until they arrive. */
export function RecipeMayLike() {
  const controller = useRecipeHomeController();
  const recipes = useStore(controller.mayLike);
  // Returning here drops the heading together with the strip, so no title stands over an empty
  // row.
  if (recipes.length === 0) return null;
  // The subtitle takes the meal's name from the controller. Keys join id and position, so a recipe
  // that appears twice causes no clash.
  return (
    <section aria-label="猜你喜欢">
      <HomeTitle title="猜你喜欢" subtitle={`现在适合吃${controller.meal.name}`} />
      <div className={styles.strip}>
        {recipes.map((recipe, i) => (
          <button key={`${recipe.id}-${i}`} type="button" className={styles.likeCard} onClick={() => void IntentManager.toRecipeDetailPage(recipe.id)}>
            <ImageNetwork url={recipe.icon} width={120} height={120} radius={10} fit="cover" resize />
            <span className={styles.likeName}>{recipe.name ?? ''}</span>
            {recipe.totalQuantityHeat !== undefined && (
              <span className={styles.likeEnergy}>
                {recipe.totalQuantityHeat}
                {recipe.unit ?? ''}
              </span>
            )}
          </button>
        ))}
      </div>
    </section>
  );
}
