/**
 * The update's download path, in a chunk of its own that the updater fetches when the player
 * taps "update": one streamed GET of the package with its progress, the file written in 64 KiB
 * pieces to "dk-apk" under the downloads directory, handed to the system installer and deleted
 * shortly after.
 */
import type { UpdatePackages } from "../platform/updater";
import { checkPackageAddress } from "./apk_address";

export type ProgressHandler = (fraction: number) => void;
export type Pause = (ms: number) => Promise<void>;

export const PIECE_BYTES = 65_536;
const PIECE_PAUSE_MS = 20;
const DELETE_AFTER_MS = 3_000;
const FOLDER = "dk-apk";

/** What the download needs of the updater. */
export interface DownloadHost {
  readonly files: UpdatePackages;
  readonly pause: Pause;
  /** A transfer that sends nothing for this long counts as failed. */
  readonly stallMs: number;
  closeDialog(): void;
}

/** Downloads, installs and then deletes the package; failures are the caller's to report. */
export async function installPackage(host: DownloadHost, url: string, onProgress: ProgressHandler): Promise<void> {
  const { files } = host;
  const path = await savePackage(host, url, onProgress);
  if (path !== null && (await files.exists(path))) {
    await files.openWithInstaller(path);
    await host.pause(DELETE_AFTER_MS);
    if (await files.exists(path)) {
      await files.deleteFile(path);
      console.log(`chi jnjvel ${String(await files.exists(path))}`);
    }
  }
}

/** The package file's path, or none after any failure, which also closes the update dialog. */
export async function savePackage(host: DownloadHost, url: string, onProgress: ProgressHandler): Promise<string | null> {
  try {
    checkPackageAddress(url);
    const name = url.split("/").at(-1) ?? "";
    const folder = await emptiedPackageFolder(host.files);
    const { bytes, lengthKnown } = await download(url, onProgress, host.stallMs);
    console.log(`Total bytes: ${bytes.length}`);

    const path = `${folder}/${name}`;
    const file = await host.files.createFile(path);
    for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
      const end = Math.min(at + PIECE_BYTES, bytes.length);
      await file.write(bytes.subarray(at, end));
      // Without a length the transfer showed nothing, so the writing carries the progress.
      if (!lengthKnown && end < bytes.length) {
        onProgress(end / bytes.length);
        await host.pause(PIECE_PAUSE_MS);
      }
    }
    await file.close();
    onProgress(1);
    return path;
  } catch (error) {
    console.log(`Apk download error: ${String(error)}`);
    host.closeDialog();
    return null;
  }
}

/** The emptied package folder; any failure is "something went wrong". */
export async function emptiedPackageFolder(files: UpdatePackages): Promise<string> {
  try {
    const folder = `${await files.downloadsDirectory()}/${FOLDER}`;
    if (await files.exists(folder)) await files.removeDirectory(folder);
    await files.createDirectory(folder);
    return folder;
  } catch (error) {
    throw new Error("something went wrong", { cause: error });
  }
}

/**
 * One plain GET, read as a stream. With a length, each complete 64 KiB piece reports the
 * fraction received; the last report (exactly 1) waits until the file is written.
 */
async function download(url: string, onProgress: ProgressHandler, stallMs: number): Promise<{ bytes: Uint8Array; lengthKnown: boolean }> {
  const abort = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(() => abort.abort(new Error(`Package download stalled: ${url}`)), stallMs);
  };
  watch();
  try {
    const response = await fetch(url, { method: "GET", signal: abort.signal });
    if (response.status !== 200) throw new Error(`Package download answered ${response.status}: ${url}`);
    const header = response.headers.get("content-length");
    const total = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let nextPiece = PIECE_BYTES;
    const reader = response.body?.getReader();
    while (reader) {
      watch();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      for (; total !== null && received >= nextPiece && nextPiece < total; nextPiece += PIECE_BYTES) {
        onProgress(nextPiece / total);
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { bytes, lengthKnown: total !== null && total > 0 };
  } finally {
    clearTimeout(stall);
  }
}
