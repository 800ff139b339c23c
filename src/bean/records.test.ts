/*
 * Pins how the records read and write JSON: which list entries survive, which keys are written and
 * in which order, and which defaults a fresh record has. The cases feed plain literals to the
 * static readers, then check fields, key lists or thrown errors. No platform, network or state
 * shared between cases is involved, so each test stands by itself and can run in any order.
 */
import { AppGlobalConfigBean } from './app-global-config-bean';
import { AppUpdateVersionBean } from './app-update-version-bean';
import { BaseListDataBean } from './base-list-data-bean';
import { BookInfoBean } from './book-info-bean';
import { HomeNotificationInfoBean } from './home-notification-info-bean';
import { UserInfoBean } from './user-info-bean';
import { VipTypeInfoBean } from './vip-type-info-bean';

describe('BaseListDataBean', () => {
  it('keeps the two objects of results holding two objects, a null and a text', () => {
    const list = BaseListDataBean.fromJson({ count: 4, results: [{ id: 1 }, null, 'text', { id: 2 }] }, BookInfoBean.fromJson);
    // The null and the text are skipped without an error. The count stays 4 because it is the
    // number that was sent, not the length of the two-entry list.
    expect(list.dataList?.map((b) => b.id)).toEqual([1, 2]);
    expect(list.count).toBe(4);
  });

  it('gives an absent list without "results" and an empty envelope for an absent map', () => {
    expect(BaseListDataBean.fromJson({ count: 0 }, BookInfoBean.fromJson).dataList).toBeUndefined();
    const empty = BaseListDataBean.fromJson(undefined, BookInfoBean.fromJson);
    expect(empty.dataList).toBeUndefined();
    expect(empty.count).toBeUndefined();
  });

  it('refuses a data member that is not an object', () => {
    expect(() => BaseListDataBean.fromJson([{ id: 1 }], BookInfoBean.fromJson)).toThrow(TypeError);
  });

  it('reads the recipe form from "data" and "total"', () => {
    const list = BaseListDataBean.fromVestJson({ total: 9, data: [{ a: 1 }, 3] }, (e) => {
      // This converter throws on a non-object, yet the call succeeds: the entry 3 ends up left
      // out, and the total of 9 is kept beside a list of one.
      if (typeof e !== 'object') throw new TypeError('not an object');
      return e;
    });
    expect(list.count).toBe(9);
    expect(list.dataList).toEqual([{ a: 1 }]);
  });

  it('wraps a held list with its length and JSON text', () => {
    const wrapped = BaseListDataBean.getBaseListData([new BookInfoBean({ id: 1 })]);
    expect(wrapped.count).toBe(1);
    // The wrapped data is JSON text, so it is parsed before comparing; objectContaining leaves
    // room for the record's other keys.
    expect(JSON.parse(wrapped.data as string)).toEqual([expect.objectContaining({ id: 1 })]);
  });
});

describe('UserInfoBean', () => {
  it.each([
    [{ is_vip: true, is_vip_expired: false }, true],
    [{ is_vip: true }, false],
    [{ is_vip_expired: false }, false],
    [{ is_vip: true, is_vip_expired: true }, false],
    [{ is_vip: '1', is_vip_expired: '0' }, true],
  ])('%j is an active member: %s', (json, expected) => {
    // The rule compares strictly with true and false, so a missing flag, held as undefined, fails
    // either half. The last row passes only because reading turns '1' into true and '0' into false
    // first.
    expect(UserInfoBean.fromJson(json).isActiveMember()).toBe(expected);
  });

  it('writes the keys in field order, tokens in their own spelling', () => {
    expect(Object.keys(new UserInfoBean().toJson())).toEqual([
      'refreshToken',
      'accessToken',
      'user_id',
      'username',
      'email',
      'nickname',
      'avatar',
      'vip_expire_time',
      'is_vip_expired',
      'is_vip',
    ]);
  });
});

describe('other records', () => {
  it('AppGlobalConfigBean starts at its defaults', () => {
    // toEqual treats an undefined property like an absent one, so the first two rows rule out a
    // value but do not prove that the fields exist.
    expect({ ...new AppGlobalConfigBean() }).toEqual({
      serverQQ: undefined,
      vipBuyDesc: undefined,
      adReaderRewardCount: 3,
      readerVipGuideCount: 12,
      examinedVersionCode: 0,
      h5PayUrl: '',
      h5PayKeyword: '',
      adCodeSort: '',
      vipEquityJson: '',
    });
  });

  it('VipTypeInfoBean and AppUpdateVersionBean write their keys in the fixed order', () => {
    expect(Object.keys(new VipTypeInfoBean().toJson())).toEqual(['id', 'title', 'author', 'list_price', 'sale_price', 'is_active', 'tag']);
    // downloadStatus is set here to show that it stays out of the written keys.
    const update = new AppUpdateVersionBean({ downloadStatus: 1 }).toJson();
    expect(Object.keys(update)).toEqual(['update_content', 'version', 'apk_link', 'force_update', 'create_time', 'platform']);
  });

  it('fromJsonListForCache reads "[]" as an empty list and keeps the order', () => {
    expect(HomeNotificationInfoBean.fromJsonListForCache('[]')).toEqual([]);
    const list = HomeNotificationInfoBean.fromJsonListForCache('[{"id":2,"title":"b"},{"id":1,"title":"a"}]');
    expect(list.map((n) => n.id)).toEqual([2, 1]);
  });

  it('fromJsonListForCache refuses text that is not a JSON array', () => {
    expect(() => HomeNotificationInfoBean.fromJsonListForCache('{"id":1}')).toThrow();
    expect(() => HomeNotificationInfoBean.fromJsonListForCache('garbage')).toThrow();
  });
});
