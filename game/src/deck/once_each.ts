/** `load` at most once a key; a failed load is forgotten, so the next call tries again. */
export function onceEach<K, V>(load: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const loads = new Map<K, Promise<V>>();
  return (key) => {
    const cached = loads.get(key);
    if (cached !== undefined) return cached;
    const loading = load(key);
    loads.set(key, loading);
    loading.catch(() => loads.delete(key));
    return loading;
  };
}
