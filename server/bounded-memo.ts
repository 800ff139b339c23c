/**
 * Values worked out once per key, for keys taken from requests (headers, addresses): past `limit` keys the
 * table starts again, so a made-up key per request cannot grow it.
 */
export function boundedMemo<V>(limit: number): (key: string, make: () => V) => V {
  const known = new Map<string, V>();
  return (key, make) => {
    if (known.has(key)) return known.get(key) as V;
    const value = make();
    if (known.size >= limit) known.clear();
    known.set(key, value);
    return value;
  };
}
