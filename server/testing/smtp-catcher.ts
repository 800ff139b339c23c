/*
 * Runs a small SMTP conversation on a loopback port and collects the messages sent to it. Each
 * connection has its own buffer and its own mail under construction, while the caught mails and
 * the waiting callers are shared by the whole server. A finished message goes into the list first,
 * then the client gets its reply and the waiters wake. A separate helper turns a stored raw
 * message into readable body text.
 */
import { createServer, type Server, type Socket } from 'node:net';

export interface CaughtMail {
  from: string;
  to: string[];
  /** AUTH PLAIN's user and password, when the client signed in */
  auth?: { user: string; pass: string };
  /** the message as sent: headers, a blank line, the body */
  raw: string;
}

export interface SmtpCatcher {
  port: number;
  mails: CaughtMail[];
  /** resolves with the next mail (or one already caught beyond `seen`) */
  next(seen?: number): Promise<CaughtMail>;
  close(): Promise<void>;
}

/** A local SMTP server for tests: it takes every mail (plain text session, AUTH PLAIN) and keeps it. */
export async function startSmtpCatcher(): Promise<SmtpCatcher> {
  const mails: CaughtMail[] = [];
  const waiting: Array<() => void> = [];

  const session = (socket: Socket): void => {
    let buffer = '';
    let inData = false;
    let current: CaughtMail = { from: '', to: [], raw: '' };
    const say = (line: string): void => {
      socket.write(`${line}\r\n`);
    };
    say('220 catcher ESMTP ready');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      // A chunk may hold several commands or half of one, so the loop consumes complete pieces and
      // leaves the remainder in the buffer for the next data event.
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          // A sender doubles a dot that opens a line, so "..x" becomes ".x" again here.
          current.raw = buffer.slice(0, end).replace(/^\.\./gm, '.');
          buffer = buffer.slice(end + 5);
          inData = false;
          mails.push(current);
          // Authentication belongs to the connection, so a second mail on it keeps the user and
          // password.
          current = { from: '', to: [], raw: '', auth: current.auth };
          say('250 queued');
          waiting.splice(0).forEach((wake) => wake());
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        const line = buffer.slice(0, eol);
        buffer = buffer.slice(eol + 2);
        const verb = line.split(' ')[0]?.toUpperCase() ?? '';
        if (verb === 'EHLO') {
          say('250-catcher');
          say('250-AUTH PLAIN');
          say('250 8BITMIME');
        } else if (verb === 'HELO') say('250 catcher');
        else if (verb === 'AUTH') {
          // The decoded text has three parts separated by NUL characters; the first is skipped,
          // and the second and third are the user and the password.
          const [, user = '', pass = ''] = Buffer.from(line.split(' ')[2] ?? '', 'base64').toString('utf8').split('\0');
          current.auth = { user, pass };
          say('235 accepted');
        } else if (verb === 'MAIL') {
          current.from = /<([^>]*)>/.exec(line)?.[1] ?? '';
          say('250 ok');
        } else if (verb === 'RCPT') {
          current.to.push(/<([^>]*)>/.exec(line)?.[1] ?? '');
          say('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          say('354 go ahead');
        } else if (verb === 'QUIT') {
          say('221 bye');
          socket.end();
        } else say('250 ok');
      }
    });
  };

  const server: Server = createServer(session);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    mails,
    next: async (seen = 0) => {
      // Waking is no proof that enough mail has arrived, so the count is checked again: next(2)
      // after one mail sleeps through the second and returns the third, mails[2].
      while (mails.length <= seen) await new Promise<void>((wake) => waiting.push(wake));
      return mails[seen] as CaughtMail;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The text body of a caught single-part message, decoded from base64 or quoted-printable. */
export function mailText(mail: CaughtMail): string {
  const split = mail.raw.indexOf('\r\n\r\n');
  const headers = mail.raw.slice(0, split).toLowerCase();
  const body = mail.raw.slice(split + 4);
  if (headers.includes('content-transfer-encoding: base64')) return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (headers.includes('content-transfer-encoding: quoted-printable')) {
    // Soft line breaks go first, then =E4=B9=A6 becomes three one-byte characters, which the
    // latin1 step turns back into the bytes that read as 书.
    const bytes = body.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}
