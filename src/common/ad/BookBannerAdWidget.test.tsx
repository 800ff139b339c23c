/*
 * Drives the in-page advertisement against a fake aggregator and observes three things: the loads
 * the fake recorded, the rendered element and the analytics calls. Membership is switched through
 * the shared user model, which the widget follows. The aggregator and the user are set before each
 * test, as both live outside the component and would carry over. The cases cover falling back
 * after a failure or a time-out, ties in priority, sizes, and event names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserInfoBean } from '../../bean/user-info-bean';
import { UMEventManager } from '../../manager/um-event-manager';
import { ProviderXManager } from '../../models/provider-x-manager';
import { setAdAggregator, type AdCode } from '../../platform/ads/ad-aggregator';
import { setAppPlatform } from '../../platform/app/app-platform';
import { FakeAppPlatform } from '../../platform/app/fake-app-platform';
import { FakeAdAggregator } from '../../platform/ads/fake-ad-aggregator';
import { BookBannerAdWidget } from './BookBannerAdWidget';

/**
 * An active member needs both isVip true and isVipExpired false. The second user also has a token,
 * so only the membership differs between the two.
 */
const member = new UserInfoBean({ accessToken: 't', isVip: true, isVipExpired: false });
const nonMember = new UserInfoBean({ accessToken: 't', isVip: false });

/**
 * Builds a new array on each call and lists the codes out of priority order, so the expected
 * sequence 100, 99, 98, 97 can come only from the selection, not from the list's own order.
 */
function bannerCodes(): AdCode[] {
  return [
    { alias: 'csj', androidId: '889701004', probability: 97 },
    { alias: 'ks', androidId: '10468000104', probability: 99 },
    { alias: 'bqt', androidId: '98123040', probability: 98 },
    { alias: 'ylh', androidId: '4012850311000104', probability: 100 },
  ];
}

let fake: FakeAdAggregator;

beforeEach(() => {
  fake = new FakeAdAggregator();
  setAdAggregator(fake);
  // Signs the user out, as a member left over from an earlier test would make the widget render
  // nothing.
  ProviderXManager.userModel.updateUserInfo(undefined);
  vi.spyOn(UMEventManager, 'onReportEvent').mockImplementation(() => {});
});

afterEach(() => {
  // A fresh fake drops the fills and delays set by the test, and real timers return after the
  // time-out case.
  setAdAggregator(new FakeAdAggregator());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each entry is one call's argument list: the event name, then the object with adId, adName and
 * status.
 */
const reports = () => vi.mocked(UMEventManager.onReportEvent).mock.calls;

describe('BookBannerAdWidget', () => {
  it('with every network failing tries each once by priority, then takes no space', async () => {
    fake.failAll();
    const { container } = render(<BookBannerAdWidget codes={bannerCodes()} kind={1} />);
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    // A failed code leaves the working list, so four codes give exactly four loads. Only csj goes
    // through the banner view; the other three use the native one.
    expect(fake.loads.map((l) => `${l.alias}/${l.kind}`)).toEqual(['ylh/native', 'ks/native', 'bqt/native', 'csj/banner']);
    expect(reports().map(([name, p]) => `${name} ${p.status}`)).toEqual([
      'ad-book-details ylh_fail',
      'ad-book-details ks_fail',
      'ad-book-details bqt_fail',
      'ad-book-details csj_fail',
    ]);
  });

  it('one failure drops every code with the same Android placement id', async () => {
    const codes: AdCode[] = [
      { alias: 'ylh', androidId: 'shared', probability: 100 },
      { alias: 'ks', androidId: 'shared', probability: 99 },
      { alias: 'csj', androidId: '889701004', probability: 97 },
    ];
    fake.setNetwork('ylh', { fill: false });
    render(<BookBannerAdWidget codes={codes} kind={2} />);
    expect(await screen.findByRole('complementary', { name: '广告' })).toHaveAttribute('data-ad-network', 'csj');
    // The failure of ylh removes both codes with the id 'shared'. So ks is never asked, although
    // its 99 beats the 97 of csj.
    expect(fake.loads.map((l) => l.alias)).toEqual(['ylh', 'csj']);
  });

  it('keeps its own working copy: the caller’s list is not changed', async () => {
    const codes = bannerCodes();
    fake.failAll();
    const { container } = render(<BookBannerAdWidget codes={codes} />);
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    // The widget has by now filtered its list down to nothing; the caller's array must still hold
    // all four codes, since other placements may be given the same one.
    expect(codes).toHaveLength(4);
  });

  it('shows nothing to a member and follows membership changes', async () => {
    ProviderXManager.userModel.updateUserInfo(member);
    const { container } = render(<BookBannerAdWidget codes={bannerCodes()} kind={1} />);
    expect(container).toBeEmptyDOMElement();
    expect(fake.loads).toEqual([]);

    // The widget stays mounted while it renders nothing, so a membership change alone is enough to
    // start the first load, and a later one removes the advertisement again.
    act(() => ProviderXManager.userModel.updateUserInfo(nonMember));
    expect(await screen.findByRole('complementary', { name: '广告' })).toHaveAttribute('data-ad-network', 'ylh');

    act(() => ProviderXManager.userModel.updateUserInfo(member));
    expect(container).toBeEmptyDOMElement();
  });

  // Height is the third column and the drawn height the fourth: an undefined height falls back to
  // the default of 130, while 75 is taken as given. The kind of view depends on the alias alone.
  it.each([
    ['csj', 'banner', 75, 75],
    ['csj', 'banner', undefined, 130],
    ['ks', 'native', undefined, 130],
    ['ylh', 'native', 75, 75],
    ['bqt', 'native', undefined, 130],
  ])('"%s" gets the %s view, width 300, height %s (drawn %s)', async (alias, view, height, drawn) => {
    render(<BookBannerAdWidget codes={[{ alias, androidId: '1', probability: 1 }]} height={height} kind={2} />);
    const ad = await screen.findByRole('complementary', { name: '广告' });
    expect(fake.loads).toEqual([{ alias, kind: view, placement: '1' }]);
    // Sizes are in design units, scaled by the CSS variable --u, so the style holds a calc
    // expression and not a pixel number.
    expect(ad.style.width).toBe('calc(var(--u) * 300)');
    expect(ad.style.height).toBe(`calc(var(--u) * ${drawn})`);
  });

  // Both codes have 99, so the list position decides. Had the later one won, ks would show here.
  it('on equal priorities the earlier code of the list is asked first', async () => {
    const codes: AdCode[] = [
      { alias: 'bqt', androidId: '98123040', probability: 99 },
      { alias: 'ks', androidId: '10468000104', probability: 99 },
    ];
    render(<BookBannerAdWidget codes={codes} kind={1} />);
    expect(await screen.findByRole('complementary', { name: '广告' })).toHaveAttribute('data-ad-network', 'bqt');
  });

  it.each([
    [1, 'ad-book-details'],
    [2, 'ad-book-chapter'],
    [undefined, ''],
  ])('kind %s reports show, click and close under "%s"', async (kind, eventName) => {
    const platform = new FakeAppPlatform();
    setAppPlatform(platform);
    // The code has no Android id, which is why the reports below carry an empty adId. An undefined
    // kind maps to an empty event name and is still reported.
    render(<BookBannerAdWidget codes={[{ alias: 'ks', probability: 1 }]} kind={kind} />);
    const ad = await screen.findByRole('complementary', { name: '广告' });
    // The show report follows the image's load event, which has to be fired by hand here. The
    // close comes last because it takes the element away.
    fireEvent.load(ad.querySelector('img')!);
    fireEvent.click(screen.getByRole('button', { name: /广告 · ks/ }));
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(reports()).toEqual(
      ['ks_show', 'ks_click', 'ks_close'].map((status) => [eventName, { adId: '', adName: 'ks', status }]),
    );
    expect(platform.openedUrls).toEqual(['https://ads.invalid/ks']);
  });

  it('a time-out drops the network that was asked and tries the next one', async () => {
    // Fake timers must be in place before rendering, or the time limit would be started on the
    // real clock. The delay of 60,000 ms lies far beyond that limit.
    vi.useFakeTimers();
    fake.setNetwork('ylh', { delayMs: 60_000 });
    render(<BookBannerAdWidget codes={bannerCodes()} kind={1} />);
    // The widget's limit is 6 seconds: after 5,999 ms only ylh has been asked, and one more
    // millisecond completes the 6,000 and moves on to ks.
    await act(() => vi.advanceTimersByTimeAsync(5_999));
    expect(fake.loads.map((l) => l.alias)).toEqual(['ylh']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.loads.map((l) => l.alias)).toEqual(['ylh', 'ks']);
    expect(screen.getByRole('complementary', { name: '广告' })).toHaveAttribute('data-ad-network', 'ks');
  });
});
