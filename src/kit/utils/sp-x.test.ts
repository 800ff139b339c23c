/*
 * Checks that preferences keep their type through a write and a read, that a value of another kind
 * is rejected, and that a failed write resolves to false. SpX looks up the installed store on each
 * call, so installing a new memory store before each test isolates the tests.
 */
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { SpX } from './sp-x';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
});

describe('SpX', () => {
  it('keeps each type across a write and a read', async () => {
    await SpX.setString('s', '12');
    await SpX.setInt('i', 12);
    await SpX.setBool('b', false);
    await expect(SpX.get('string', 's')).resolves.toBe('12');
    await expect(SpX.get('int', 'i')).resolves.toBe(12);
    await expect(SpX.get('bool', 'b')).resolves.toBe(false);
    await expect(SpX.get('string', 'missing')).resolves.toBeUndefined();
  });

  it.each([
    ['int', 's', '"12"'],
    ['string', 'i', '12'],
    ['bool', 'i', '1'],
    ['int', 'f', '1.5'],
    ['string', 'g', 'not json'],
  ] as const)('reading %s from a stored %s value %s is a type error', async (kind, key, raw) => {
    // Goes past the setters, which would refuse 1.5 as an int and could not produce text that is
    // not JSON.
    store.values.set(key, raw);
    // Holds only while the RecordShapeError thrown by SpX is a TypeError.
    await expect(SpX.get(kind, key)).rejects.toThrow(TypeError);
  });

  it('remove forgets the key; writes report success', async () => {
    await expect(SpX.setString('k', 'v')).resolves.toBe(true);
    await SpX.remove('k');
    await expect(SpX.get('string', 'k')).resolves.toBeUndefined();
  });

  it('a failing store reports false instead of rejecting', async () => {
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    await expect(SpX.setBool('k', true)).resolves.toBe(false);
  });
});
