/*
 * Starts a live service once and checks it over real HTTP: both addresses, both hosts' answers,
 * the served client configuration and a demo sign-in, then that stopping removes the data
 * directory.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startLiveService } from './live-service';


describe('live service', () => {
  it('listens on free loopback ports with a seeded temporary data directory, and cleans up', async () => {
    const live = await startLiveService();
    try {
      expect(live.mainUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(live.recipeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // Port 0 asks the system for a free port, so the reported URL must carry the port actually
      // bound.
      expect(live.mainUrl).not.toMatch(/:0$/);

      const ping = (await (await fetch(`${live.mainUrl}/api/v1/ping`)).json()) as { code: string };
      expect(ping.code).toBe('success');
      const health = (await (await fetch(`${live.recipeUrl}health`)).json()) as { code: number };
      expect(health.code).toBe(200);
      const config = await (await fetch(`${live.mainUrl}/config.js`)).text();
      expect(config).toContain(`"mainBaseUrl":"${live.mainUrl}"`);
      expect(config).toContain(`"recipeBaseUrl":"${live.recipeUrl}"`);

      const login = await fetch(`${live.mainUrl}/api/v1/user/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo@vorlap.test', password: live.demoPassword }),
      });
      expect(((await login.json()) as { code: string }).code).toBe('success');
    } finally {
      // Stopping in finally releases the ports and the directory even when an expectation fails;
      // the directory check must come after it.
      await live.stop();
    }
    expect(existsSync(live.dataDir)).toBe(false);
  });
});
