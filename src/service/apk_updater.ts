/**
 * `ApkUpdater`: at every start it asks the operator for the live version and, when a newer
 * build exists, offers the update dialog. The package comes only from the configuration
 * host's "/apk/" over https (http only on loopback, for the sandbox), is written to
 * "dk-apk" under the downloads directory, handed to the system installer (whose signature
 * check is what vouches for it) and deleted shortly after. Its console lines always appear.
 */
import { AppConfig } from "../app_config";
import type { VersionCheck } from "../api/api_mixin/auth";
import { navigatorOf, type RouteEntry } from "../framework/navigator";
import { find, put, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { UpdatePackages } from "../platform/updater";
import { contentHost } from "./apk_address";
import type { DownloadHost, Pause, ProgressHandler } from "./apk_download";
import { UpdaterConnect } from "./updater_connect";

export type { Pause, ProgressHandler } from "./apk_download";
export { checkPackageAddress, contentHost } from "./apk_address";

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

const STALL_MS = 60_000;
const TITLE = "We have new app version";
/** The live version goes into the package's address and file name as it stands. */
export const VERSION_TEXT = /^[0-9A-Za-z.+_-]{1,64}$/;

const noDialog = async (): Promise<void> => {};
const sleep: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

  /** The download path comes in a chunk of its own, fetched when the player taps "update". */
  async downloadAndInstallApk(url: string, onProgress: ProgressHandler): Promise<void> {
    const download = ++this.downloads;
    this.isDownloading.value = true;
    this.progress.value = 0;
    try {
      const { installPackage } = await import("./apk_download");
      await installPackage(this.downloadHost(), url, onProgress);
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
      const { savePackage } = await import("./apk_download");
      return await savePackage(this.downloadHost(), url, onProgress);
    } catch (error) {
      console.log(`Apk download error: ${String(error)}`);
      this.closeDialog();
      return null;
    }
  }

  /** The emptied package folder; any failure is "something went wrong". */
  async getExternalStorage(): Promise<string> {
    const { emptiedPackageFolder } = await import("./apk_download");
    return emptiedPackageFolder(this.files);
  }

  private downloadHost(): DownloadHost {
    return { files: this.files, pause: this.pause, stallMs: this.stallMs, closeDialog: () => this.closeDialog() };
  }

  /** Closes the update dialog if it is still on top; a page under it never goes. */
  private closeDialog(): void {
    if (this.dialog) navigatorOf(0).popEntry(this.dialog);
  }
}
