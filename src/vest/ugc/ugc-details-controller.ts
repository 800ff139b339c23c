import { PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { SpManager } from '../../data/preferences/sp-manager';
import { BlackListManager } from '../../manager/black-list-manager';
import { EventBusManager } from '../../manager/event-bus-manager';
import { IntentManager } from '../../manager/intent-manager';
import type { RouteArgs } from '../../routes/route-names';
import type { UgcContentBean } from '../bean/ugc-content-bean';
import { RecipeRepository } from '../data/repository/recipe-repository';
import type { UgcAuthorView } from './components/UgcDetailsPageTitle';

/** Shown instead of a post whose author the reader has blocked. */
export const BLOCKED_POST_MESSAGE = '你已将该用户加入黑名单,其内容已屏蔽';

/**
 * One user post: loaded by id (0 when none is given), shown with its pictures, title and text. A post whose
 * author is blocked is held back behind a notice that leads to the block list; it shows again as soon as the
 * author leaves the list.
 */
export class UgcDetailsController extends VimbleBasePageManager {
  readonly id: number;
  /** The loaded post, absent until loaded. */
  post: UgcContentBean | undefined;
  /** The loaded post is by a blocked author and is held back. */
  blocked = false;
  private stopListening: (() => void) | undefined;

  constructor(args: RouteArgs<'/ugcDetail'> | undefined) {
    super({});
    this.id = args?.id ?? 0;
  }

  override async onRequestData(): Promise<PageManagerLoadState> {
    const post = await RecipeRepository.getUgcDetails(this.id);
    this.post = post;
    this.blocked = await BlackListManager.isBlocked(post.base?.user?.unifyId);
    this.pageSetState();
    return PageManagerLoadState.content;
  }

  /** Follows the block list while the screen is open; the result stops that. */
  listen(): () => void {
    this.stopListening?.();
    const stop = BlackListManager.onChange(() => void this.recheckBlocked());
    this.stopListening = stop;
    return () => {
      stop();
      if (this.stopListening === stop) this.stopListening = undefined;
    };
  }

  async recheckBlocked(): Promise<void> {
    if (this.post === undefined) return;
    const blocked = await BlackListManager.isBlocked(this.post.base?.user?.unifyId);
    if (blocked === this.blocked) return;
    this.blocked = blocked;
    this.pageSetState();
  }

  /** The post as shown: absent while loading, on failure and while its author is blocked. */
  get shown(): UgcContentBean | undefined {
    return this.blocked ? undefined : this.post;
  }

  get imageUrls(): string[] {
    return (this.shown?.base?.imageList ?? []).map((image) => image.url ?? '');
  }

  get hasPictures(): boolean {
    return this.imageUrls.length > 0;
  }

  get author(): UgcAuthorView | undefined {
    const user = this.shown?.base?.user;
    return user === undefined ? undefined : { name: user.uName ?? '', avatar: user.uImg ?? '' };
  }

  get title(): string {
    return this.shown?.base?.title ?? '';
  }

  get desc(): string {
    return this.shown?.base?.desc ?? '';
  }

  /** The gallery opens at the picture tapped, even where the post repeats it. */
  openGallery(index: number): Promise<unknown> {
    return IntentManager.toImageGalleryPage(index, this.imageUrls);
  }

  /** The way back for a reader who blocked the author: nothing else leads to the block list. */
  openBlackList(): Promise<unknown> {
    return IntentManager.toBlackListPage();
  }

  openReport(): Promise<unknown> {
    return IntentManager.toReportPage(this.id, this.post?.base?.user?.unifyId);
  }

  /**
   * Blocks the post's author and closes the post. A post without an author (or one that cannot be told apart)
   * blocks nobody and stays open.
   */
  async blockAuthor(closePage: () => void): Promise<boolean> {
    const user = this.post?.base?.user;
    const stored = user === undefined ? false : await SpManager.saveBlackUser(user);
    if (!stored) {
      ToastUtils.showShortToast('无法识别该用户,未能加入黑名单');
      return false;
    }
    closePage();
    ToastUtils.showShortToast('已拉入黑名单，正在屏蔽拉黑用户信息');
    EventBusManager.sendAddUserBlackListEvent();
    return true;
  }
}
