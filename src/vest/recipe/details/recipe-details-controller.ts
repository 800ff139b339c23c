import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { VimbleBasePageManager } from '../../../kit/page_state_manager/vimble-base-page-manager';
import { createStore } from '../../../kit/utils/store';
import type { RecipeDetailsBean } from '../../bean/recipe-details-bean';
import type { ResourceLocationBean } from '../../bean/resource-location-bean';
import { RecipeRepository } from '../../data/repository/recipe-repository';

/** Past this scroll offset (design units) the title bar turns white and names the recipe. */
export const TITLE_BAR_SWITCH = 330;

/** One recipe: its load through the page-state faces, and whether the title bar stands transparent. */
export class RecipeDetailsController extends VimbleBasePageManager {
  readonly recipeId: number;
  recipe: RecipeDetailsBean | undefined;
  /** true while the content is scrolled at most 330 units; the bar rebuilds only when it flips */
  readonly transparentBar = createStore(true);

  constructor(id: number | undefined) {
    super({});
    this.recipeId = id ?? 0;
  }

  override async onRequestData(): Promise<PageManagerLoadState> {
    this.recipe = await RecipeRepository.getRecipeDetails(this.recipeId);
    this.pageSetState();
    return PageManagerLoadState.content;
  }

  /** The content scrolled to `offsetPx`; `unitPx` is one design unit in pixels. */
  onScroll(offsetPx: number, unitPx: number): void {
    const transparent = offsetPx <= TITLE_BAR_SWITCH * unitPx;
    if (transparent !== this.transparentBar.get()) this.transparentBar.set(transparent);
  }
}

/** The promotion cards under a recipe: asked for once; a failure leaves none. */
export class RecipeResourceController {
  readonly cards = createStore<readonly ResourceLocationBean[]>([]);
  /** The view redraws when the cards arrive. */
  readonly changes = this.cards;
  private started = false;

  constructor(private readonly labId: number) {}

  initState(): void {
    this.start();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    RecipeRepository.getRecipeDetailsResource(this.labId).then(
      (list) => this.cards.set(list),
      () => undefined,
    );
  }
}
