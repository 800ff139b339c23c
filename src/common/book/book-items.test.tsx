/*
 * Renders the three book item components and checks the text, badge, picture and tap behaviour a
 * user would meet. The cases concentrate on absent or boundary fields, where each component has
 * its own fallback. Navigation is replaced by a mock, so a tap is judged by the arguments it
 * passes on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookInfoBean } from '../../bean/book-info-bean';
import { IntentManager } from '../../manager/intent-manager';
import { BookItemBookshelfInfo } from './BookItemBookshelfInfo';
import { BookItemDetailInfo } from './BookItemDetailInfo';
import { BookItemSimpleInfo } from './BookItemSimpleInfo';

// Vitest hoists this call above the imports, so the components receive the mock as well; the
// factory therefore must not use variables declared in this file.
vi.mock('../../manager/intent-manager', () => ({ IntentManager: { toBookDetailPage: vi.fn(async () => undefined) } }));
vi.mock('../../../platform/env/app-env', () => ({ getAppEnv: () => ({ mainBaseUrl: 'http://127.0.0.1:8080' }) }));

/**
 * Fields given by a case override the defaults. No chapter numbers are set here, which lets the
 * cases exercise the fallbacks for missing ones.
 */
const book = (fields: Partial<BookInfoBean> = {}) =>
  new BookInfoBean({
    id: 42,
    title: '星海旅人',
    tags: ['冒险', '科幻'],
    description: '一段关于星海的故事',
    cover: 'http://127.0.0.1:8080/media/covers/42.svg',
    ...fields,
  });

describe('BookItemBookshelfInfo progress line', () => {
  // Own chapter 0 counts as not started and drops the prefix, while a missing latest chapter
  // leaves a gap where the number would be.
  it.each([
    { name: 'read up to 7 of 30', fields: { myBookChapterIndex: 7, latestChapterIndex: 30 }, line: '已看到第7话 / 更新至30话' },
    { name: 'own chapter 0', fields: { myBookChapterIndex: 0, latestChapterIndex: 30 }, line: '更新至30话' },
    { name: 'own chapter absent', fields: { latestChapterIndex: 12 }, line: '更新至12话' },
    { name: 'latest chapter absent', fields: { myBookChapterIndex: 3 }, line: '已看到第3话 / 更新至话' },
  ])('$name', ({ fields, line }) => {
    render(<BookItemBookshelfInfo book={book(fields)} />);
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('星海旅人');
    expect(row).toHaveTextContent('冒险,科幻');
    // The trim matters because the progress prefix begins with a space, and requiring no child
    // elements keeps ancestors with the same text from matching too.
    expect(screen.getByText((_, el) => el?.textContent?.trim() === line && el.children.length === 0)).toBeVisible();
  });
});

describe('BookItemDetailInfo', () => {
  // The table's hex colours appear here as rgba: #a9841e80 is 169, 132, 30 with alpha 128/255,
  // about 0.5.
  it.each([
    { rank: 1, color: 'rgba(169, 132, 30, 0.5)' },
    { rank: 2, color: 'rgba(255, 72, 118, 0.5)' },
    { rank: 3, color: 'rgba(72, 193, 255, 0.5)' },
    { rank: 4, color: 'rgba(61, 69, 71, 0.5)' },
    { rank: 5, color: 'rgba(61, 69, 71, 0.5)' },
  ])('rank $rank shows its badge', ({ rank, color }) => {
    render(<BookItemDetailInfo book={book()} rank={rank} />);
    const badge = screen.getByText(`No.${rank}`);
    expect(badge).toHaveStyle({ background: color, color: 'rgb(255, 255, 255)', fontWeight: 'bold' });
  });

  it.each([{ rank: 6 }, { rank: 0 }, { rank: undefined }])('rank $rank shows no badge', ({ rank }) => {
    render(<BookItemDetailInfo book={book()} rank={rank} />);
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // assertion.
    expect(screen.queryByText(/^No\./)).toBeNull();
  });

  it.each([
    { fields: { latestChapterIndex: 88, latestChapterName: '归途' }, line: '更新到第88话:归途' },
    { fields: {}, line: '更新到第1话:' },
  ])('update line $line', ({ fields, line }) => {
    render(<BookItemDetailInfo book={book(fields)} />);
    // A string is matched as a substring, so the title, tags and description in the same row do
    // not get in the way.
    expect(screen.getByRole('button')).toHaveTextContent(line);
  });
});

describe('BookItemSimpleInfo', () => {
  it('draws a 10 by 10 picture and chapter 1 when nothing is given', () => {
    const { container } = render(<BookItemSimpleInfo book={book()} />);
    // The size sits on the element around the img, written as multiples of the --u design unit.
    expect(container.querySelector('img')?.parentElement).toHaveStyle({ width: 'calc(var(--u) * 10)', height: 'calc(var(--u) * 10)' });
    expect(screen.getByText('更新到1话')).toBeVisible();
  });

  it('uses the given picture address and size', () => {
    const { container } = render(<BookItemSimpleInfo book={book({ latestChapterIndex: 9 })} width={105} height={140} cover="https://cdn.example.com/c1.png" />);
    // The given cover must win over the book's own, which the factory always fills in.
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/c1.png');
    expect(screen.getByText('更新到9话')).toBeVisible();
  });
});

describe('book items open the detail page', () => {
  it.each([
    { name: 'bookshelf row', view: (b: BookInfoBean) => <BookItemBookshelfInfo book={b} /> },
    { name: 'cover cell', view: (b: BookInfoBean) => <BookItemSimpleInfo book={b} /> },
    { name: 'detail row', view: (b: BookInfoBean) => <BookItemDetailInfo book={b} rank={2} /> },
  ])('$name', async ({ view }) => {
    const b = book();
    render(view(b));
    // The click lands on the title and bubbles up to the handler on the enclosing item.
    await userEvent.setup().click(screen.getByText('星海旅人'));
    // Looks at the latest call only, since the cases share one mock.
    expect(IntentManager.toBookDetailPage).toHaveBeenLastCalledWith(b, 42);
  });
});
