// The console log facade. Events logged before init() are dropped on purpose: start-up starts the
// logger first, and nothing before it is worth keeping.

let started = false;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timeText(): string {
  const now = new Date();
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

/** The text form of anything handed to the logger. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const text = String(value);
    return value.stack && !value.stack.includes(text) ? `${text}\n${value.stack}` : (value.stack ?? text);
  }
  if (value === undefined || value === null || typeof value !== 'object') return String(value);
  try {
    if ((value as { toString?: unknown }).toString !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export const LoggerX = {
  init(): void {
    started = true;
  },

  d(text: unknown): void {
    if (!started) return;
    console.debug(`💬 D ${timeText()} | ${logText(text)}`);
  },

  e(text: unknown): void {
    if (!started) return;
    console.error(`⛔ E ${timeText()} | ${logText(text)}`);
  },
};
