/**
 * `ImageCache`: the page's side of the disk cache of downloaded images, talking to its
 * worker (worker.ts). The worker starts with the first request. Where workers or OPFS are
 * missing, or the worker fails at any point, the cache turns itself off and every lookup
 * answers "off", which tells the caller to show the plain network image.
 */
import type { CacheReply, CacheRequest } from "./protocol";

export type CacheLookup = { kind: "hit"; blob: Blob } | { kind: "miss" } | { kind: "off" };

/** What the client needs of a worker; a real `Worker` is one. */
export interface CacheWorker {
  postMessage(message: CacheRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CacheReply>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, "id"> : never) : never;

export class ImageCache {
  private worker: CacheWorker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: CacheReply | null) => void>();

  /** `spawn` is null where the platform cannot run the cache. */
  constructor(private readonly spawn: (() => CacheWorker) | null) {}

  get available(): boolean {
    return this.spawn !== null && !this.broken;
  }

  async lookup(url: string): Promise<CacheLookup> {
    const reply = await this.send({ type: "get", url }, []);
    if (!reply?.ok) return { kind: "off" };
    if (!reply.hit) return { kind: "miss" };
    return { kind: "hit", blob: new Blob([reply.hit.data], { type: reply.hit.contentType }) };
  }

  /** Resolves once stored, or once the cache has declined; it never rejects. */
  async put(url: string, blob: Blob): Promise<void> {
    if (!this.available) return;
    try {
      const data = await blob.arrayBuffer();
      await this.send({ type: "put", url, contentType: blob.type || "application/octet-stream", data }, [data]);
    } catch {
      // An image that cannot be kept is simply downloaded again next time.
    }
  }

  async remove(url: string): Promise<void> {
    await this.send({ type: "remove", url }, []);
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
    worker.addEventListener("message", (event) => this.settle(event.data));
    worker.addEventListener("error", () => this.turnOff());
    worker.addEventListener("messageerror", () => this.turnOff());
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
