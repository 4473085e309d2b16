/**
 * The image cache's worker: SQLite on the "opfs-sahpool" VFS, which needs a worker but no
 * cross-origin isolation headers (those would break the cross-origin game frames) and
 * persists across reloads. Lookups and removals are answered in order, a picture to keep once
 * its bytes are read (here, so the page does no work for it); when the database cannot be
 * opened (no OPFS, another tab holds the pool) every answer says so and the page falls back
 * to plain network images.
 *
 * The pool's files can be open in one worker only. A reloaded page's worker starts while the
 * previous page's may still hold them, so the pool is handed over under a Web Lock: each
 * worker holds the lock while it has the pool open, and lets go of both when its page hides.
 * The library must never be asked to open a pool that is still held: its failed install
 * removes the pool's directory, cached images and all.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { CacheIndex, fromOo1 } from "./cache_index";
import { answer, answerStore, readShown, type Answer, type CacheReply, type CacheRequest } from "./protocol";

interface WorkerScope {
  postMessage(message: CacheReply, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CacheRequest>) => void): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;
const POOL_NAME = "image-cache-pool";
const POOL_DIRECTORY = ".image-cache";
const LOCK_NAME = "trevanto-image-cache";

interface Opened {
  index: CacheIndex;
  close(): void;
}

/** The lock is let go of when `release` runs, or when the worker ends. */
let release = (): void => {};
const leaving = new AbortController();

function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((acquired, failed) => {
    locks
      .request(LOCK_NAME, { signal: leaving.signal }, () => {
        acquired();
        return new Promise<void>((done) => (release = done));
      })
      .catch(failed);
  });
}

/**
 * Waits until every file of the pool can be opened here. The lock's previous holder may have
 * been ended with its page before it could close them; the browser then closes them a moment
 * after the lock is free.
 */
async function poolFilesFree(): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await (await root.getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle(".opaque");
  } catch {
    return; // no pool yet
  }
  for (let attempt = 1; ; attempt++) {
    try {
      for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== "file") continue;
        // Workers only; the page's DOM typings do not list it.
        const access = await (handle as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle();
        access.close();
      }
      return;
    } catch (error) {
      if (attempt >= 10) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

async function open(): Promise<Opened> {
  // The library's chatter (above all, that its other OPFS VFS needs cross-origin isolation,
  // which this cache deliberately does without) is noise; its errors still reach the console.
  const quiet = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
  const [sqlite3] = await Promise.all([sqlite3InitModule({ print: quiet, printErr: quiet }), holdLock()]);
  await poolFilesFree();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: POOL_DIRECTORY });
  const db = new pool.OpfsSAHPoolDb("/image_cache.sqlite3");
  const index = new CacheIndex(fromOo1(db));
  index.init();
  return {
    index,
    close: () => {
      db.close();
      pool.pauseVfs();
    },
  };
}

const ready = open();
// Reported per request below; this keeps the failure from also surfacing as unhandled.
ready.catch(() => {});

function leave(): void {
  leaving.abort();
  ready
    .then(
      (opened) => opened.close(),
      () => {},
    )
    .finally(() => {
      release();
      scope.close();
    });
}

scope.addEventListener("message", (event) => {
  const request = event.data;
  if (request.type === "release") return leave();
  ready.then(
    async ({ index }) => {
      const { reply, transfer }: Answer = request.type === "store" ? await answerStore(index, request, readShown) : answer(index, request);
      scope.postMessage(reply, transfer);
    },
    (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, fatal: true, error: String(error) }, []);
    },
  );
});
