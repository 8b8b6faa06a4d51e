// Controllers of cached screens outlive a visit; logging out forgets them all.
const instances = new Map<string, unknown>();

export function cachedCtrl<T>(key: string, create: () => T): T {
  if (!instances.has(key)) instances.set(key, create());
  return instances.get(key) as T;
}

export function clearCachedCtrls(): void {
  instances.clear();
}
