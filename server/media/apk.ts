// Stand-in installer packages: deterministic bytes of a realistic-ish size, so downloads can show progress.
const APK_BYTES = 512 * 1024;
const cache = new Map<number, Buffer>();

export function fakeApk(version: number): Buffer {
  let bytes = cache.get(version);
  if (!bytes) {
    bytes = Buffer.alloc(APK_BYTES);
    bytes.write('PK\u0003\u0004', 0, 'latin1');
    for (let i = 4; i < APK_BYTES; i += 1) bytes[i] = (i * 31 + version) & 0xff;
    cache.set(version, bytes);
  }
  return bytes;
}
