import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { AnswerEncoding } from './content-negotiation';

/** Answers from this many bytes on go out compressed when the client offers br or gzip. */
export const COMPRESS_FROM = 1024;

// Answers written per request take fast levels: on a 20 KB list brotli quality 1 costs about a third of
// quality 4 for some 20 % more bytes, and a small window is all a short answer can use. Shared answers are
// compressed once for many readers, so they take a higher level; only the built client's files get the
// highest, once, at build time.
const DYNAMIC_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 18 } };
const DYNAMIC_GZIP = { level: 1, memLevel: 9 };
const SHARED_BROTLI_QUALITY = 6;
const SHARED_GZIP = { level: 6, memLevel: 9 };

/** A shared answer's compressed form, made once for every reader who asks. */
export function compressShared(body: Buffer, encoding: AnswerEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: SHARED_BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, SHARED_GZIP);
}

/** An answer kept for one reader, compressed at the fast level: it is sent a few times, not to many. */
function compressDynamic(body: Buffer, encoding: AnswerEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, DYNAMIC_BROTLI) : gzipSync(body, DYNAMIC_GZIP);
}

/** how hard a kept answer is compressed: once for many readers, or for one */
export type AnswerAudience = 'shared' | 'dynamic';

/** One written answer and its compressed forms, each made once, when first asked for. */
export class SharedAnswer {
  private readonly packed = new Map<AnswerEncoding, Buffer>();

  /** the answer as sent uncompressed */
  readonly body: Buffer;

  /** `payload`: the answer before it was written, for those who build on it */
  constructor(
    readonly text: string,
    readonly payload?: unknown,
    private readonly audience: AnswerAudience = 'shared',
  ) {
    this.body = Buffer.from(text);
  }

  /** the encoding to send for a client's Accept-Encoding choice: none below the threshold */
  encodingFor(accepted: AnswerEncoding | null): AnswerEncoding | null {
    return accepted && this.body.length >= COMPRESS_FROM ? accepted : null;
  }

  encoded(encoding: AnswerEncoding): Buffer {
    let bytes = this.packed.get(encoding);
    if (!bytes) {
      bytes = this.audience === 'shared' ? compressShared(this.body, encoding) : compressDynamic(this.body, encoding);
      this.packed.set(encoding, bytes);
    }
    return bytes;
  }
}

/** Every other answer from the threshold on, compressed in the handler's turn (pre-compressed files as they are). */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // A long text answer becomes bytes once, here: left a string, its UTF-8 length is counted for the threshold
  // and again for Content-Length, and it is encoded again for the compressor or the socket.
  app.addHook('onSend', (_req, _reply, payload, done) => {
    done(null, typeof payload === 'string' && payload.length >= COMPRESS_FROM ? Buffer.from(payload) : payload);
  });
  // Compressed in the handler's own turn up to 128 KB: every core already runs a worker, so the stream path's
  // thread-pool hand-off (its default above a few KB on a many-core machine) only adds its own cost.
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_FROM,
    syncThreshold: 128 * 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: DYNAMIC_BROTLI,
    zlibOptions: DYNAMIC_GZIP,
  });
}
