/*
 * Supplies the made-up content of the developer page: a long description, media addresses and book
 * records. Covers are addressed through mediaUrl, so they follow the main base address of the
 * current environment.
 */
import { BookInfoBean } from '../../../bean/book-info-bean';
import { joinUrl, trimBaseAddress } from '../../../kit/utils/url-utils';
import { getAppEnv } from '../../../platform/env/app-env';

export const DESCRIPTION =
  '少年林舟在废弃的星港里捡到一张会说话的星图。星图告诉他,银河尽头有一座从未被记录的灯塔,' +
  '守护着所有迷路旅人的名字。为了找回失踪多年的姐姐,他驾驶一艘拼凑起来的小飞船出发,' +
  '一路结识了机械猫、流浪诗人和被放逐的公主。每一站都有新的谜题,每一次跃迁都让他更接近真相,' +
  '也让他慢慢明白:真正的航线,从来都画在心里。';

/**
 * The path comes without a leading slash, as the template adds it: 'cover/3.svg' becomes
 * '/media/cover/3.svg' before joining.
 */
export function mediaUrl(path: string): string {
  return joinUrl(trimBaseAddress(getAppEnv().mainBaseUrl), `/media/${path}`);
}

/**
 * The records differ on purpose-relevant fields: even indexes get two tags and odd ones three,
 * index 1 has a myBookChapterIndex of 0, and index 5 has no latest chapter. For index 2 the latest
 * chapter is 20 + 2 * 7 = 34.
 */
export function sampleBooks(): BookInfoBean[] {
  const titles = ['星海旅人', '青竹剑歌', '猫咪侦探社', '午夜便利店', '机甲少女', '云端食堂'];
  return titles.map(
    (title, i) =>
      new BookInfoBean({
        id: i + 1,
        title,
        author: '作者' + (i + 1),
        tags: i % 2 === 0 ? ['冒险', '奇幻'] : ['日常', '治愈', '搞笑'],
        description: DESCRIPTION,
        cover: mediaUrl(`cover/${i + 1}.svg`),
        cover1: mediaUrl(`cover1/${i + 1}.svg`),
        latestChapterIndex: i === 5 ? undefined : 20 + i * 7,
        latestChapterName: i === 5 ? undefined : `第${20 + i * 7}话 新的旅程`,
        myBookChapterIndex: i === 1 ? 0 : i + 3,
      }),
  );
}
