import type { StatementCache } from '../db/database';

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

export function createOutboxMailer(sql: StatementCache, now: () => number): Mailer {
  return {
    available: true,
    send: (mail) => {
      sql('INSERT INTO outbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
        mail.to,
        mail.subject,
        mail.text,
        mail.code ?? null,
        now(),
      );
    },
  };
}

export const noMailer: Mailer = {
  available: false,
  send: () => {
    throw new Error('no mail transport is configured');
  },
};
