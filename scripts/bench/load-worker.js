// One load-generating thread (plain JavaScript: worker threads load no TypeScript hooks).
// Open loop: request i is due at startAt + i / rate whatever earlier answers do, and its latency counts
// from when it was due. Closed loop ("max"): every connection sends its next request when the last ends.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { Pool } from 'undici';

const { origin, path, headers, rate, seconds, connections, timeoutMs } = workerData;
let startAt = 0;
const pool = new Pool(origin, { connections, pipelining: 1, headersTimeout: timeoutMs, bodyTimeout: timeoutMs });
const now = () => performance.timeOrigin + performance.now();
const latencies = [];
let errors = 0;
let lastDone = startAt;
let finished = false;

async function once(due) {
  try {
    const res = await pool.request({ method: 'GET', path, headers });
    await res.body.dump();
    lastDone = now();
    if (res.statusCode === 200) latencies.push(lastDone - due);
    else errors += 1;
  } catch {
    lastDone = now();
    errors += 1;
  }
}

function finish() {
  if (finished) return;
  finished = true;
  parentPort.postMessage({ latencies, errors, lastDone });
  void pool.destroy();
}

async function openLoop() {
  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  const pending = [];
  let sent = 0;
  await new Promise((resolve) => {
    const tick = () => {
      const t = now();
      while (sent < total && startAt + sent * interval <= t) {
        pending.push(once(startAt + sent * interval));
        sent += 1;
      }
      if (sent >= total) resolve();
      else setTimeout(tick, Math.max(0, Math.min(1, startAt + sent * interval - now())));
    };
    setTimeout(tick, Math.max(0, startAt - now()));
  });
  await Promise.all(pending);
}

async function closedLoop() {
  const end = startAt + seconds * 1000;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - now())));
  const lane = async () => {
    while (now() < end) await once(now());
  };
  await Promise.all(Array.from({ length: connections }, lane));
}

// connections are opened before the clock starts, so start-up never counts as latency
await Promise.all(Array.from({ length: connections }, () => pool.request({ method: 'GET', path, headers }).then((r) => r.body.dump(), () => {})));
parentPort.postMessage({ ready: true });
parentPort.once('message', (message) => {
  startAt = message.startAt;
  lastDone = startAt;
  const deadline = setTimeout(finish, seconds * 1000 + timeoutMs + Math.max(0, startAt - now()));
  (rate === 'max' ? closedLoop() : openLoop()).then(() => {
    clearTimeout(deadline);
    finish();
  });
});
