import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** How long an address or a device that signed in to an account still counts as the owner's. */
export const KNOWN_SIGN_IN_MS = 90 * 24 * 3_600_000;

const digest = (text: string): string => createHash('sha256').update(text).digest('base64url');

/** What identifies where a sign-in comes from: the client address and, when sent, the device id (as digests). */
export function signInMarks(req: FastifyRequest): string[] {
  const marks = [`a:${digest(req.ip)}`];
  const device = req.headers.deviceid;
  if (typeof device === 'string' && device.trim() !== '' && device.length <= 128) marks.push(`d:${digest(device.trim())}`);
  return marks;
}
