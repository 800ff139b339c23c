/*
 * Pins down the percent bar's range check and its drawing at both ends and in between. The first
 * table expects rendering to throw, the second reads the track's ARIA value and the inner bar's
 * inline style.
 */
import { render, screen } from '@testing-library/react';
import { LinearPercentIndicator } from './LinearPercentIndicator';

describe('LinearPercentIndicator', () => {
  beforeEach(() => {
    // React reports the render error to the console as well; the assertion below is what counts.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The message carries the number in its double form, so the integer 2 reads "2.0" while 1.5
  // stays as it is. NaN fails both range comparisons and is refused too.
  it.each([
    { percent: -0.1, text: '-0.1' },
    { percent: 1.5, text: '1.5' },
    { percent: 2, text: '2.0' },
    { percent: Number.NaN, text: 'NaN' },
  ])('refuses $percent', ({ percent, text }) => {
    expect(() => render(<LinearPercentIndicator percent={percent} width={100} />)).toThrow(
      `Percent value must be a double between 0.0 and 1.0, but it's ${text}`,
    );
  });

  // 0.25 gives a width of 25% and an ARIA value of 25. Zero is written "0.0", which switches the
  // fill to transparent.
  it.each([
    { percent: 0, width: '0%', bar: 'transparent' },
    { percent: 0.25, width: '25%', bar: 'var(--brand-pink, #ff4876)' },
    { percent: 1, width: '100%', bar: 'var(--brand-pink, #ff4876)' },
  ])('draws $percent as a bar of $width', ({ percent, width, bar }) => {
    render(<LinearPercentIndicator percent={percent} width={200} lineHeight={6} />);
    const track = screen.getByRole('progressbar');
    expect(track).toHaveAttribute('aria-valuenow', String(Math.round(percent * 100)));
    const fill = track.querySelector<HTMLElement>('[data-part="bar"]')!;
    expect(fill.style.width).toBe(width);
    expect(fill.style.background).toBe(bar);
  });
});
