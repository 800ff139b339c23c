/*
 * Checks the inline styles of two decorative bars, one below a title and one under the selected
 * tab. Both take their position from measured elements, so each test supplies the measurements
 * itself and then compares the exact CSS strings.
 */
import { render, screen } from '@testing-library/react';
import { TitleColorStackWidget } from './TitleColorStackWidget';
import { UnderlineTabIndicatorCustom } from './UnderlineTabIndicatorCustom';

describe('TitleColorStackWidget', () => {
  // The stub below sits on the prototype shared by all HTML elements; left in place, it would give
  // later tests a width of 84 too.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { size: undefined, top: 'calc(var(--u) * 20)' },
    { size: 16, top: 'calc(var(--u) * 16)' },
  ])('puts a pink bar of the measured title width $top below the title top', ({ size, top }) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 84 } as DOMRect);
    const { container } = render(<TitleColorStackWidget title="猜你喜欢" size={size} />);
    expect(screen.getByRole('heading', { name: '猜你喜欢' })).toHaveStyle({ fontWeight: '600' });
    // The bar is found by its data-part attribute, so that attribute has to survive changes to the
    // markup.
    const bar = container.querySelector<HTMLElement>('[data-part="bar"]')!;
    expect(bar.style.width).toBe('84px');
    expect(bar.style.top).toBe(top);
    expect(bar.style.height).toBe('calc(var(--u) * 8)');
  });
});

describe('UnderlineTabIndicatorCustom', () => {
  it.each([
    { offset: 0, bottom: 'calc(var(--u) * 0)' },
    { offset: -4, bottom: 'calc(var(--u) * 4)' },
    { offset: 3, bottom: 'calc(var(--u) * -3)' },
  ])('centres the bar under the tab with vertical offset $offset', ({ offset, bottom }) => {
    // Own properties shadow the offsetLeft and offsetWidth getters, giving the tab a span from 100
    // to 160 without any layout.
    const tab = document.createElement('button');
    Object.defineProperty(tab, 'offsetLeft', { value: 100 });
    Object.defineProperty(tab, 'offsetWidth', { value: 60 });
    const { container } = render(
      <UnderlineTabIndicatorCustom tabElement={tab} width={20} height={4} radius={2} verticalOffset={offset} color="red" />,
    );
    const bar = container.querySelector<HTMLElement>('[data-part="tab-indicator"]')!;
    // The tab's centre is 100 + 60 / 2 = 130 in measured pixels, and half the bar's width, 20 / 2
    // = 10, is taken off in design units.
    expect(bar.style.left).toBe('calc(130px - calc(var(--u) * 10))');
    // The sign flips because a positive offset moves the bar down: 3 becomes a bottom of -3 units.
    expect(bar.style.bottom).toBe(bottom);
    expect(bar.style.width).toBe('calc(var(--u) * 20)');
    expect(bar.style.background).toBe('var(--brand-pink, #ff4876)');
  });

  it('draws nothing without a selected tab', () => {
    const { container } = render(<UnderlineTabIndicatorCustom tabElement={null} width={20} height={4} />);
    expect(container).toBeEmptyDOMElement();
  });
});
