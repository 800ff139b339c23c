import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookChapterInfoBean } from '../../../../bean/book-chapter-info-bean';
import { BookInfoBean } from '../../../../bean/book-info-bean';
import { UserInfoBean } from '../../../../bean/user-info-bean';
import { ProviderXManager } from '../../../../models/provider-x-manager';
import { setAdAggregator } from '../../../../platform/ads/ad-aggregator';
import { FakeAdAggregator } from '../../../../platform/ads/fake-ad-aggregator';
import { BookChapterList } from '../../../../common/book/BookChapterList';
import { BookDetailCatalogAllButton } from './BookDetailCatalogAllButton';
import { BookDetailCatalogTitle } from '../../../../common/book/BookDetailCatalogTitle';
import { BookDetailInfoWidget } from './BookDetailInfoWidget';

const member = new UserInfoBean({ accessToken: 't', isVip: true, isVipExpired: false });

function window3(): BookChapterInfoBean[] {
  return [1, 2, 3].map((i) => new BookChapterInfoBean({ id: 70 + i, index: i, title: `章${i}` }));
}

beforeEach(() => {
  setAdAggregator(new FakeAdAggregator());
  ProviderXManager.userModel.updateUserInfo(undefined);
});

afterEach(() => setAdAggregator(undefined));

describe('the catalogue title', () => {
  it.each([
    [1, '连载中 丨 共57话'],
    [2, '已完结 丨 共57话'],
    [3, '断更 丨 共57话'],
    [9, ' 丨 共57话'],
  ])('state %d shows "%s" and the toggle flips its label', async (state, status) => {
    const onSort = vi.fn();
    const book = new BookInfoBean({ id: 1, state, chapterCount: 57, userCurrentChapters: window3() });
    render(<BookDetailCatalogTitle book={book} onSort={onSort} />);
    expect(screen.getByText((_, el) => el?.textContent === status && el.tagName === 'SPAN')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '正序' }));
    await userEvent.click(screen.getByRole('button', { name: '倒序' }));
    expect(onSort.mock.calls).toEqual([[false], [true]]);
  });

  it('a book without current chapters shows "章节列表" alone and no "查看全部章节"', () => {
    const book = new BookInfoBean({ id: 1, state: 1, chapterCount: 57 });
    render(
      <>
        <BookDetailCatalogTitle book={book} onSort={() => {}} />
        <BookDetailCatalogAllButton book={book} />
      </>,
    );
    expect(screen.getByRole('heading', { name: '章节列表' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/共57话/)).toBeNull();
  });
});

describe('the information block', () => {
  it.each([
    ['宋青禾', true],
    ['', false],
  ])('author "%s" shown: %s', (author, shown) => {
    render(<BookDetailInfoWidget book={new BookInfoBean({ id: 1, title: '星风旅人', author, tags: ['校园'], description: '雨夜' })} />);
    const block = screen.getByRole('region', { name: '书籍信息' });
    expect(within(block).getByRole('heading', { name: '星风旅人' })).toBeInTheDocument();
    expect(within(block).queryByText('宋青禾') !== null).toBe(shown);
    expect(within(block).getByRole('list', { name: '标签' })).toHaveTextContent('校园');
  });
});

describe('the full catalogue', () => {
  it.each([
    ['a reader who is not a member sees the advertisement strip', undefined, true],
    ['a member sees no advertisement strip', member, false],
  ])('%s', (_name, user, strip) => {
    ProviderXManager.userModel.updateUserInfo(user);
    const chapters = window3();
    render(<BookChapterList chapters={chapters} book={new BookInfoBean({ id: 1, chapterList: chapters, userCurrentChapters: window3() })} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByText('广告是为了更多的免费漫画') !== null).toBe(strip);
  });
});
