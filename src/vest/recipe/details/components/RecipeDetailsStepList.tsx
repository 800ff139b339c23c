/*
 * Renders the step texts of a recipe as a numbered list, in the order the recipe holds them.
 */
import type { RecipeDetailsBean } from '../../../bean/recipe-details-bean';
import styles from './RecipeDetails.module.css';

/** The making steps in order; not for a take-away dish. */
export function RecipeDetailsStepList({ recipe }: { recipe: RecipeDetailsBean | undefined }) {
  // Past this point a recipe exists, though its steps may be missing; the heading then stands
  // above an empty list.
  if (!recipe || recipe.isTakeoutDish()) return null;
  return (
    <section className={styles.card} aria-label="制作步骤">
      <h2 className={styles.heading}>制作步骤</h2>
      <ol className={styles.steps}>
        {(recipe.step ?? []).map((text, i) => (
          <li key={i} className={styles.step}>
            <span className={styles.stepNo}>步骤 {i + 1}</span>
            <p className={styles.stepText}>{text}</p>
          </li>
        ))}
      </ol>
    </section>
  );
}
