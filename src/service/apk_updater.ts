/**
 * `ApkUpdater`: at every start it asks the operator for the live version and, when a newer
 * build exists, offers the update dialog. The package comes only from the configuration
 * host's "/apk/" over https (http only on loopback, for the sandbox), is written to
 * "dk-apk" under the downloads directory, handed to the system installer (whose signature
 * check is what vouches for it) and deleted shortly after. Its console lines always appear.
 */
import { AppConfig, configUrl } from "../app_config";
import type { VersionCheck } from "../api/api_mixin/auth";
import { navigatorOf, type RouteEntry } from "../framework/navigator";
import { find, put, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { UpdatePackages } from "../platform/updater";
import { UpdaterConnect } from "./updater_connect";

export type ProgressHandler = (fraction: number) => void;
export type Pause = (ms: number) => Promise<void>;

/** What the update dialog shows and offers; the dialog watches `updater`. */
export interface UpdateDialogRequest {
  title: string;
  updater: ApkUpdater;
  onUpdate: () => void;
  onCancel: () => void;
}

export interface ApkUpdaterOptions {
  /** Opens the update dialog and completes when it has closed; the route table gives it. */
  openUpdateDialog?: (request: UpdateDialogRequest) => Promise<void>;
  /** Brings the dialog's code, when it comes in a chunk of its own; awaited before it opens. */
  loadUpdateDialog?: () => Promise<unknown>;
  /** The waits between pieces and before the package is deleted; tests shorten them. */
  pause?: Pause;
  /** A transfer that sends nothing for this long counts as failed. */
  stallMs?: number;
}

export const PIECE_BYTES = 65_536;
const PIECE_PAUSE_MS = 20;
const DELETE_AFTER_MS = 3_000;
const STALL_MS = 60_000;
const FOLDER = "dk-apk";
const TITLE = "We have new app version";
/** The live version goes into the package's address and file name as it stands. */
export const VERSION_TEXT = /^[0-9A-Za-z.+_-]{1,64}$/;

const noDialog = async (): Promise<void> => {};
const sleep: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where "/apk/" and "/app-env.json" live; by default the app's own origin. */
export function contentHost(): URL {
  const config = new URL(configUrl(), location.href);
  return new URL(config.href.replace(/\/app-env\.json$/, ""));
}

const isLoopback = (host: string): boolean => host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);

/** The address parsed, or an error naming it when it is not a package of the configuration host. */
export function checkPackageAddress(address: string, host: URL = contentHost()): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Package address refused: ${address}`);
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  const prefix = `${host.pathname.replace(/\/+$/, "")}/apk/`;
  if (!secure || url.origin !== host.origin || !url.pathname.startsWith(prefix) || url.username || url.password) {
    throw new Error(`Package address refused: ${address}`);
  }
  return url;
}

export class ApkUpdater implements Lifecycle {
  static get to(): ApkUpdater {
    return find(ApkUpdater);
  }

  _connect!: UpdaterConnect;
  readonly progress = new Rx<number>(0);
  readonly isDownloading = new Rx<boolean>(false);

  private readonly pause: Pause;
  private readonly openUpdateDialog: (request: UpdateDialogRequest) => Promise<void>;
  private readonly loadUpdateDialog: () => Promise<unknown>;
  private readonly stallMs: number;
  private dialog: RouteEntry | null = null;
  /** Only the newest download may end the busy state. */
  private downloads = 0;

  constructor(options: ApkUpdaterOptions = {}) {
    this.pause = options.pause ?? sleep;
    this.openUpdateDialog = options.openUpdateDialog ?? noDialog;
    this.loadUpdateDialog = options.loadUpdateDialog ?? noDialog;
    this.stallMs = options.stallMs ?? STALL_MS;
  }

  onInit(): void {
    this._connect = put(UpdaterConnect, new UpdaterConnect());
  }

  private get files(): UpdatePackages {
    return find(UpdatePackages);
  }

  /** Completes when no update is offered, or once the update dialog has been closed. */
  async init(): Promise<void> {
    const [newer, liveVersion] = await this.checkForUpdates();
    const { apkName } = AppConfig._instance.env;
    console.log(`Apk name : ${apkName}`);
    if (!newer) return;
    if (!VERSION_TEXT.test(liveVersion)) {
      console.log(`Update not offered: the live version ${JSON.stringify(liveVersion.slice(0, 80))} is no version text`);
      return;
    }
    const address = await this.getApkUrl(apkName, liveVersion);
    await this.loadUpdateDialog();
    const closed = this.openUpdateDialog({
      title: TITLE,
      updater: this,
      onUpdate: () => void this.downloadAndInstallApk(address, this.showProgress),
      onCancel: () => this.closeDialog(),
    });
    const dialog = navigatorOf(0).entries.at(-1) ?? null;
    this.dialog = dialog;
    await closed;
    if (this.dialog === dialog) this.dialog = null;
  }

  readonly showProgress: ProgressHandler = (fraction) => {
    this.progress.value = fraction;
    if (fraction === 1) {
      this.isDownloading.value = false;
      this.progress.value = 0;
    }
  };

  async checkForUpdates(): Promise<VersionCheck> {
    return this._connect.isAvailableNewerVersion();
  }

  async getApkUrl(apkName: string, liveVersion: string): Promise<string> {
    let abi = "universal";
    try {
      abi = (await this.files.supportedAbis())[0] ?? "universal";
    } catch {
      // Without the device information the universal package still installs.
    }
    const base = contentHost().href.replace(/\/+$/, "");
    return `${base}/apk/${apkName}-${abi}-v${liveVersion}.apk`;
  }

  async downloadAndInstallApk(url: string, onProgress: ProgressHandler): Promise<void> {
    const download = ++this.downloads;
    this.isDownloading.value = true;
    this.progress.value = 0;
    try {
      const path = await this.saveAPKFile(url, onProgress);
      if (path !== null && (await this.files.exists(path))) {
        await this.files.openWithInstaller(path);
        await this.pause(DELETE_AFTER_MS);
        if (await this.files.exists(path)) {
          await this.files.deleteFile(path);
          console.log(`chi jnjvel ${String(await this.files.exists(path))}`);
        }
      }
    } catch (error) {
      console.log(`install apk error: ${String(error)}`);
    } finally {
      // A failed or empty download never reports its last piece; the dialog must not stay busy.
      if (download === this.downloads) {
        this.isDownloading.value = false;
        this.progress.value = 0;
      }
    }
  }

  /** The package file's path, or none after any failure, which also closes the update dialog. */
  async saveAPKFile(url: string, onProgress: ProgressHandler): Promise<string | null> {
    try {
      checkPackageAddress(url);
      const name = url.split("/").at(-1) ?? "";
      const folder = await this.getExternalStorage();
      const { bytes, lengthKnown } = await this.download(url, onProgress);
      console.log(`Total bytes: ${bytes.length}`);

      const path = `${folder}/${name}`;
      const file = await this.files.createFile(path);
      for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
        const end = Math.min(at + PIECE_BYTES, bytes.length);
        await file.write(bytes.subarray(at, end));
        // Without a length the transfer showed nothing, so the writing carries the progress.
        if (!lengthKnown && end < bytes.length) {
          onProgress(end / bytes.length);
          await this.pause(PIECE_PAUSE_MS);
        }
      }
      await file.close();
      onProgress(1);
      return path;
    } catch (error) {
      console.log(`Apk download error: ${String(error)}`);
      this.closeDialog();
      return null;
    }
  }

  /** The emptied package folder; any failure is "something went wrong". */
  async getExternalStorage(): Promise<string> {
    try {
      const folder = `${await this.files.downloadsDirectory()}/${FOLDER}`;
      if (await this.files.exists(folder)) await this.files.removeDirectory(folder);
      await this.files.createDirectory(folder);
      return folder;
    } catch (error) {
      throw new Error("something went wrong", { cause: error });
    }
  }

  /**
   * One plain GET, read as a stream. With a length, each complete 64 KiB piece reports the
   * fraction received; the last report (exactly 1) waits until the file is written.
   */
  private async download(url: string, onProgress: ProgressHandler): Promise<{ bytes: Uint8Array; lengthKnown: boolean }> {
    const abort = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(new Error(`Package download stalled: ${url}`)), this.stallMs);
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

  /** Closes the update dialog if it is still on top; a page under it never goes. */
  private closeDialog(): void {
    if (this.dialog) navigatorOf(0).popEntry(this.dialog);
  }
}
