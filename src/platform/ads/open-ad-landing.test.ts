/*
 * Checks which addresses `openAdLanding` passes on to the platform: web addresses in absolute
 * form, with a relative one resolved against the page, and nothing for other schemes or unparsable
 * text.
 */
import { setAppPlatform } from '../app/app-platform';
import { FakeAppPlatform } from '../app/fake-app-platform';
import { openAdLanding } from './open-ad-landing';

describe('openAdLanding', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['/ads/v1/landing/csj', `${window.location.origin}/ads/v1/landing/csj`],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['intent://scan#Intent;end', undefined],
    ['http://[bad', undefined],
  ])('%s', (address, opened) => {
    const platform = new FakeAppPlatform();
    setAppPlatform(platform);
    openAdLanding(address);
    expect(platform.openedUrls).toEqual(opened ? [opened] : []);
  });

  it('a platform that rejects leaves no unhandled rejection', async () => {
    const platform = new FakeAppPlatform();
    platform.openUrl = () => Promise.reject(new Error('no browser'));
    setAppPlatform(platform);
    expect(() => openAdLanding('https://example.com/')).not.toThrow();
    // Waits one timer turn, because an unhandled rejection is reported only after the current
    // microtasks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
