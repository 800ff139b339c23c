/*
 * Tests Navigator without rendering anything, through its stack, the promises it hands out, its
 * observers and its store. The first group follows an entry from opening to the moment its promise
 * settles, and checks what observers and store subscribers hear on the way. The second group
 * covers system back, which asks interceptors, then pops, then exits at the root. Pushes whose
 * result does not matter are marked void, since their promises may stay pending for the whole
 * test.
 */
import { Navigator, type NavigatorObserver } from './navigator';

// Puts console.error back after the tests that silence it, also when one of them fails.
afterEach(() => vi.restoreAllMocks());

/**
 * Writes each observer call as one line of text, so a single array comparison checks the kind of
 * event, the neighbouring route and the order together. A missing neighbour is written as a dash.
 */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  const name = (r: { settings: { name: string } } | undefined) => r?.settings.name ?? '-';
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r) => log.push(`remove ${name(r)}`),
      // didReplace receives the new route first, while the text names the old one first.
      didReplace: (n, o) => log.push(`replace ${name(o)} by ${name(n)}`),
    },
  };
}

describe('Navigator results', () => {
  it('settles a push with the value given to pop', async () => {
    const nav = new Navigator();
    void nav.push('/launch');
    const result = nav.push<string>('/login');
    // pop reports whether an entry was closed; the value itself travels through the promise that
    // push returned.
    expect(nav.pop('signed-in')).toBe(true);
    await expect(result).resolves.toBe('signed-in');
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('awaits a dialog like a page and keeps its arguments-free settings', async () => {
    const nav = new Navigator();
    void nav.push('/launch');
    const answer = nav.showDialog<boolean>(() => null, { barrierDismissible: false });
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.top?.barrierDismissible).toBe(false);
    // barrierDismissible only governs taps on the barrier. pop does not look at it, so the dialog
    // closes and answers true.
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
  });

  it('settles undefined when an entry is removed, or replaced without a result', async () => {
    const nav = new Navigator();
    void nav.push('/launch');
    const middle = nav.push('/bookDetail', { id: 1 });
    const sheet = nav.showBottomSheet(() => null);
    // Index 1 is the page between the root and the sheet. The same object is needed, because
    // removeRoute finds an entry by identity.
    const entry = nav.getStack()[1];
    expect(entry).toBeDefined();
    nav.removeRoute(entry!);
    await expect(middle).resolves.toBeUndefined();
    expect(nav.getStack().map((e) => e.kind)).toEqual(['page', 'sheet']);
    // The top entry is the sheet, so a page takes a popup's place here. With no result argument,
    // the sheet's caller gets undefined.
    void nav.pushReplacement('/web');
    await expect(sheet).resolves.toBeUndefined();
  });

  it('pushReplacement on a three-entry stack replaces only the top and keeps the pages below in order', async () => {
    const nav = new Navigator();
    void nav.push('/launch');
    void nav.push('/search');
    const replaced = nav.push('/bookDetail');
    // The second argument belongs to the new page, the third to the caller of the replaced one.
    // Dropping the last of three entries leaves /launch and /search, and /web goes on the end.
    void nav.pushReplacement('/web', undefined, 'gone');
    expect(nav.getStack().map((e) => e.settings.name)).toEqual(['/launch', '/search', '/web']);
    await expect(replaced).resolves.toBe('gone');
  });

  it('keeps the root: pop at the root does nothing', () => {
    const nav = new Navigator();
    void nav.push('/launch');
    // canPop needs more than one entry, so a lone root gives false.
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.getStack()).toHaveLength(1);
  });

  it('tells observers of push, pop, remove and replace with the neighbouring route', () => {
    const nav = new Navigator();
    const { log, observer } = recorder();
    nav.addObserver(observer);
    void nav.push('/launch');
    void nav.push('/search');
    void nav.push('/bookDetail');
    nav.pop();
    // After the pop /search is on top. Its replacement is reported as one replace event, with no
    // pop or push beside it.
    void nav.pushReplacement('/web');
    // removeRoute has no rule for the root, unlike pop, so the bottom entry goes and /web remains
    // alone.
    nav.removeRoute(nav.getStack()[0]!);
    expect(log).toEqual([
      'push /launch over -',
      'push /search over /launch',
      'push /bookDetail over /search',
      'pop /bookDetail to /search',
      'replace /search by /web',
      'remove /launch',
    ]);
  });

  it('a throwing observer does not keep the other observers and the views from hearing a change', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator();
    const later = vi.fn();
    const view = vi.fn();
    // Observers are told in the order they were added, so the throwing one must come first for the
    // next to prove anything.
    nav.addObserver({
      didPush: () => {
        throw new Error('broken');
      },
    });
    nav.addObserver({ didPush: later });
    nav.store.subscribe(view);
    void nav.push('/launch');
    expect(later).toHaveBeenCalledTimes(1);
    // The store is set once per change, after all observers have been told, so one push means one
    // call.
    expect(view).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('pops until the predicate holds, never past the root', () => {
    const nav = new Navigator();
    for (const name of ['/launch', '/search', '/bookDetail', '/bookReader']) void nav.push(name);
    // The predicate is tried before each pop, so /bookReader and /bookDetail close and the
    // matching /search stays.
    nav.popUntil((r) => r.settings.name === '/search');
    expect(nav.top?.settings.name).toBe('/search');
    // A predicate that never holds still ends the loop, because pop returns false once a single
    // entry is left.
    nav.popUntil(() => false);
    expect(nav.getStack().map((r) => r.settings.name)).toEqual(['/launch']);
  });
});

describe('Navigator system back', () => {
  it('asks interceptors newest first; one that swallows stops the rest and the pop', async () => {
    const nav = new Navigator();
    void nav.push('/launch');
    void nav.push('/search');
    const calls: string[] = [];
    nav.addBackInterceptor(() => {
      calls.push('old');
      return false;
    });
    // Added last and therefore asked first; returning true ends the back action before the older
    // interceptor or the stack is reached.
    const remove = nav.addBackInterceptor(() => {
      calls.push('new');
      return true;
    });
    await nav.handleSystemBack();
    expect(calls).toEqual(['new']);
    expect(nav.top?.settings.name).toBe('/search');
    remove();
    // With the newer one removed, the older is asked, returns false, and the back action goes on
    // to pop /search.
    await nav.handleSystemBack();
    expect(calls).toEqual(['new', 'old']);
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('a throwing interceptor neither swallows back nor rejects; the others still get their turn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator();
    void nav.push('/launch');
    void nav.push('/search');
    const older = vi.fn(() => false);
    nav.addBackInterceptor(older);
    // Being newest, it throws before the older one is asked. The error counts as not swallowing,
    // so the older one runs and the page is then popped.
    nav.addBackInterceptor(() => {
      throw new Error('broken');
    });
    await expect(nav.handleSystemBack()).resolves.toBeUndefined();
    expect(older).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('closes a dialog first, then pops pages, and exits at the root', async () => {
    const onExit = vi.fn();
    const nav = new Navigator({ onExit });
    void nav.push('/launch');
    // A dialog that refuses barrier taps still closes on system back, and its caller gets
    // undefined.
    const dialog = nav.showDialog(() => null, { barrierDismissible: false });
    await nav.handleSystemBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(onExit).not.toHaveBeenCalled();
    // Only the root is left, so pop returns false and onExit runs. The root entry stays on the
    // stack.
    await nav.handleSystemBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.getStack()).toHaveLength(1);
  });
});
