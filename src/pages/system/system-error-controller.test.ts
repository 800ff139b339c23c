/*
 * Builds a real navigator stack, puts an unknown route on top and drives the controller as the
 * page would. Each row names the routes beneath, the user's step and the expected face, back offer
 * and top route.
 */
import { Navigator } from '../../kit/navigator/navigator';
import { PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { SystemErrorController } from './system-error-controller';

// Scenario: the pages already open × the user's step → what the user sees.
describe('SystemErrorController', () => {
  // With nothing beneath, `canPop` is false and a back step leaves '/nowhere' in place. Over
  // '/launch' and '/bookDetail' the same step uncovers '/bookDetail'.
  it.each([
    { beneath: [], step: 'opens', face: PageManagerLoadState.content, back: false, top: '/nowhere' },
    { beneath: ['/launch'], step: 'opens', face: PageManagerLoadState.content, back: true, top: '/nowhere' },
    { beneath: ['/launch', '/bookDetail'], step: 'taps back', face: PageManagerLoadState.content, back: true, top: '/bookDetail' },
    { beneath: [], step: 'taps back', face: PageManagerLoadState.content, back: false, top: '/nowhere' },
  ])('over $beneath, the user $step: face $face, back offered $back, then $top on top', async ({ beneath, step, face, back, top }) => {
    const navigator = new Navigator();
    for (const name of beneath) void navigator.push(name);
    void navigator.push('/nowhere', { originalRouter: '/nowhere?id=1' });
    const controller = new SystemErrorController(navigator);

    controller.initState();
    expect(controller.prepareBuild()).toBe(face);
    // Lets a queued microtask run, to show that the face is still the content afterwards and not
    // only at the first build.
    await Promise.resolve();
    expect(controller.pageState).toBe(face);
    // Read before the back step, so `back` describes the stack with the unknown route still on it.
    expect(controller.canGoBack).toBe(back);
    if (step === 'taps back') controller.goBack();
    expect(navigator.top?.settings.name).toBe(top);
  });
});
