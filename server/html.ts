/**
 * Builds small HTML pages from strings. escapeHtml turns five markup characters into numeric
 * references in one pass, so a less-than sign becomes &#60; and the ampersand it adds is not
 * escaped again; htmlPage applies it to the title but inserts the body as given.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inlined into each page, so the look needs no second request.
 */
const STYLE =
  'body{margin:0;padding:0 24px;font-family:sans-serif;background:#fff;color:#222;text-align:center}' +
  'h1{font-size:20px;margin:48px 0 8px}.amount{font-size:36px;color:#d11d55;font-weight:bold;margin:16px 0}' +
  'button,a.button{display:block;width:100%;margin:32px 0 16px;padding:14px 0;border:0;border-radius:24px;background:#d11d55;' +
  'color:#fff;text-decoration:none;font-size:18px}p{color:#666;font-size:13px}a.quiet{display:inline-block;padding:12px 16px;color:#666;font-size:14px}';

/** A small complete page in the service's own look; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}
