/*
 * Renders the three image components and checks what reaches the DOM: the address, the size of the
 * surrounding box and the loading and failure views. Network images depend on the main host
 * address, which is mocked for the whole file. Nothing is really downloaded by these tests; a
 * failure is simulated with an error event, and object addresses for picked files come from stubs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageAsset, assetImageUrl } from './ImageAsset';
import { ImageFile } from './ImageFile';
import { ImageNetwork } from './ImageNetwork';

// Vitest hoists this call above the imports, so the modules under test already receive the fake
// environment when they load.
vi.mock('../../platform/env/app-env', () => ({ getAppEnv: () => ({ mainBaseUrl: 'http://127.0.0.1:8080' }) }));

describe('ImageNetwork', () => {
  it('loads lazily and asynchronously in a reserved, rounded box', () => {
    render(<ImageNetwork url="https://cdn.example.com/a.png" width={108} height={150} radius={6} alt="封面" />);
    const img = screen.getByRole('img', { name: '封面' });
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('src', 'https://cdn.example.com/a.png');
    // The size is set on the parent box rather than read from the picture, so the space is held
    // before anything has loaded.
    expect(img.parentElement).toHaveStyle({ width: 'calc(var(--u) * 108)', height: 'calc(var(--u) * 150)' });
    expect(img.parentElement?.style.borderRadius).toBe('calc(var(--u) * 6)');
  });

  it('asks the main host media for the decode size', () => {
    render(<ImageNetwork url="http://127.0.0.1:8080/media/covers/3.svg" width={100} height={100} resize alt="封面" />);
    const src = new URL(screen.getByRole('img').getAttribute('src')!);
    expect(src.pathname).toBe('/media/covers/3.svg');
    // The exact number depends on the window's pixel ratio and width, so only its sign is checked.
    // Equal sides of 100 share one scale and must come out equal.
    expect(Number(src.searchParams.get('w'))).toBeGreaterThan(0);
    expect(src.searchParams.get('h')).toBe(src.searchParams.get('w'));
  });

  it('draws a circle', () => {
    render(<ImageNetwork url="https://cdn.example.com/a.png" width={40} height={40} shape="circle" alt="头像" />);
    expect(screen.getByRole('img').parentElement?.style.borderRadius).toBe('50%');
  });

  it('shows the placeholder while loading and the error view after a failure', () => {
    render(
      <ImageNetwork url="https://cdn.example.com/broken.png" width={40} height={40} placeholder={<i>稍等</i>} errorWidget={<b>加载失败</b>} />,
    );
    expect(screen.getByText('稍等')).toBeVisible();
    // No alt is passed here, and the picture is looked up as "presentation", the role of an img
    // whose alt is empty. The error event has to be fired on the img itself.
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.getByText('加载失败')).toBeVisible();
    expect(screen.queryByText('稍等')).toBeNull();
  });

  it('shows the error view for an absent address', () => {
    render(<ImageNetwork url={null} width={40} height={40} errorWidget={<b>没有图片</b>} />);
    expect(screen.getByText('没有图片')).toBeVisible();
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('ImageAsset', () => {
  // A bare name gains both the folder and ".svg", a name with an extension keeps it, and a path
  // already under assets/images only has its leading slash ensured. The empty path gives null,
  // which the next test relies on.
  it.each([
    { path: 'ic_image_page_empty', url: '/assets/images/ic_image_page_empty.svg' },
    { path: 'ic_image_page_empty.svg', url: '/assets/images/ic_image_page_empty.svg' },
    { path: 'assets/images/ic_image_page_error.svg', url: '/assets/images/ic_image_page_error.svg' },
    { path: '/assets/images/ic_logo.png', url: '/assets/images/ic_logo.png' },
    { path: '', url: null },
  ])('$path → $url', ({ path, url }) => {
    expect(assetImageUrl(path)).toBe(url);
  });

  it('shows an empty box for an empty path', () => {
    const { container } = render(<ImageAsset path="" width={20} height={30} />);
    expect(container.querySelector('img')).toBeNull();
    // The box keeps its 20 by 30 units even without a picture, so the surrounding layout does not
    // shift.
    expect(container.firstElementChild).toHaveStyle({ width: 'calc(var(--u) * 20)', height: 'calc(var(--u) * 30)' });
  });
});

describe('ImageFile', () => {
  it('shows a local file address', () => {
    render(<ImageFile file="blob:http://127.0.0.1/123" width={50} height={50} alt="本地图片" />);
    expect(screen.getByRole('img', { name: '本地图片' })).toHaveAttribute('src', 'blob:http://127.0.0.1/123');
  });

  it('gives a picked file an object address for as long as it is shown', () => {
    const create = vi.fn(() => 'blob:local/1');
    const revoke = vi.fn();
    // Plain assignment works even where the DOM environment lacks these two methods; spyOn would
    // throw on a missing one.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const { unmount } = render(<ImageFile file={file} width={50} height={50} alt="本地图片" />);
    expect(screen.getByRole('img', { name: '本地图片' })).toHaveAttribute('src', 'blob:local/1');
    unmount();
    // An object address keeps its file in memory until it is revoked or the page goes away, so
    // unmounting must release the same address that was created.
    expect(revoke).toHaveBeenCalledWith('blob:local/1');
  });
});
