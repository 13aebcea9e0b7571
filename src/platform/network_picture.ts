// Pictures that the cloud service draws per request (the log-in captcha), kept in the app's own
// picture cache by address. The browser keeps an image it has shown under the same address without
// asking again, so a fresh picture needs the cache emptied and a download of its own: each one is
// fetched past the HTTP cache and shown from a local object address.

type Entry = Promise<string | undefined>;

const cache = new Map<string, Entry>();
const listeners = new Set<() => void>();
let generation = 0;

async function download(url: string): Promise<string | undefined> {
  const reply = await fetch(url, { cache: 'no-store' });
  if (!reply.ok) return undefined;
  return URL.createObjectURL(await reply.blob());
}

/** The local address of the picture at `url`, downloaded once until the cache is emptied. */
export function cachedPicture(url: string): Entry {
  let entry = cache.get(url);
  if (!entry) {
    // A failed download leaves the box empty; the next emptying of the cache tries again.
    entry = download(url).catch(() => undefined);
    cache.set(url, entry);
  }
  return entry;
}

/** Forgets every picture, so each is downloaded again when next shown. */
export function clearPictureCache(): void {
  for (const entry of cache.values()) void entry.then((local) => local && URL.revokeObjectURL(local));
  cache.clear();
  generation += 1;
  for (const listener of listeners) listener();
}

/** Changes whenever the cache is emptied; pictures on screen subscribe to it. */
export function pictureCacheGeneration(): number {
  return generation;
}

export function subscribePictureCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
