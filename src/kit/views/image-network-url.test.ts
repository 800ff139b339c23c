/*
 * Exercises the two pure functions that choose an image's decode size and its address. The size
 * comes first: when it is null the address is returned as given, otherwise it supplies the "w" and
 * "h" parameters for media on the main host. Everything about the device and the host arrives
 * through a context object, so no browser state has to be faked.
 */
import { getImageNetworkUrl, getImageTargetSize } from './image-network-url';

/**
 * With these values the scale is 1 * 2 * 1.2 = 2.4, so 108 by 150 units becomes 259 (259.2
 * truncated) by 360.
 */
const ctx = {
  devicePixelRatio: 2,
  unitPx: 1,
  screenWidth: 375,
  mainBaseUrl: 'http://127.0.0.1:8080',
  baseHref: 'http://127.0.0.1:8080/launch',
};

describe('ImageNetwork decode size', () => {
  // Height decides whether there is a size at all: absent, zero or infinite gives null. A missing
  // or zero width falls back to the screen's 375, which is not multiplied by the scale.
  it.each([
    { name: 'no resize flag', req: { width: 108, height: 150 }, size: null },
    { name: 'resize with both sides', req: { width: 108, height: 150, resize: true }, size: { w: 259, h: 360 } },
    { name: 'resize without width uses the screen width', req: { height: 150, resize: true }, size: { w: 375, h: 360 } },
    { name: 'resize with a zero width uses the screen width', req: { width: 0, height: 10, resize: true }, size: { w: 375, h: 24 } },
    { name: 'resize without height decodes at own size', req: { width: 108, resize: true }, size: null },
    { name: 'resize with zero height', req: { width: 108, height: 0, resize: true }, size: null },
    { name: 'resize with infinite height', req: { width: 108, height: Infinity, resize: true }, size: null },
  ])('$name', ({ req, size }) => {
    expect(getImageTargetSize(req, ctx)).toEqual(size);
  });

  it('scales design units by the unit size', () => {
    // Here the scale is 1.1 * 3 * 1.2 = 3.96, and 100 units give 396.
    expect(getImageTargetSize({ width: 100, height: 100, resize: true }, { ...ctx, unitPx: 1.1, devicePixelRatio: 3 })).toEqual({
      w: 396,
      h: 396,
    });
  });
});

describe('ImageNetwork address', () => {
  const req = { width: 108, height: 150, resize: true };
  // Host and port both count, since origins are compared. In the replacement case w=1 is
  // overwritten where it stands, v=2 survives and h is appended, so the expected string also fixes
  // the parameter order.
  it.each([
    { name: 'main host media gets the size', url: 'http://127.0.0.1:8080/media/covers/1.svg', out: 'http://127.0.0.1:8080/media/covers/1.svg?w=259&h=360' },
    { name: 'a relative media address too', url: '/media/covers/1.svg', out: 'http://127.0.0.1:8080/media/covers/1.svg?w=259&h=360' },
    { name: 'existing size parameters are replaced', url: 'http://127.0.0.1:8080/media/a.svg?w=1&v=2', out: 'http://127.0.0.1:8080/media/a.svg?w=259&v=2&h=360' },
    { name: 'another host stays untouched', url: 'https://img.example.com/media/covers/1.jpg', out: 'https://img.example.com/media/covers/1.jpg' },
    { name: 'another port stays untouched', url: 'http://127.0.0.1:8081/media/x.svg', out: 'http://127.0.0.1:8081/media/x.svg' },
    { name: 'a main host path outside media stays untouched', url: 'http://127.0.0.1:8080/api/v1/x.png', out: 'http://127.0.0.1:8080/api/v1/x.png' },
  ])('$name', ({ url, out }) => {
    expect(getImageNetworkUrl(url, req, ctx)).toBe(out);
  });

  // The base path is part of the required prefix: "/app/media/a.svg" matches, while "/media/a.svg"
  // on the same host does not.
  it('honours a main base address with a path and a trailing slash', () => {
    const withPath = { ...ctx, mainBaseUrl: 'https://api.example.com/app/' };
    expect(getImageNetworkUrl('https://api.example.com/app/media/a.svg', req, withPath)).toBe(
      'https://api.example.com/app/media/a.svg?w=259&h=360',
    );
    expect(getImageNetworkUrl('https://api.example.com/media/a.svg', req, withPath)).toBe('https://api.example.com/media/a.svg');
  });

  it('leaves addresses alone without the resize rule', () => {
    expect(getImageNetworkUrl('http://127.0.0.1:8080/media/a.svg', { width: 10, height: 10 }, ctx)).toBe(
      'http://127.0.0.1:8080/media/a.svg',
    );
  });
});
