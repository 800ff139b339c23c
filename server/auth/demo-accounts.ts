import { DEMO_USERS } from '../db/seed';
import type { AccountQueries } from '../queries/accounts';
import { BUILT_IN_DEMO_PASSWORD, isProduction, type Settings } from '../settings';
import { hashPassword, verifyPassword } from './passwords';

/** A stored hash no password matches: the account stays, with its shelf and orders, but nobody signs in. */
export const DISABLED_HASH = 'disabled';

/**
 * A data folder seeded in development keeps the demo accounts with the password printed in the README. Before
 * serving, the accounts the current settings would not have seeded are disabled (and signed out everywhere);
 * demo accounts the settings ask for again get the configured password. Answers what was changed, for the
 * start-up output.
 */
export async function secureDemoAccounts(
  accounts: AccountQueries,
  settings: Pick<Settings, 'NODE_ENV' | 'DEMO_ACCOUNTS' | 'DEMO_PASSWORD'>,
): Promise<string[]> {
  const production = isProduction(settings);
  const disabled: string[] = [];
  const renewed: string[] = [];
  for (const demo of DEMO_USERS) {
    const row = accounts.userByName(demo.username);
    // only the seeded account itself: a reader may have registered the same name in production
    if (!row || row.email !== demo.email) continue;
    const off = row.password_hash === DISABLED_HASH;
    if (!settings.DEMO_ACCOUNTS) {
      if (!production || off) continue;
      accounts.setPassword(row.id, DISABLED_HASH);
      accounts.revokeTokens(row.id);
      disabled.push(demo.username);
    } else if (off || (production && (await verifyPassword(BUILT_IN_DEMO_PASSWORD, row.password_hash)))) {
      accounts.setPassword(row.id, await hashPassword(settings.DEMO_PASSWORD));
      accounts.revokeTokens(row.id);
      renewed.push(demo.username);
    }
  }
  const notices: string[] = [];
  if (disabled.length > 0) {
    notices.push(
      `notice: the development accounts ${disabled.join(', ')} found in this data folder were disabled (production serves no ` +
        'account with the built-in password); set DEMO_ACCOUNTS=1 with a DEMO_PASSWORD of your own to use them',
    );
  }
  if (renewed.length > 0) {
    notices.push(`notice: the development accounts ${renewed.join(', ')} now take the DEMO_PASSWORD setting`);
  }
  return notices;
}
