import { expect, type Page } from '@playwright/test';

// A seeded random user: taps on what can be tapped (and anywhere), swipes, scrolls and back presses, for a bounded
// time. The same seed gives the same choices, so a failure can be replayed with VORLAP_MONKEY_SEED.

/** mulberry32: small, fast and good enough to spread taps. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function monkeySeed(): number {
  const fixed = Number(process.env.VORLAP_MONKEY_SEED);
  return Number.isInteger(fixed) && fixed > 0 ? fixed : Math.floor(Math.random() * 2 ** 31) + 1;
}

export interface MonkeyProblems {
  errors: string[];
}

/** Collects uncaught errors and unhandled rejections of the page from now on. */
export async function watchForFaults(page: Page): Promise<MonkeyProblems> {
  const problems: MonkeyProblems = { errors: [] };
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(`unhandledrejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`);
    });
  });
  page.on('pageerror', (error) => problems.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('unhandledrejection:')) problems.errors.push(message.text());
  });
  // the monkey stays in the app: addresses outside it are refused
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('blockedbyclient'));
  page.context().on('page', (popup) => void popup.close().catch(() => undefined));
  return problems;
}

const TAPPABLE = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], input[type="checkbox"], label';

/** The top entry of the navigator: the last route element not hidden beneath another. */
const TOP = '[data-route]:not([inert])';

async function tappableBoxes(page: Page): Promise<Array<{ x: number; y: number; label: string }>> {
  return page.evaluate(
    ({ selector, top }) => {
      const routes = Array.from(document.querySelectorAll<HTMLElement>(top));
      const scope = routes.at(-1) ?? document.body;
      return Array.from(scope.querySelectorAll<HTMLElement>(selector))
        .map((el) => {
          const box = el.getBoundingClientRect();
          const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
          return { x: box.left + box.width / 2, y: box.top + box.height / 2, w: box.width, h: box.height, label };
        })
        .filter((b) => b.w > 0 && b.h > 0 && b.x >= 0 && b.y >= 0 && b.x < window.innerWidth && b.y < window.innerHeight)
        .map(({ x, y, label }) => ({ x, y, label }));
    },
    { selector: TAPPABLE, top: TOP },
  );
}

/** The screen on top shows something: text, a picture or a frame; a white page with nothing on it fails. */
async function topShowsSomething(page: Page): Promise<boolean> {
  return page.evaluate((top) => {
    const routes = Array.from(document.querySelectorAll<HTMLElement>(top));
    // while the app starts (a reload) its own launch screen stands in for the routes
    const launch = document.getElementById('launch-screen');
    if (routes.length === 0 && launch !== null && launch.getBoundingClientRect().height > 0) return true;
    const scope = routes.at(-1);
    if (scope === undefined) return false;
    if ((scope.innerText ?? '').trim().length > 0) return true;
    return Array.from(scope.querySelectorAll('img, svg, iframe, canvas, video')).some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  }, TOP);
}

export interface MonkeyRun {
  seed: number;
  steps: string[];
}

/** Plays for `budgetMs`; every step is checked for faults and for a blank screen. */
export async function playMonkey(page: Page, seed: number, budgetMs: number, problems: MonkeyProblems): Promise<MonkeyRun> {
  const random = seededRandom(seed);
  const steps: string[] = [];
  const { width, height } = page.viewportSize() ?? { width: 375, height: 812 };
  const ends = Date.now() + budgetMs;
  const fail = (why: string): never => {
    throw new Error(`monkey seed ${seed} (replay with VORLAP_MONKEY_SEED=${seed}): ${why}\nlast steps: ${steps.slice(-12).join(' | ')}`);
  };
  while (Date.now() < ends) {
    // a document that is starting (after a reload, or a back press into another document) is let to start:
    // pressing on its launch screen would only start another one
    const started = await page
      .locator('[data-route], [role="status"]')
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 })
      .then(() => true, () => false);
    if (!started) fail(`the app did not start within 30 s at ${page.url()}`);
    const roll = random();
    try {
      if (roll < 0.6) {
        const boxes = await tappableBoxes(page);
        const box = boxes[Math.floor(random() * boxes.length)];
        if (box === undefined) {
          steps.push('back (nothing to tap)');
          await page.goBack({ timeout: 2_000 }).catch(() => undefined);
        } else {
          steps.push(`tap "${box.label}"`);
          await page.mouse.click(box.x, box.y);
        }
      } else if (roll < 0.72) {
        const x = Math.floor(random() * width);
        const y = Math.floor(random() * height);
        steps.push(`tap ${x},${y}`);
        await page.mouse.click(x, y);
      } else if (roll < 0.87) {
        const x = Math.floor(random() * width);
        const y = Math.floor(random() * height);
        const dx = Math.floor((random() - 0.5) * width);
        const dy = Math.floor((random() - 0.5) * height);
        steps.push(`swipe ${x},${y} by ${dx},${dy}`);
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + dx, y + dy, { steps: 6 });
        await page.mouse.up();
        await page.mouse.wheel(0, -dy);
      } else {
        steps.push('back');
        await page.goBack({ timeout: 2_000 }).catch(() => undefined);
      }
    } catch (error) {
      // a control that left under the finger is no fault of the app's
      steps.push(`(step failed: ${String(error).slice(0, 80)})`);
    }
    if (problems.errors.length > 0) fail(problems.errors.join('; '));
    if (page.url() === 'about:blank' && steps.at(-1)?.startsWith('back')) {
      // backed out past the app's first entry (after it exited, or two presses faster than its history guard),
      // as a browser allows: the user comes back with forward
      steps.push('forward into the app again');
      await page.goForward().catch(() => undefined);
    }
    if (!page.url().startsWith('http://127.0.0.1')) fail(`left the app for ${page.url()}`);
    await expect
      // a reload ("重新打开") on a loaded machine may keep the document away for a while
      .poll(() => topShowsSomething(page).catch(() => false), { timeout: 30_000, message: `monkey seed ${seed}: blank screen after ${steps.at(-1)}` })
      .toBe(true)
      .catch(async () => {
        await page.screenshot({ path: `test-results/monkey-blank-${seed}.png` }).catch(() => undefined);
        const html = await page.evaluate(() => document.body.innerHTML.slice(0, 600)).catch(() => '');
        fail(`a blank screen after ${steps.at(-1)} at ${page.url()} (test-results/monkey-blank-${seed}.png): ${html}`);
      });
  }
  return { seed, steps };
}
