/*
 * Lists a recipe's ingredients with picture and amount, then its seasonings as plain name and
 * amount pairs. It works purely from the recipe passed in and keeps no state.
 */
import type { RecipeDetailsBean } from '../../../bean/recipe-details-bean';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { amountText } from '../../recipe-texts';
import styles from './RecipeDetails.module.css';

/** The ingredients and, when there are any, the seasonings; not for a take-away dish. */
export function RecipeDetailsFoodList({ recipe }: { recipe: RecipeDetailsBean | undefined }) {
  // No recipe yet and a take-away dish both end here, so the code below can rely on a loaded
  // recipe.
  if (!recipe || recipe.isTakeoutDish()) return null;
  // A missing seasoning list is treated as an empty one, which drops the subheading along with the
  // list. Missing ingredients differ: their heading stays, above an empty list.
  const seasonings = recipe.batching ?? [];
  return (
    <section className={styles.card} aria-label="食材准备">
      <h2 className={styles.heading}>
        食材准备<span className={styles.headingNote}>1人份</span>
      </h2>
      <ul className={styles.foods}>
        {(recipe.cal ?? []).map((food, i) => (
          <li key={i} className={styles.food}>
            <span className={styles.thumb}>
              <ImageNetwork url={food.thumbImageUrl} width={44} height={44} fit="contain" resize />
            </span>
            <span className={styles.foodName}>{food.name ?? ''}</span>
            <span className={styles.amount}>{amountText(food.quantity, food.unit)}</span>
          </li>
        ))}
      </ul>
      {seasonings.length > 0 && (
        <>
          <h3 className={styles.subheading}>【辅料】</h3>
          <ul className={styles.seasonings}>
            {seasonings.map((s, i) => (
              <li key={i} className={styles.seasoning}>
                <span>{s.name ?? ''}</span>
                <span className={styles.amount}>{s.quantityStr ?? ''}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
