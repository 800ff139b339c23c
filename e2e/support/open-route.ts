import { expect, type Page } from '@playwright/test';
import type { RouteArgs, RouteName } from '../../src/routes/route-names';
import { devUrl } from './env';

/**
 * Opens the app on the development build (served in front of the reference service) above the kit gallery and
 * pushes a route with typed arguments on its navigator. The development server hands out the app's own
 * navigator module, so this is the same navigator the screens use.
 */
export async function openRoute<N extends RouteName>(page: Page, name: N, args?: RouteArgs<N>): Promise<void> {
  // The kit gallery as the root: no start-up screen can replace or pop what is pushed above it.
  await page.goto(`${devUrl()}/devKit`);
  await expect(page.locator('[data-route="/devKit"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(
    async ({ name, args }) => {
      const modulePath = '/src/kit/navigator/navigator.ts';
      const { appNavigator } = (await import(/* @vite-ignore */ modulePath)) as {
        appNavigator: { push(name: string, args?: Record<string, unknown>): Promise<unknown> };
      };
      void appNavigator.push(name, args as Record<string, unknown> | undefined);
    },
    { name, args },
  );
  // the newest entry of that name: a page may already be beneath it (the consent card opens "/privacy")
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

