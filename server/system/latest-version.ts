/*
 * Merges the stored release with development overrides and the LATEST_VERSION setting into one
 * answer, or null when no release is stored, whatever the overrides say.
 */
import { expandBase } from '../base-url';
import type { ServiceContext } from '../context';

export interface LatestVersion {
  update_content: string;
  version: number;
  apk_link: string;
  force_update: boolean;
  create_time: string;
  platform: string;
}

/** The stored release, under the LATEST_VERSION setting, under the development override. */
export function latestVersion(ctx: ServiceContext, base: string): LatestVersion | null {
  const row = ctx.queries.system.latestRelease();
  if (!row) return null;
  const override = ctx.dev.latestVersion ?? {};
  // An override of 0 counts, while a setting of 0 falls through to the stored version.
  const version = override.version ?? (ctx.settings.LATEST_VERSION || row.version);
  // The stored link fits just the stored version; 31 over a stored 30 yields vorlap_31.apk under
  // base.
  const apkLink = override.apk_link ?? (version === row.version ? expandBase(row.apk_link, base) : `${base}/media/apk/vorlap_${version}.apk`);
  return {
    update_content: override.update_content ?? row.update_content,
    version,
    apk_link: apkLink,
    force_update: override.force_update ?? row.force_update === 1,
    create_time: row.create_time,
    platform: row.platform,
  };
}
