/*
 * Fetches an address and feeds its body to the caller's sink, waiting for each chunk to be handled
 * before reading another.
 */
import type { DownloadProgress } from './update-channel';

/** A plain download of the address, without the service's headers, read chunk by chunk with its progress. */
export async function streamDownload(
  url: string,
  onProgress: DownloadProgress,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
): Promise<void> {
  if (url.length === 0) throw new Error('no download address');
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  // A missing header reads as Number(null), which is 0, and so becomes -1, as does unparsable
  // text.
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = response.body?.getReader();
  if (!reader) throw new Error('download failed: no body');
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await onChunk(value);
    // Counted after the sink is done, so a report never includes bytes still being stored.
    received += value.byteLength;
    onProgress(received, total);
  }
}
