/*
 * Tests the expandable text and its measuring helpers against a made-up layout. The component
 * takes its line counter as a prop, so the tests pass one that counts characters and the expected
 * cuts can be worked out by hand. The first suite drives taps and rerenders, the second replaces
 * clientWidth and ResizeObserver to control the width, and the last three call the helpers
 * directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpandableText } from './ExpandableText';
import { applyStyle, countLineBoxes, findExpandableTextCut, type TextLineMeasurer } from './text-line-measurer';

/** A stand-in layout: lines break at "\n" and wrap every 12 characters. */
const LINE_CHARS = 12;
/**
 * An empty line still takes up one line, hence the Math.max. Array.from counts code points, so an
 * emoji is one character; 13 characters give ceil(13 / 12) = 2 lines.
 */
const linesOf = (content: string) =>
  content.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / LINE_CHARS)), 0);
/**
 * Text and link are measured as one run, so the link can push the last line over the limit.
 */
const measurer: TextLineMeasurer = (_host, text, link) => linesOf(text + (link?.text ?? ''));

/**
 * Each line has 8 characters, or 9 from the tenth on, so none wraps at 12 and lines(n) measures as
 * n lines.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行的故事内容`).join('\n');

function renderText(text: string, onExpandedChanged = vi.fn()) {
  const view = render(
    <ExpandableText
      text={text}
      expandText="更多"
      collapseText="收起"
      maxLines={3}
      measureLines={measurer}
      onExpandedChanged={onExpandedChanged}
      linkStyle={{ color: 'rgb(255, 72, 118)' }}
    />,
  );
  return { ...view, onExpandedChanged };
}

describe('ExpandableText', () => {
  it('shows a text of two lines whole, without a link', () => {
    const { container } = renderText(lines(2));
    // toHaveTextContent folds whitespace, so the line break is expected as a blank; textContent,
    // used further down, keeps it.
    expect(container).toHaveTextContent('第1行的故事内容 第2行的故事内容');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a text of ten lines so that "… 更多" ends the third line, and flips on a tap', async () => {
    const user = userEvent.setup();
    const text = lines(10);
    const { container, onExpandedChanged } = renderText(text);

    const more = screen.getByRole('button', { name: '… 更多' });
    expect(more).toHaveStyle({ color: 'rgb(255, 72, 118)' });
    const shown = container.textContent ?? '';
    expect(shown.endsWith('… 更多')).toBe(true);
    // The third line has 8 characters and "… 更多" has 4, which together exactly fill the 12 of one
    // line.
    expect(linesOf(shown)).toBe(3);
    expect(shown).toContain('第3行');
    expect(shown).not.toContain('第4行');

    await user.click(more);
    expect(container.textContent).toBe(`${text} 收起`);
    expect(onExpandedChanged).toHaveBeenLastCalledWith(true);

    await user.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByRole('button', { name: '… 更多' })).toBeVisible();
    expect(onExpandedChanged).toHaveBeenLastCalledWith(false);
  });

  it('does not react to taps on the text itself', async () => {
    const user = userEvent.setup();
    const { onExpandedChanged } = renderText(lines(10));
    await user.click(screen.getByText(/第1行/));
    expect(onExpandedChanged).not.toHaveBeenCalled();
  });

  it('starts over for a new text and keeps the expanded state', async () => {
    const user = userEvent.setup();
    const { rerender, container } = renderText(lines(10));
    await user.click(screen.getByRole('button', { name: '… 更多' }));
    // Seven lines, still over the limit of three, so the collapse link has to stay.
    const next = `${lines(6)}\n续集`;
    const props = { expandText: '更多', collapseText: '收起', maxLines: 3, measureLines: measurer };
    rerender(<ExpandableText text={next} {...props} />);
    expect(container.textContent).toBe(`${next} 收起`);
    // One line fits, so no link is shown even though the text was expanded before.
    rerender(<ExpandableText text={lines(1)} {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ExpandableText width changes', () => {
  // The clientWidth stub reads this on each access, so a test changes the width by assigning to
  // it.
  let width = 300;
  // Set to the callback of the latest observer, so a test can deliver a resize report by hand.
  let report: () => void = () => undefined;

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    // Both calls are needed: this one brings back the global ResizeObserver, the next one the
    // clientWidth getter.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures again only when the width really changed', () => {
    const measure = vi.fn(measurer);
    render(<ExpandableText text={lines(10)} expandText="更多" collapseText="收起" maxLines={3} measureLines={measure} />);
    // One measuring pass may call the measurer several times, so later counts are compared with
    // this one and not with a fixed number.
    const first = measure.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The observer's first report carries the width already measured.
    act(() => report());
    expect(measure).toHaveBeenCalledTimes(first);
    width = 200;
    act(() => report());
    // The measurer ignores the width and would return the same counts, so only further calls show
    // that it measured again.
    expect(measure.mock.calls.length).toBeGreaterThan(first);
  });
});

describe('applyStyle', () => {
  it('writes numbers as React does: pixels, except for unitless properties', () => {
    const el = document.createElement('span');
    // With a pixel unit, lineHeight 1.6 would be a height of 1.6 pixels instead of a multiple of
    // the font size. A string value is expected unchanged.
    applyStyle(el, { fontSize: 13, lineHeight: 1.6, fontWeight: 600, opacity: 0.5, letterSpacing: 'calc(var(--u) * 1)' });
    expect(el.style.fontSize).toBe('13px');
    expect(el.style.lineHeight).toBe('1.6');
    expect(el.style.fontWeight).toBe('600');
    expect(el.style.opacity).toBe('0.5');
    expect(el.style.letterSpacing).toBe('calc(var(--u) * 1)');
  });
});

describe('findExpandableTextCut', () => {
  const fits = (limit: number) => (t: string, withLink: boolean) => linesOf(t + (withLink ? '… 更多' : '')) <= limit;

  it.each([
    { name: 'a fitting text needs no cut', text: 'abc', limit: 1, cut: null },
    { name: 'keeps the longest prefix that fits with the link', text: 'abcdefghijklmnop', limit: 1, cut: 'abcdefgh' },
    { name: 'never splits a character made of two code units', text: '😀😀😀😀😀😀😀😀😀😀😀😀😀', limit: 1, cut: '😀😀😀😀😀😀😀😀' },
    { name: 'a link longer than the lines leaves an empty text', text: 'abcdefghijklmnopq', limit: 0, cut: '' },
  ])('$name', ({ text, limit, cut }) => {
    // 16 letters need two lines, so the cut keeps 8 and the link fills the rest. 13 emoji are cut
    // to 8 whole ones, which are 16 code units. With a limit of 0 even the link alone does not
    // fit, and the result is "", as distinct from null, which means that no cut is needed.
    expect(findExpandableTextCut(text, fits(limit))).toBe(cut);
  });
});

describe('countLineBoxes', () => {
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, width: 10 });
  it.each([
    { name: 'no boxes', rects: [], lines: 0 },
    { name: 'two runs on one line', rects: [rect(0, 20), rect(2, 16)], lines: 1 },
    { name: 'three lines, out of order', rects: [rect(40, 20), rect(0, 20), rect(20, 20)], lines: 3 },
    { name: 'empty boxes are ignored', rects: [rect(0, 20), rect(30, 0)], lines: 1 },
  ])('$name', ({ rects, lines: n }) => {
    // Boxes at 0–20 and 2–18 overlap and count as one line; 0–20, 20–40 and 40–60 only touch and
    // count as three, in whatever order they come.
    expect(countLineBoxes(rects)).toBe(n);
  });
});
