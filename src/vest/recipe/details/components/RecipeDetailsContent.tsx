import type { RecipeDetailsBean } from '../../../bean/recipe-details-bean';
import { makeTimeText, viewCountText } from '../../recipe-texts';
import styles from './RecipeDetails.module.css';

function EnergyRow({ energy }: { energy: string | undefined }) {
  // an energy the service sent as something other than a number is left out rather than shown wrong
  if (energy === undefined) return null;
  return <p className={styles.energy}>约{energy}kcal/份</p>;
}

/** The head block: name, description, energy, making time and views; nothing while no recipe is loaded. */
export function RecipeDetailsContent({ recipe }: { recipe: RecipeDetailsBean | undefined }) {
  if (!recipe) return null;
  const takeout = recipe.isTakeoutDish();
  const views = viewCountText(recipe.seeCount);
  return (
    <section className={styles.card} aria-label="菜谱简介">
      <h2 className={styles.name}>{recipe.name ?? ''}</h2>
      <p className={styles.desc}>{recipe.desc ?? ''}</p>
      {!takeout && <EnergyRow energy={recipe.totalQuantityHeat} />}
      <div className={styles.divider} />
      <div className={`${styles.metaRow} ${takeout ? styles.metaRowTall : ''}`} data-testid="recipe-meta-row">
        {takeout ? (
          <EnergyRow energy={recipe.totalQuantityHeat} />
        ) : (
          <span className={styles.time}>
            <span className={styles.label}>难度</span>
            <span>{makeTimeText(recipe.makeStime, recipe.makeEtime)}</span>
          </span>
        )}
        {views !== null && <span className={styles.views}>{views}人浏览</span>}
      </div>
      <div className={styles.divider} />
    </section>
  );
}
