/*
 * Draws one recipe as a full-row button and passes the whole bean back through onOpen, so where a
 * tap leads is the caller's decision. It holds no state of its own.
 */
import type { RecipeListBean } from '../../bean/recipe-list-bean';
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import { makeTimeText } from '../recipe-texts';
import styles from './RecipeSearchItem.module.css';

/** One recipe of a list: picture, name, energy, making time; a tap opens the recipe. */
export function RecipeSearchItem({ recipe, onOpen }: { recipe: RecipeListBean; onOpen: (recipe: RecipeListBean) => void }) {
  // The energy is compared with undefined rather than tested for truth, so a value of 0 would
  // still get its line. A missing name or unit becomes an empty text.
  return (
    <button type="button" className={styles.item} onClick={() => onOpen(recipe)} data-recipe-id={recipe.id}>
      <ImageNetwork url={recipe.icon} width={88} height={88} radius={8} fit="cover" resize className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.name}>{recipe.name ?? ''}</span>
        {recipe.totalQuantityHeat !== undefined && (
          <span className={styles.energy}>
            {recipe.totalQuantityHeat}
            {recipe.unit ?? ''}
          </span>
        )}
        <span className={styles.time}>{makeTimeText(recipe.makeStime, recipe.makeEtime)}</span>
        <span className={styles.difficulty}>难度</span>
      </span>
    </button>
  );
}
