import type { AccountQueries } from '../queries/accounts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** the one-time code the mail carries, kept apart so the development outbox can show it */
  code?: string;
}

/**
 * Where e-mail goes. The development outbox is a table that tests read; a real transport (SMTP or a
 * mail API) is another implementation of this interface, chosen in app.ts from settings.
 */
export interface Mailer {
  readonly available: boolean;
  send(mail: Mail): void;
}

export function createOutboxMailer(accounts: AccountQueries, now: () => number): Mailer {
  return {
    available: true,
    send: (mail) => accounts.storeMail({ to: mail.to, subject: mail.subject, text: mail.text, code: mail.code ?? null }, now()),
  };
}

export const noMailer: Mailer = {
  available: false,
  send: () => {
    throw new Error('no mail transport is configured');
  },
};
