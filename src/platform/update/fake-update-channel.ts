import type { DownloadProgress, UpdateChannel } from './update-channel';

/** A scripted channel: the test decides the progress reports, failures and the install permission. */
export class FakeUpdateChannel implements UpdateChannel {
  readonly files = new Set<string>();
  readonly downloads: Array<{ url: string; path: string }> = [];
  readonly opened: string[] = [];
  permission: unknown = true;
  /** The reports one download makes, in order; the file exists once the last one has been made. */
  reports: Array<[number, number]> = [
    [50, 100],
    [100, 100],
  ];
  failWith: Error | null = null;
  /** When set, downloads wait for `release()`. */
  hold = false;
  private waiting: Array<() => void> = [];

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push({ url, path });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failWith) throw this.failWith;
    const last = this.reports.at(-1);
    for (const [received, total] of this.reports) {
      if (received === last?.[0] && total === last[1] && received === total) this.files.add(path);
      onProgress(received, total);
    }
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  async checkInstallPermission(): Promise<unknown> {
    return this.permission;
  }

  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}
