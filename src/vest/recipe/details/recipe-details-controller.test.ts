/*
 * Checks both controllers of the recipe page against a spied repository, so no request leaves the
 * test. The load cases go through a shared helper that stubs the answer, loads once and returns
 * the controller with its spy; the scroll and promotion card cases then follow the values of the
 * stores.
 */
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { RecipeDetailsBean } from '../../bean/recipe-details-bean';
import { ResourceLocationBean } from '../../bean/resource-location-bean';
import { RecipeRepository } from '../../data/repository/recipe-repository';
import { RecipeDetailsController, RecipeResourceController } from './recipe-details-controller';

afterEach(() => vi.restoreAllMocks());

/**
 * The spy must be in place before onLoadData runs. A rejected load is swallowed, so the failure
 * case still gets its controller back and can read the error face from it.
 */
async function loaded(id: number | undefined, answer: () => Promise<RecipeDetailsBean>) {
  const request = vi.spyOn(RecipeRepository, 'getRecipeDetails').mockImplementation(answer);
  const controller = new RecipeDetailsController(id);
  await controller.onLoadData().catch(() => undefined);
  return { controller, request };
}

describe('RecipeDetailsController', () => {
  // Each row gives the id passed in, the answer, the id the repository must be asked for and the
  // resulting face. A missing id is asked for as 0.
  it.each([
    ['a recipe', 7, () => Promise.resolve(RecipeDetailsBean.fromJson({ id: 7, name: '清蒸鲈鱼' })), 7, PageManagerLoadState.content],
    ['a recipe whose energy is not a number', 6, () => Promise.resolve(RecipeDetailsBean.fromJson({ id: 6, total_quantity_heat: '待测定' })), 6, PageManagerLoadState.content],
    ['no id', undefined, () => Promise.resolve(RecipeDetailsBean.fromJson({ id: 0 })), 0, PageManagerLoadState.content],
    ['a failed request', 9, () => Promise.reject(new Error('down')), 9, PageManagerLoadState.error],
  ])('%s: asks for the id and shows the face', async (_name, id, answer, asked, face) => {
    const { controller, request } = await loaded(id, answer);
    expect(request).toHaveBeenCalledWith(asked);
    expect(controller.pageState).toBe(face);
  });

  it('turns the bar white past 330 units and back, notifying only when it flips', async () => {
    const { controller } = await loaded(1, () => Promise.resolve(new RecipeDetailsBean({ id: 1 })));
    const flips: boolean[] = [];
    controller.transparentBar.subscribe(() => flips.push(controller.transparentBar.get()));
    // At 1.5 pixels a unit the limit is 495 pixels, and 495 itself still counts as transparent.
    // The offset 496.5 gives the first flip, 600 and 900 change nothing, 100 flips back, and 0 is
    // silent again.
    for (const offset of [0, 200, 330 * 1.5, 331 * 1.5, 600, 900, 100, 0]) controller.onScroll(offset, 1.5);
    expect(flips).toEqual([false, true]);
  });
});

describe('RecipeResourceController', () => {
  it('asks once with the recipe id; a failure leaves no cards', async () => {
    const request = vi.spyOn(RecipeRepository, 'getRecipeDetailsResource').mockResolvedValue([new ResourceLocationBean({ id: 1 })]);
    const cards = new RecipeResourceController(4);
    cards.start();
    // The second start comes before the first answer, so the flag has to be set when the request
    // is sent, not when it returns.
    cards.start();
    await vi.waitFor(() => expect(cards.cards.get()).toHaveLength(1));
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(4);
    request.mockRejectedValue(new Error('down'));
    // A new controller is needed, since the first one has already started and would not ask again.
    const failing = new RecipeResourceController(5);
    failing.start();
    await Promise.resolve();
    expect(failing.cards.get()).toEqual([]);
  });
});
