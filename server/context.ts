import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Auth } from './auth/auth';
import type { HashQueue } from './auth/hash-queue';
import type { Mailer } from './auth/mailer';
import type { RateLimiter } from './queries/rate-limits';
import type { BaseUrls, ListenPorts } from './base-url';
import type { Envelope, ok } from './envelope';
import type { Page, PageSource } from './paging';
import type { Queries } from './queries';
import type { Settings } from './settings';

/** Overrides set through the development control endpoints; they live until the process ends. */
export interface DevOverrides {
  latestVersion?: {
    version?: number;
    force_update?: boolean;
    update_content?: string;
    apk_link?: string;
  };
  /** Chapter id → how many of its next fetches fail (browser tests of a failed chapter change). */
  failChapterFetches?: Map<number, number>;
}

export interface PageOptions {
  /** page size when the request names none (20 unless said otherwise) */
  defaultSize?: number;
}

export interface ServiceContext {
  /** the connection, for start-up and tests; routes and services reach data only through `queries` */
  db: Database;
  queries: Queries;
  settings: Settings;
  /** the ports actually listened on (PORT=0 picks free ones) */
  ports: ListenPorts;
  /** current time in ms; tests may move it */
  now(): number;
  auth: Auth;
  ok: typeof ok;
  rateLimit: RateLimiter;
  /** every password hash and check goes through here */
  hashing: HashQueue;
  /** one page of a list as a success envelope; a page past the end raises "无效页面" */
  page<T>(query: unknown, source: PageSource<T>, options?: PageOptions): Envelope<Page<T>>;
  /** the main and recipe addresses as this request reached the service */
  baseUrls(req: FastifyRequest): BaseUrls;
  mailer: Mailer;
  /** key of the order signatures; never logged */
  paySecret: string;
  dev: DevOverrides;
}
