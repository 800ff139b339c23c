/*
 * Checks how settings are read from a plain environment object and overrides, and how they decide
 * the number of processes. Nothing here depends on the real environment or on the machine's cores,
 * because both are passed in.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, workerCount } from './settings';

describe('settings', () => {
  it('has loopback defaults and development surfaces on outside production', () => {
    const s = readSettings({});
    expect(s).toMatchObject({ PORT: 8080, RECIPE_PORT: 8081, HOST: '127.0.0.1', DEV_CONTROL: true, DEV_OUTBOX: true, PAY_SECRET: '' });
    expect(s.DEMO_PASSWORD).toBe('vorlap2026');
  });

  it('never turns development surfaces on in production', () => {
    const s = readSettings({ NODE_ENV: 'production', DEV_CONTROL: '1', DEV_OUTBOX: '1' });
    expect(s.DEV_CONTROL).toBe(false);
    expect(s.DEV_OUTBOX).toBe(false);
    // Overrides are spread over the parsed values, so this true is in place until the production
    // block resets it.
    expect(readSettings({}, { NODE_ENV: 'production', DEV_OUTBOX: true }).DEV_OUTBOX).toBe(false);
  });

  it('reads numbers strictly and trims public addresses', () => {
    expect(() => readSettings({ PORT: 'eighty' })).toThrow('PORT');
    // Zero is a value of its own; only a missing or blank PORT falls back to 8080.
    expect(readSettings({ PORT: '0' }).PORT).toBe(0);
    expect(readSettings({ PUBLIC_BASE_URL: 'https://a.test//' }).PUBLIC_BASE_URL).toBe('https://a.test');
  });

  it.each([
    [{ WORKERS: 0, DEV_CONTROL: false }, 8],
    [{ WORKERS: 3, DEV_CONTROL: false }, 3],
    [{ WORKERS: 1, DEV_CONTROL: false }, 1],
    [{ WORKERS: 0, DEV_CONTROL: true }, 1],
    [{ WORKERS: 4, DEV_CONTROL: true }, 1],
  ])('serves with %o on 8 cores in %i processes', (settings, expected) => {
    expect(workerCount(settings, 8)).toBe(expected);
  });
});
