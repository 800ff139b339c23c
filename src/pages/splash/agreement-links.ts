import { getAppEnv } from '../../platform/env/app-env';
import { trimBaseAddress } from '../../kit/utils/url-utils';

// Deployment settings: the agreement page, the file host of the privacy policy and the operator's name.
const APP_NAME = 'Vorlap说';
const DEFAULT_CORPORATE_NAME = 'Vorlap科技有限公司';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? trimBaseAddress(value.trim()) : undefined;
}

function fileHost(): string {
  return setting(import.meta.env.VITE_FILE_HOST_URL) ?? trimBaseAddress(getAppEnv().mainBaseUrl);
}

/** The user agreement, told the application's and the operator's names. */
export function userAgreementUrl(): string {
  const base = setting(import.meta.env.VITE_AGREEMENT_URL) ?? `${fileHost()}/vorlap-agreement.html`;
  const corporateName = setting(import.meta.env.VITE_CORPORATE_NAME) ?? DEFAULT_CORPORATE_NAME;
  const query = `appName=${encodeURIComponent(APP_NAME)}&corporateName=${encodeURIComponent(corporateName)}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

export function privacyPolicyUrl(): string {
  return `${fileHost()}/vorlap-privacy.html`;
}
