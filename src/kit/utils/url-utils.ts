// The one way to trim a base address and the one way to join it with a path.

/** The address without its trailing slashes ("http://h:8080//" → "http://h:8080"). */
export function trimBaseAddress(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Joins base and path as text, with exactly one slash between them. A path is always relative to its host,
 * even one that looks like a full address, so the host's bearer token never travels to another host.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.length === 0) return path;
  const baseSlash = baseUrl.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return baseUrl + path.slice(1);
  if (!baseSlash && !pathSlash && path.length > 0) return `${baseUrl}/${path}`;
  return baseUrl + path;
}
