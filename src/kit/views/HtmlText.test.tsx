/*
 * Checks the HTML text view in two steps: the sanitiser's exact output for small pieces of markup,
 * then the click path from a rendered link to the platform's openUrl, recorded by a fake platform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatforms } from '../../platform/testing/install-fake-platforms';
import { HtmlText, sanitizeHtml } from './HtmlText';

describe('HtmlText', () => {
  it.each([
    ['<p><b>购买须知</b></p>', '<p><b>购买须知</b></p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">客服</a>', '<a>客服</a>'],
    ['<a href="https://help.example.com/">帮助</a>', '<a href="https://help.example.com/">帮助</a>'],
    ['<iframe src="https://x.example"></iframe><form><input></form><style>*{}</style>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The click handler looks up the platform when the link is tapped, so the fakes must be
  // installed before the click. The click lands on the anchor and bubbles to the wrapping div that
  // handles it.
  it('opens a tapped link outside the app', () => {
    const { app } = installFakePlatforms();
    render(<HtmlText html={'<p>见<a href="https://help.example.com/">帮助</a></p>'} />);
    fireEvent.click(screen.getByText('帮助'));
    expect(app.openedUrls).toEqual(['https://help.example.com/']);
  });
});
