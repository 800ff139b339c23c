import type { Navigator } from '../../kit/navigator/navigator';
import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';

/**
 * The controller of the unknown-route page. It has nothing to load, so its one face is the content at once; it
 * decides whether the page offers a way back (not when it is the only page: nothing lies beneath it).
 */
export class SystemErrorController extends VimbleBasePageManager {
  constructor(private readonly navigator: Navigator) {
    super({ isShowPageManagerLoading: () => false });
  }

  get canGoBack(): boolean {
    return this.navigator.canPop();
  }

  goBack(): void {
    this.navigator.pop();
  }
}
