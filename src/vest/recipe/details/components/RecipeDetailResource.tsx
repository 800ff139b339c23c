/*
 * Requests the promotion cards of a recipe through a controller of its own, apart from the
 * recipe's load, so a failure here does not put the page on its error face. The cards reach the
 * view through a store, and their number picks the layout.
 */
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { useStore } from '../../../../kit/utils/store';
import type { ResourceLocationBean } from '../../../bean/resource-location-bean';
import { RecipeResourceController } from '../recipe-details-controller';
import styles from './RecipeDetails.module.css';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';

function Card({ card, wide }: { card: ResourceLocationBean; wide: boolean }) {
  return (
    <div className={`${styles.promo} ${wide ? styles.promoWide : ''}`} data-testid="recipe-card">
      <ImageNetwork url={card.img} width={52} height={52} radius={8} fit="cover" />
      <span className={styles.promoTexts}>
        <span className={styles.promoTitle}>{card.title ?? ''}</span>
        <span className={styles.promoContent}>{card.content ?? ''}</span>
      </span>
    </div>
  );
}

/** The promotion cards of a recipe: none, one across the width, or a row that scrolls sideways. */
export function RecipeDetailResource({ recipeId }: { recipeId: number }) {
  // The controller's initState and start share one flag, so starting it again sends no second
  // request.
  const { manager: controller } = usePageController(() => new RecipeResourceController(recipeId));
  const cards = useStore(controller.cards);
  // Covers three cases alike: the answer has not come yet, it was an empty list, or the request
  // failed.
  if (cards.length === 0) return null;
  if (cards.length === 1) return <Card card={cards[0] as ResourceLocationBean} wide />;
  return (
    <div className={styles.promoRow} role="list" aria-label="推荐" tabIndex={0}>
      {cards.map((card, i) => (
        <div key={card.id ?? i} role="listitem">
          <Card card={card} wide={false} />
        </div>
      ))}
    </div>
  );
}
