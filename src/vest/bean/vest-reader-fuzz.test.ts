// Random JSON through every record reader of the recipe host: a reader refuses only by the reading rules
// (RecordShapeError), never with a fault of its own.
import fc from 'fast-check';
import { keysOf, randomJson, readsByTheRules } from '../../kit/base/testing/random-json';
import { readEnergyText } from './energy-text';
import {
  CollectInfoBean,
  RecipeDetailsBatchingBean,
  RecipeDetailsBean,
  RecipeDetailsCalBean,
  RecipeDetailsDietitianInfoBean,
} from './recipe-details-bean';
import { RecipeListBean } from './recipe-list-bean';
import { ResourceLocationBean } from './resource-location-bean';
import {
  Base,
  CampInfo,
  CollectInfo,
  CommentInfo,
  ExpertInfo,
  ImageList,
  LikeInfo,
  StudentInfo,
  UgcContentBean,
  UgcDetail,
  UgcFollowEatBodyDataBean,
  UgcFollowEatInfo,
  UgcInfoUserBean,
} from './ugc-content-bean';

/**
 * The glob loads the source text of the folder's modules, tests excluded, as plain strings and
 * hands them to keysOf. A new bean file is therefore picked up here without an edit, but its
 * readers still have to be added to the table below.
 */
const { received } = randomJson(keysOf(import.meta.glob(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true })));

/**
 * Pairs the name shown in the test title with the function to run. Nested readers such as
 * StudentInfo.fromJson stand beside their parents, so that random values reach them directly and
 * not only when a parent happens to hold the right key. readEnergyText is listed too, although it
 * reads a single value and not a record.
 */
const readers: Array<[string, (value: unknown) => unknown]> = [
  ['RecipeListBean.fromJson', (v) => RecipeListBean.fromJson(v)],
  ['RecipeDetailsBean.fromJson', (v) => RecipeDetailsBean.fromJson(v)],
  ['RecipeDetailsCalBean.fromJson', (v) => RecipeDetailsCalBean.fromJson(v)],
  ['RecipeDetailsBatchingBean.fromJson', (v) => RecipeDetailsBatchingBean.fromJson(v)],
  ['RecipeDetailsDietitianInfoBean.fromJson', (v) => RecipeDetailsDietitianInfoBean.fromJson(v)],
  ['CollectInfoBean.fromJson', (v) => CollectInfoBean.fromJson(v)],
  ['ResourceLocationBean.fromJson', (v) => ResourceLocationBean.fromJson(v)],
  ['UgcContentBean.fromJson', (v) => UgcContentBean.fromJson(v)],
  ['UgcDetail.fromJson', (v) => UgcDetail.fromJson(v)],
  ['UgcInfoUserBean.fromJson', (v) => UgcInfoUserBean.fromJson(v)],
  ['UgcFollowEatInfo.fromJson', (v) => UgcFollowEatInfo.fromJson(v)],
  ['UgcFollowEatBodyDataBean.fromJson', (v) => UgcFollowEatBodyDataBean.fromJson(v)],
  ['ImageList.fromJson', (v) => ImageList.fromJson(v)],
  ['LikeInfo.fromJson', (v) => LikeInfo.fromJson(v)],
  ['CommentInfo.fromJson', (v) => CommentInfo.fromJson(v)],
  ['CollectInfo.fromJson', (v) => CollectInfo.fromJson(v)],
  ['Base.fromJson', (v) => Base.fromJson(v)],
  ['CampInfo.fromJson', (v) => CampInfo.fromJson(v)],
  ['ExpertInfo.fromJson', (v) => ExpertInfo.fromJson(v)],
  ['StudentInfo.fromJson', (v) => StudentInfo.fromJson(v)],
  ['readEnergyText', (v) => readEnergyText(v)],
];

describe('recipe host records under random JSON', () => {
  it.each(readers)('%s refuses only by the reading rules, and what it reads writes back as JSON', (_name, read) => {
    // Each reader gets its own 250 runs, more than fast-check's default of 100. On a failure
    // fc.assert throws with a reduced example and the seed that repeats it.
    fc.assert(readsByTheRules(received, read), { numRuns: 250 });
  });
});
