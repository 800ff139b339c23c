/*
 * Checks UgcDetailsController against a stubbed post request and an in-memory preference store
 * that holds the block list. `opened` runs the controller through its first load; the cases then
 * compare the page state, what the bar and the pager would get, and the effects of opening the
 * gallery, reporting and blocking. The block list is written through SpManager, so loading and
 * rechecking read the same storage that blocking writes.
 */
import { PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { VimbleHttpException } from '../../kit/net/http-failures';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { SpManager } from '../../data/preferences/sp-manager';
import { EventBusManager } from '../../manager/event-bus-manager';
import { IntentManager } from '../../manager/intent-manager';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { UgcContentBean } from '../bean/ugc-content-bean';
import { RecipeRepository } from '../data/repository/recipe-repository';
import { UgcDetailsController } from './ugc-details-controller';

/**
 * Also the expected entry of the block list: blocking must store the author with these same
 * fields.
 */
const author = { unify_id: 77, u_name: '爱做饭的阿光', u_img: 'http://r/a.png', is_follow: 0 };
/**
 * The first and third pictures share one address, so a position in the list cannot be recovered
 * from the address alone.
 */
const withPictures = UgcContentBean.fromJson({
  type: 1,
  base: {
    user: author,
    title: '三分钟早餐',
    desc: '鸡蛋,面包',
    image_list: [
      { url: 'http://r/1.png', width: '1000', height: '562' },
      { url: 'http://r/2.png', width: '800', height: '800' },
      { url: 'http://r/1.png', width: '1000', height: '562' },
    ],
  },
  detail: { id: 31 },
});
const withoutPictures = UgcContentBean.fromJson({ base: { user: author, title: '只有文字', desc: '' } });
/**
 * Has no `user` at all, which leaves blocking with nobody to store.
 */
const withoutAuthor = UgcContentBean.fromJson({ base: { title: '佚名', image_list: [] } });

/**
 * Stubs the request before the controller starts, then waits until the page state has left
 * loading, so callers see the settled result. An Error as the answer makes the request reject.
 */
async function opened(args: { id?: number } | undefined, answer: UgcContentBean | Error) {
  const request = vi.spyOn(RecipeRepository, 'getUgcDetails').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  const controller = new UgcDetailsController(args);
  controller.initState();
  await vi.waitFor(() => expect(controller.pageState).not.toBe(PageManagerLoadState.loading));
  return { controller, request };
}

beforeEach(() => {
  // A new store for each test starts with an empty block list, so an author blocked in one case
  // does not hide the post in the next.
  setPreferenceStore(new MemoryPreferenceStore());
  vi.restoreAllMocks();
});

// Scenario: the route's arguments × the host's answer × the block list → the face and what the bar shows.
describe('UgcDetailsController', () => {
  // Missing arguments ask for post 0. The blocked row has the same answer as the first one, yet
  // ends with no pictures and the plain title: blocking hides the post but keeps the content face,
  // not the error face.
  it.each([
    { name: 'a post with pictures', args: { id: 31 }, answer: withPictures, blocked: false, face: PageManagerLoadState.content, asked: 31, bar: '爱做饭的阿光', pictures: 3 },
    { name: 'a post without pictures', args: { id: 5 }, answer: withoutPictures, blocked: false, face: PageManagerLoadState.content, asked: 5, bar: '详情', pictures: 0 },
    { name: 'no "id"', args: undefined, answer: withoutPictures, blocked: false, face: PageManagerLoadState.content, asked: 0, bar: '详情', pictures: 0 },
    { name: 'a failed request', args: { id: 31 }, answer: new VimbleHttpException('服务器未知异常,请联系客服', '404'), blocked: false, face: PageManagerLoadState.error, asked: 31, bar: '详情', pictures: 0 },
    { name: 'a blocked author', args: { id: 31 }, answer: withPictures, blocked: true, face: PageManagerLoadState.content, asked: 31, bar: '详情', pictures: 0 },
  ])('$name: face $face, bar $bar', async ({ args, answer, blocked, face, asked, bar, pictures }) => {
    // Saved before the controller opens, so the block is already in place when the post's answer
    // arrives.
    if (blocked) await SpManager.saveBlackUser(author);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { controller, request } = await opened(args, answer);
    expect(request).toHaveBeenCalledWith(asked);
    expect(controller.pageState).toBe(face);
    // Follows the title rule of UgcDetailsPageTitle: the author's name needs pictures, otherwise
    // the bar reads 详情.
    expect(controller.hasPictures ? controller.author?.name : '详情').toBe(bar);
    expect(controller.imageUrls).toHaveLength(pictures);
    // A failed request is told by the error face alone, without a toast on top.
    expect(toast).not.toHaveBeenCalled();
    expect(controller.blocked).toBe(blocked);
    // `shown` is the very object the request answered, or undefined when the load failed or the
    // author is blocked.
    expect(controller.shown).toBe(blocked || answer instanceof Error ? undefined : answer);
  });

  it('opens the gallery at the tapped copy of a repeated picture', async () => {
    const gallery = vi.spyOn(IntentManager, 'toImageGalleryPage').mockResolvedValue(undefined);
    const { controller } = await opened({ id: 31 }, withPictures);
    // Index 2 holds the same address as index 0; looking the picture up by its address would open
    // the gallery at 0.
    await controller.openGallery(2);
    expect(gallery).toHaveBeenCalledWith(2, ['http://r/1.png', 'http://r/2.png', 'http://r/1.png']);
  });

  it('reports the post with its author', async () => {
    const report = vi.spyOn(IntentManager, 'toReportPage').mockResolvedValue(undefined);
    const { controller } = await opened({ id: 31 }, withPictures);
    await controller.openReport();
    // 31 is the post's id and 77 the author's `unify_id`.
    expect(report).toHaveBeenCalledWith(31, 77);
  });

  // Follows one block from storing to undoing: `blockAuthor` resolves to true and calls `close`
  // once, then the same controller stands for another screen still open on that author.
  it('blocking stores the author, closes the post, toasts and tells the lists; the post shows again once removed', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const event = vi.spyOn(EventBusManager, 'sendAddUserBlackListEvent');
    const { controller } = await opened({ id: 31 }, withPictures);
    const close = vi.fn();
    await expect(controller.blockAuthor(close)).resolves.toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('已拉入黑名单，正在屏蔽拉黑用户信息');
    expect(event).toHaveBeenCalledOnce();
    await expect(SpManager.getBlackUserList()).resolves.toEqual([author]);

    // a screen still open on the same author's post follows the block list both ways
    await controller.recheckBlocked();
    expect(controller.shown).toBeUndefined();
    expect(controller.author).toBeUndefined();
    // Emptying the stored list undoes the block; the recheck that follows must bring back both the
    // post and its author.
    await SpManager.saveBlackUserList([]);
    await controller.recheckBlocked();
    expect(controller.shown).toBe(withPictures);
    expect(controller.author?.name).toBe('爱做饭的阿光');
  });

  it('a post without an author blocks nobody and stays open', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { controller } = await opened({ id: 9 }, withoutAuthor);
    const close = vi.fn();
    // False tells the caller that nobody was blocked; `close` is not called, so the page stays,
    // and the toast gives the reason.
    await expect(controller.blockAuthor(close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无法识别该用户,未能加入黑名单');
    await expect(SpManager.getBlackUserList()).resolves.toEqual([]);
  });
});
