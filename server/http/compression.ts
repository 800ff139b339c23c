import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { AnswerEncoding } from './content-negotiation';

/** Answers from this many bytes on go out compressed when the client offers br or gzip. */
export const COMPRESS_FROM = 1024;

// Answers written per request take fast levels: at these sizes a higher level saves a few hundred bytes and
// costs more CPU than writing the answer. Only the built client's files get the highest, once, at build time.
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };

export function compressAnswer(body: Buffer, encoding: AnswerEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI_OPTIONS) : gzipSync(body, GZIP_OPTIONS);
}

/** One written answer and its compressed forms, each made once, when first asked for. */
export class SharedAnswer {
  private readonly packed = new Map<AnswerEncoding, Buffer>();

  /** the answer as sent uncompressed */
  readonly body: Buffer;

  constructor(readonly text: string) {
    this.body = Buffer.from(text);
  }

  /** the encoding to send for a client's Accept-Encoding choice: none below the threshold */
  encodingFor(accepted: AnswerEncoding | null): AnswerEncoding | null {
    return accepted && this.body.length >= COMPRESS_FROM ? accepted : null;
  }

  encoded(encoding: AnswerEncoding): Buffer {
    let bytes = this.packed.get(encoding);
    if (!bytes) {
      bytes = compressAnswer(this.body, encoding);
      this.packed.set(encoding, bytes);
    }
    return bytes;
  }
}

/** Every other answer from the threshold on, compressed in the handler's turn (pre-compressed files as they are). */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Compressed in the handler's own turn up to 128 KB: every core already runs a worker, so the stream path's
  // thread-pool hand-off (its default above a few KB on a many-core machine) only adds its own cost.
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_FROM,
    syncThreshold: 128 * 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
}
