/*
 * Builds the page of one recipe around a controller made from the route's id. The load's outcome
 * selects the face that buildPageManager shows, and the content blocks share the recipe held by
 * the controller, while the promotion cards receive the id and make their own request. Scroll
 * events go to the controller, which flips a store that the title bar subscribes to.
 */
import { useNavigator } from '../../../kit/navigator/route-context';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { designUnitPx } from '../../../kit/views/design-units';
import { Iconfont, IconfontCode } from '../../../kit/views/Iconfont';
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { useStore } from '../../../kit/utils/store';
import type { PageProps } from '../../../routes/route-args';
import { RecipeDetailResource } from './components/RecipeDetailResource';
import { RecipeDetailsContent } from './components/RecipeDetailsContent';
import { RecipeDetailsFoodList } from './components/RecipeDetailsFoodList';
import { RecipeDetailsStepList } from './components/RecipeDetailsStepList';
import { RecipeDetailsController } from './recipe-details-controller';
import styles from './RecipeDetailsPage.module.css';

/** One recipe: its picture, head block, ingredients, steps and promotion cards under a bar that turns white on scroll. */
export function RecipeDetailsPage({ arguments: args }: PageProps<'/recipeDetail'>) {
  // Without route arguments the id is undefined, and the controller then asks for recipe 0.
  const { manager, buildPageManager } = usePageController(() => new RecipeDetailsController(args?.id));
  return (
    <div className={styles.page}>
      <VimbleAppBar appBarHeight={0} backgroundColor="transparent" />
      {buildPageManager(() => {
        // Read inside the builder so that each run takes the recipe the controller holds at that
        // moment; the text blocks below render nothing while it is undefined. The scroll handler
        // passes pixels together with the pixel size of one design unit, because the switch point
        // is kept in design units: at 1.5 pixels a unit, the bar turns white beyond 495 pixels.
        const recipe = manager.recipe;
        return (
          <div
            className={styles.scroll}
            data-testid="recipe-detail-scroll"
            tabIndex={0}
            role="region"
            aria-label="菜谱详情"
            onScroll={(e) => manager.onScroll(e.currentTarget.scrollTop, designUnitPx())}
          >
            <ImageNetwork url={recipe?.icon} width={375} height={375} fit="cover" className={styles.picture} alt={recipe?.name ?? ''} />
            <div className={styles.panel}>
              <RecipeDetailsContent recipe={recipe} />
              <RecipeDetailsFoodList recipe={recipe} />
              <RecipeDetailsStepList recipe={recipe} />
              <RecipeDetailResource recipeId={manager.recipeId} />
            </div>
          </div>
        );
      })}
      {/* over every face, so the loading and error faces can be left too */}
      <RecipeTitleBar controller={manager} name={manager.recipe?.name ?? ''} />
    </div>
  );
}

/**
 * Subscribes to the transparent flag here, below the page, so a flip is picked up by the bar
 * itself. The heading exists just while the bar is white, and its text is empty if no recipe has
 * been loaded.
 */
function RecipeTitleBar({ controller, name }: { controller: RecipeDetailsController; name: string }) {
  const navigator = useNavigator();
  const transparent = useStore(controller.transparentBar);
  return (
    <div className={`${styles.bar} ${transparent ? '' : styles.barWhite}`} data-testid="recipe-title-bar" data-transparent={transparent}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <span className={styles.backCircle}>
          <Iconfont codePoint={IconfontCode.back} size={20} color={transparent ? '#fff' : 'rgba(0,0,0,0.8)'} />
        </span>
      </button>
      {!transparent && <h1 className={styles.barName}>{name}</h1>}
    </div>
  );
}
