/*
 * Imports the entry module with one start-up step rejecting and checks that the application still
 * renders. The mocked MyApp is a bare paragraph, so finding its text proves that rendering was
 * reached. The count on init shows that a failed orientation lock does not skip it.
 */
import { screen } from '@testing-library/react';

vi.mock('./global/MyApp', () => ({ MyApp: () => <p>app</p> }));
// The test's own platform stays installed.
vi.mock('./platform/install-platforms', () => ({ installPlatforms: () => undefined }));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

it.each([
  ['the orientation cannot be locked', 'lockPortrait'],
  ['start-up itself throws', 'init'],
])('renders the application even when %s', async (_case, failing) => {
  // The entry module starts on import, so each case needs a new registry; importing the stubbed
  // modules afterwards makes it share these instances.
  vi.resetModules();
  const [{ setAppPlatform }, { FakeAppPlatform }, { AppGlobalManager }] = await Promise.all([
    import('./platform/app/app-platform'),
    import('./platform/app/fake-app-platform'),
    import('./global/app-global-manager'),
  ]);
  const platform = new FakeAppPlatform();
  setAppPlatform(platform);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const init = vi.spyOn(AppGlobalManager, 'init').mockResolvedValue(true);
  if (failing === 'lockPortrait') vi.spyOn(platform, 'lockPortrait').mockRejectedValue(new Error('not supported'));
  else init.mockRejectedValue(new Error('boom'));
  document.body.innerHTML = '<div id="root"></div>';

  await import('./main');

  expect(await screen.findByText('app')).toBeInTheDocument();
  expect(init).toHaveBeenCalledTimes(1);
});
