import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { getAppPlatform } from '../../platform/app/app-platform';
import { isWebAddress } from '../../platform/webview/web-view';

// Server texts are markup for reading: no scripts, no handlers, no frames or forms (the sanitiser's own address
// rule already drops javascript: and the like).
const PURIFY = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'svg', 'math'],
};

/** The sanitised form of a server's HTML text. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, PURIFY);
}

export interface HtmlTextProps {
  html: string;
  className?: string;
}

/** HTML from the server, sanitised before it reaches the page; a tapped link opens outside the app. */
export function HtmlText({ html, className }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const link = (event.target as Element).closest?.('a[href]');
    if (link === null || link === undefined) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
    if (isWebAddress(href)) void getAppPlatform().openUrl(href);
  };
  // sanitised just above
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
