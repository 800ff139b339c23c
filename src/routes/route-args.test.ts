/*
 * Runs a table of raw argument maps through `readRouteArgs` and compares each result, covering
 * values that are kept, wrongly typed values that are dropped, and routes that take no arguments.
 */
import { readRouteArgs } from './route-args';
import type { RouteName } from './route-names';

describe('route argument readers', () => {
  it.each<[RouteName, Record<string, unknown> | undefined, unknown]>([
    ['/bookDetail', { id: 7, originalRouter: '/bookDetail?id=7' }, { id: 7, originalRouter: '/bookDetail?id=7' }],
    ['/bookDetail', { bookDetail: { id: 15 } }, { bookDetail: { id: 15 }, id: 15 }],
    ['/bookDetail', { id: 'seven' }, {}],
    ['/bookDetail', { id: 7.5, bookDetail: 'x' }, {}],
    ['/bookReader', { id: 3, chapterContent: 9 }, { id: 3 }],
    ['/bookRanking', undefined, undefined],
    ['/bookRanking', { index: 2 }, { index: 2 }],
    ['/imageGallery', { imageList: ['a', 2], initialPage: 1 }, { initialPage: 1 }],
    ['/web', { title: '3.0', url: 'https://x.test/' }, { title: '3.0', url: 'https://x.test/' }],
    ['/web', { title: 3 }, {}],
    ['/h5Gateway', { orderId: '12', url: 'u' }, { url: 'u' }],
    ['/bookTimeUpdate', { any: true }, { any: true }],
    ['/search', { originalRouter: '/search' }, undefined],
  ])('%s %j → %j', (name, raw, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so the rows pin which values
    // survive, not whether a dropped key was really deleted.
    expect(readRouteArgs(name, raw)).toEqual(expected);
  });
});
