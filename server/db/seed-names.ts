import type { Prng } from './prng';

// Syllable and phrase tables for the invented catalogue; every combination is ours.
// Word tables for the invented catalogue; every combination is ours. Each form reads as a title on its own:
// a place and what lives there, a "的" phrase, a pair, a first-person premise.
const TITLE_HEADS = ['星河', '雾都', '白夜', '青空', '赤焰', '苍穹', '幻海', '月光', '樱花', '雪原', '王都', '旧城', '海港', '深夜', '夏日', '黄昏', '龙城', '浮岛', '钟楼', '竹林', '银河', '天空', '北境', '南国'];
const TITLE_TAILS = ['列车', '侦探社', '事务所', '食堂', '骑士团', '学园', '守望者', '旅人', '信使', '物语', '传说', '日记', '王座', '回廊', '灯塔', '花园', '书店', '剑客', '魔女', '少年', '偶像', '猎人', '医生', '画师'];
// tails that name a person, for the forms that need one
const ROLES = new Set(['旅人', '信使', '剑客', '魔女', '少年', '偶像', '猎人', '医生', '画师', '守望者']);
const TITLE_FORMS: ReadonlyArray<(a: string, b: string, c: string) => string> = [
  (a, b) => `${a}${b}`,
  (a, b) => `${a}的${b}`,
  (a, _b, c) => (a === c ? `${a}之约` : `${a}与${c}`),
  (a, b) => (ROLES.has(b) ? `我在${a}当${b}` : `${a}${b}`),
  (a, b) => `${a}${b}·第二季`,
  (a, b) => (ROLES.has(b) ? `${b}来自${a}` : `${a}的${b}`),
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
