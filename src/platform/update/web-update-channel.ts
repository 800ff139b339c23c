import { streamDownload } from './download-stream';
import type { DownloadProgress, UpdateChannel } from './update-channel';

// A page cannot install anything: the downloaded package lives in memory for this run and is handed to the
// browser as an ordinary file download.
export class WebUpdateChannel implements UpdateChannel {
  private readonly files = new Map<string, Blob>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    this.files.delete(path);
    const keep = (): void => {
      this.files.set(path, new Blob(chunks, { type: 'application/vnd.android.package-archive' }));
    };
    // The last report may start the installation at once, so the file is there before it is made.
    await streamDownload(
      url,
      (received, total) => {
        if (received === total) keep();
        onProgress(received, total);
      },
      (chunk) => {
        chunks.push(new Uint8Array(chunk));
      },
    );
    keep();
  }

  async checkInstallPermission(): Promise<unknown> {
    return true;
  }

  async openFile(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
