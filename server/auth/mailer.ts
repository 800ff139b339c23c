import nodemailer from 'nodemailer';
import type { AccountQueries } from '../queries/accounts';
import type { Settings } from '../settings';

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
  send(mail: Mail): Promise<void>;
}

export function createOutboxMailer(accounts: AccountQueries, now: () => number): Mailer {
  return {
    available: true,
    send: async (mail) => {
      accounts.storeMail({ to: mail.to, subject: mail.subject, text: mail.text, code: mail.code ?? null }, now());
    },
  };
}

export type SmtpSettings = Pick<Settings, 'SMTP_HOST' | 'SMTP_PORT' | 'SMTP_SECURE' | 'SMTP_USER' | 'SMTP_PASSWORD' | 'SMTP_FROM'>;

const SMTP_TIMEOUT_MS = 15_000;

/** Mail through an SMTP server; STARTTLS is used whenever the server offers it. */
export function createSmtpMailer(settings: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: settings.SMTP_HOST,
    port: settings.SMTP_PORT,
    secure: settings.SMTP_SECURE,
    auth: settings.SMTP_USER ? { user: settings.SMTP_USER, pass: settings.SMTP_PASSWORD } : undefined,
    connectionTimeout: SMTP_TIMEOUT_MS,
    greetingTimeout: SMTP_TIMEOUT_MS,
    socketTimeout: SMTP_TIMEOUT_MS,
  });
  return {
    available: true,
    send: async (mail) => {
      await transport.sendMail({ from: settings.SMTP_FROM, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}

export const noMailer: Mailer = {
  available: false,
  send: () => Promise.reject(new Error('no mail transport is configured')),
};
