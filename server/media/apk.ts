// Stand-in installer packages: deterministic bytes of a realistic-ish size, so downloads can show progress.
const APK_BYTES = 512 * 1024;
// one package at a time: only the announced version is ever served
let held: { version: number; bytes: Buffer } | undefined;

export function fakeApk(version: number): Buffer {
  if (held?.version !== version) {
    const bytes = Buffer.alloc(APK_BYTES);
    bytes.write('PK\u0003\u0004', 0, 'latin1');
    for (let i = 4; i < APK_BYTES; i += 1) bytes[i] = (i * 31 + version) & 0xff;
    held = { version, bytes };
  }
  return held.bytes;
}
