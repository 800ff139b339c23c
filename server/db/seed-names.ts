import type { Prng } from './prng';

// Syllable and phrase tables for the invented catalogue; every combination is ours.
const TITLE_HEADS = ['星', '月', '龙', '剑', '梦', '夜', '风', '雪', '花', '海', '云', '影', '灵', '天', '火', '镜', '琉璃', '白夜', '青空', '银河', '赤焰', '苍穹', '雾都', '幻海'];
const TITLE_TAILS = ['之歌', '物语', '传说', '纪元', '旅人', '守望者', '之庭', '回廊', '信使', '契约', '学园', '王座', '列车', '食堂', '侦探社', '事务所', '骑士', '少女', '之城', '日记'];
const TITLE_FORMS: ReadonlyArray<(a: string, b: string, c: string) => string> = [
  (a, b) => `${a}${b}`,
  (a, b, c) => `${a}${c}${b}`,
  (a, b) => `我的${a}${b}`,
  (a, b, c) => `${a}与${c}的${b}`,
  (a, b) => `${a}${b}·续章`,
  (a, b, c) => `第七${c}${b}`,
];

const SURNAMES = ['林', '苏', '顾', '沈', '叶', '陆', '白', '秦', '许', '温', '江', '宋', '夏', '程', '萧', '唐'];
const GIVEN = ['小鱼', '一白', '子墨', '青禾', '晚舟', '星野', '千寻', '安之', '南风', '木木', '知秋', '阿澈', '北辰', '半夏', '若水', '七七'];

const SYNOPSIS_OPENERS = ['平凡的少年', '失去记忆的少女', '落魄的剑客', '转学而来的新生', '深夜食堂的店主', '被遗忘的王女', '刚入职的侦探', '来自未来的旅人'];
const SYNOPSIS_EVENTS = ['意外卷入一场古老的契约', '在雨夜捡到了会说话的猫', '发现城市地下藏着另一个世界', '被选为星辰学园的守护者', '收到一封来自十年后的信', '踏上寻找失落王座的旅程', '与宿敌被迫组队', '继承了一家奇怪的事务所'];
const SYNOPSIS_CLOSERS = ['命运的齿轮就此转动。', '热血与泪水交织的冒险由此展开。', '一段温暖又爆笑的日常正式开始。', '而真相远比想象中更加离奇。', '他们能否守护彼此的约定?', '每一话都有意想不到的反转。'];

const CHAPTER_WORDS = ['初遇', '雨夜', '约定', '回响', '重逢', '决意', '迷雾', '星火', '背影', '微光', '试炼', '离别', '归来', '真相', '黎明', '暗流', '誓言', '风暴', '心跳', '彼岸', '终章前夜', '秘密', '追光', '破晓'];

export const TAG_TITLES = ['热血', '恋爱', '校园', '冒险', '搞笑', '奇幻', '悬疑', '古风', '科幻', '治愈', '都市', '运动'];

export function inventTitle(rng: Prng, taken: Set<string>): string {
  for (let attempt = 0; attempt < 1000; attempt += 1) {
    const form = rng.pick(TITLE_FORMS);
    const title = form(rng.pick(TITLE_HEADS), rng.pick(TITLE_TAILS), rng.pick(TITLE_HEADS));
    if (!taken.has(title)) {
      taken.add(title);
      return title;
    }
  }
  throw new Error('ran out of invented titles');
}

export function inventAuthor(rng: Prng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN);
}

export function inventSynopsis(rng: Prng): string {
  return `${rng.pick(SYNOPSIS_OPENERS)}${rng.pick(SYNOPSIS_EVENTS)},${rng.pick(SYNOPSIS_CLOSERS)}`;
}

export function inventChapterTitle(rng: Prng): string {
  const word = rng.pick(CHAPTER_WORDS);
  return rng.chance(0.25) ? `${word}(${rng.pick(['上', '下'])})` : word;
}
