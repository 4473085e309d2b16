/**
 * `ImageCache`: the page's side of the disk cache of downloaded images, talking to its
 * worker (worker.ts). The worker and its database start once the first page is on screen
 * (`start`), never in the way of the start itself. Until the cache has stored anything (a
 * mark kept beside it) a lookup is a miss at once, so a first start never waits for an empty
 * cache. The pictures it has lately given are kept as object URLs (`RecentPictures`), and
 * those this page has shown from the network and stored are known by address: both are
 * answered at once, so a tab the player comes back to draws its pictures in its first render.
 * A hit's object URL belongs to the cache, and whoever shows it holds it meanwhile
 * (`hold`, `letGo`). A picture is stored by address: the worker reads its bytes from the
 * browser's cache, so storing a page of pictures costs the page next to nothing. Where
 * workers or OPFS are missing, or the worker fails at any point, the cache turns itself off
 * and every lookup answers "off", which tells the caller to show the plain network image.
 * When the page hides, the worker lets go of the pool for the next page.
 */
import type { CacheReply, CacheRequest } from "./protocol";
import { RecentPictures } from "./recent_pictures";

/**
 * `src`, for a hit: an object URL of the stored copy. "kept": stored from the network picture
 * this page has shown, which the browser still has, so its address shows it with no request.
 */
export type CacheLookup = { kind: "hit"; src: string } | { kind: "kept" } | { kind: "miss" } | { kind: "off" };

/** About four pages of tiles, whichever tabs they came from. */
const RECENT_PICTURES = 120;
/** Addresses of pictures this page has stored, the oldest forgotten first. */
const KEPT_ADDRESSES = 2000;

/** What the client needs of a worker; a real `Worker` is one. */
export interface CacheWorker {
  postMessage(message: CacheRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CacheReply>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, "id"> : never) : never;

/** Whether the cache has ever stored an image; read at lookups until it is seen set, so it must be cheap. */
export interface StoredMark {
  read(): boolean;
  set(): void;
}

const MARK_KEY = "trevanto.image_cache.stored";

export const localStoredMark: StoredMark = {
  read: () => {
    try {
      return localStorage.getItem(MARK_KEY) === "1";
    } catch {
      return true;
    }
  },
  set: () => {
    try {
      localStorage.setItem(MARK_KEY, "1");
    } catch {
      // Without the mark every lookup asks the worker, which is slower but still right.
    }
  },
};

export class ImageCache {
  private worker: CacheWorker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: CacheReply | null) => void>();
  private asking: { url: string; answer: (found: CacheLookup) => void }[] = [];
  // A Set iterates in insertion order: the first addresses are the oldest.
  private readonly kept = new Set<string>();
  // The mark is never taken back: once it has been seen set, it need not be read again.
  private marked = false;
  private opened!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.opened = resolve));

  /** `spawn` is null where the platform cannot run the cache. */
  constructor(
    private readonly spawn: (() => CacheWorker) | null,
    private readonly mark: StoredMark = localStoredMark,
    private readonly recent: RecentPictures = new RecentPictures(RECENT_PICTURES),
  ) {}

  get available(): boolean {
    return this.spawn !== null && !this.broken;
  }

  /** Lets the worker start; until then lookups of a cache that holds images, and stores, wait. */
  start(): void {
    this.opened();
  }

  /**
   * The answer when it needs no worker: "off", a picture given lately, one this page stored,
   * or a miss in a cache that never stored anything; else null.
   */
  quickLookup(url: string): CacheLookup | null {
    if (!this.available) return { kind: "off" };
    const src = this.recent.find(url);
    if (src) return { kind: "hit", src };
    if (this.kept.has(url)) return { kind: "kept" };
    if (!this.hasStored()) return { kind: "miss" };
    return null;
  }

  /** `url`'s hit is on screen: its object URL stays valid until `letGo`. */
  hold(url: string): void {
    this.recent.hold(url);
  }

  letGo(url: string): void {
    this.recent.letGo(url);
  }

  async lookup(url: string): Promise<CacheLookup> {
    const quick = this.quickLookup(url);
    if (quick) return quick;
    await this.started;
    return new Promise((answer) => {
      // The lookups of one moment (a page of tiles appearing) go to the worker as one request
      // and come back in one message, so the page draws its pictures once, not once each.
      if (this.asking.push({ url, answer }) === 1) queueMicrotask(() => void this.askTogether());
    });
  }

  private async askTogether(): Promise<void> {
    const asked = this.asking;
    this.asking = [];
    const reply = await this.send({ type: "get", urls: asked.map(({ url }) => url) }, []);
    asked.forEach(({ url, answer }, i) => {
      if (!reply?.ok) return answer({ kind: "off" });
      const hit = reply.hits?.[i];
      answer(hit ? { kind: "hit", src: this.recent.keep(url, new Blob([hit.data], { type: hit.contentType })) } : { kind: "miss" });
    });
  }

  /**
   * Keeps the picture at `url`, which this page has just shown; resolves once stored, or once
   * the cache has declined (a server that does not let script read it), and never rejects. An
   * image that cannot be kept is simply downloaded again next time.
   */
  async store(url: string): Promise<void> {
    if (!this.available) return;
    await this.started;
    const reply = await this.send({ type: "store", url }, []);
    if (!reply?.ok) return;
    if (!this.hasStored()) this.mark.set();
    this.marked = true;
    this.kept.delete(url);
    this.kept.add(url);
    if (this.kept.size > KEPT_ADDRESSES) this.kept.delete(this.kept.values().next().value as string);
  }

  /**
   * `src`, a hit for `url`, did not decode: the stored copy is removed. A URL let go before
   * its image loaded fails too, and that copy is kept.
   */
  async removeBroken(url: string, src: string): Promise<void> {
    if (this.recent.owns(url, src)) await this.remove(url);
  }

  async remove(url: string): Promise<void> {
    this.recent.forget(url);
    this.kept.delete(url);
    if (!this.hasStored()) return;
    await this.started;
    await this.send({ type: "remove", url }, []);
  }

  /**
   * The page is hiding: the worker closes its database and lets go of the pool, so the next
   * page (a reload) can open it. A page that comes back starts a fresh worker on its next use.
   */
  release(): void {
    const worker = this.worker;
    if (!worker) return;
    this.worker = null;
    try {
      worker.postMessage({ id: this.nextId++, type: "release" }, []);
    } catch {
      worker.terminate();
    }
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }

  /** Whether the cache has ever stored an image, from the mark read once it is set. */
  private hasStored(): boolean {
    this.marked ||= this.mark.read();
    return this.marked;
  }

  private send(body: RequestBody, transfer: Transferable[]): Promise<CacheReply | null> {
    const worker = this.connect();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        worker.postMessage({ ...body, id } as CacheRequest, transfer);
      } catch {
        this.pending.delete(id);
        resolve(null);
      }
    });
  }

  private connect(): CacheWorker | null {
    if (this.worker) return this.worker;
    if (!this.spawn || this.broken) return null;
    let worker: CacheWorker;
    try {
      worker = this.spawn();
    } catch {
      this.turnOff();
      return null;
    }
    // A worker let go of at a page hide has no say over the one after it.
    const current = () => this.worker === worker;
    worker.addEventListener("message", (event) => current() && this.settle(event.data));
    worker.addEventListener("error", () => current() && this.turnOff());
    worker.addEventListener("messageerror", () => current() && this.turnOff());
    this.worker = worker;
    return worker;
  }

  private settle(reply: CacheReply): void {
    const resolve = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    resolve?.(reply);
    if (!reply.ok && reply.fatal) this.turnOff();
  }

  private turnOff(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}

function canRunCache(): boolean {
  return typeof Worker === "function" && typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
}

/** The app's one image cache. */
export const imageCache = new ImageCache(
  canRunCache() ? () => new Worker(new URL("./worker.ts", import.meta.url), { type: "module" }) : null,
);
if (typeof window !== "undefined") window.addEventListener("pagehide", () => imageCache.release());
