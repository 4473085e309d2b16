/**
 * The update package on the device: the processor ABI that picks the package, a folder under
 * the downloads directory to write it into, and the hand-over to the system installer. On a
 * device the package is a real file opened with the installer; the web build installs nothing:
 * its "files" live in memory and the hand-over saves the package through a download link.
 */

export const APK_MIME = "application/vnd.android.package-archive";

/** A file opened for writing; pieces are appended in order. */
export interface PackageWriter {
  write(piece: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Paths are "/"-separated and start with `downloadsDirectory()`. */
export abstract class UpdatePackages {
  /** The processor ABIs the device runs, preferred first; empty when unknown. */
  abstract supportedAbis(): Promise<string[]>;
  abstract downloadsDirectory(): Promise<string>;
  /** Whether a file or a folder is there. */
  abstract exists(path: string): Promise<boolean>;
  /** Deletes the folder with everything in it. */
  abstract removeDirectory(path: string): Promise<void>;
  abstract createDirectory(path: string): Promise<void>;
  /** Creates the file empty (replacing one that is there) and opens it for writing. */
  abstract createFile(path: string): Promise<PackageWriter>;
  abstract deleteFile(path: string): Promise<void>;
  /** Opens the file with the app registered for packages, the system installer. */
  abstract openWithInstaller(path: string): Promise<void>;
}

const fileName = (path: string): string => path.split("/").at(-1) ?? path;

// ── web ─────────────────────────────────────────────────────────────────────

/** Long enough for the browser to have started the download before the address dies. */
const OBJECT_URL_MS = 10_000;

export function webUpdatePackages(): UpdatePackages {
  const folders = new Set<string>();
  const files = new Map<string, Uint8Array[]>();
  const under = (folder: string) => (path: string) => path === folder || path.startsWith(`${folder}/`);
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/"));

  return {
    async supportedAbis() {
      return [];
    },
    async downloadsDirectory() {
      return "downloads";
    },
    async exists(path) {
      return folders.has(path) || files.has(path);
    },
    async removeDirectory(path) {
      const inside = under(path);
      for (const f of [...folders]) if (inside(f)) folders.delete(f);
      for (const f of [...files.keys()]) if (inside(f)) files.delete(f);
    },
    async createDirectory(path) {
      folders.add(path);
    },
    async createFile(path) {
      if (!folders.has(parentOf(path))) throw new Error(`No folder for ${path}`);
      const pieces: Uint8Array[] = [];
      files.set(path, pieces);
      return {
        async write(piece) {
          // The caller may reuse its buffer.
          pieces.push(piece.slice());
        },
        async close() {},
      };
    },
    async deleteFile(path) {
      files.delete(path);
    },
    async openWithInstaller(path) {
      const pieces = files.get(path);
      if (!pieces) throw new Error(`No file at ${path}`);
      const url = URL.createObjectURL(new Blob(pieces as BlobPart[], { type: APK_MIME }));
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName(path);
      link.rel = "noopener";
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_MS);
    },
  } satisfies UpdatePackages;
}

// ── device ──────────────────────────────────────────────────────────────────

/**
 * The WebView reports the process's architecture ("Linux aarch64", "Linux armv8l"); no plug-in
 * of ours reads the system's ABI list, so this gives the one ABI that certainly runs.
 */
export function abisFromPlatform(platform: string): string[] {
  const p = platform.toLowerCase();
  if (/aarch64|arm64/.test(p)) return ["arm64-v8a"];
  if (/armv[78]/.test(p)) return ["armeabi-v7a"];
  if (/x86_64|x86-64|amd64/.test(p)) return ["x86_64"];
  if (/i[3-6]86|\bx86\b/.test(p)) return ["x86"];
  return [];
}

/** 0x8000 bytes per call keeps `String.fromCharCode` below the argument limit. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// The app's own downloads folder on the shared storage: the public one is closed to apps since Android 11.
const DEVICE_DOWNLOADS = "Download";

/** The device's file plugins come with the first update, not with the app. */
async function deviceFiles() {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  return { Filesystem, root: Directory.External };
}

export const capacitorUpdatePackages = {
  async supportedAbis() {
    return abisFromPlatform(navigator.platform || navigator.userAgent);
  },
  async downloadsDirectory() {
    return DEVICE_DOWNLOADS;
  },
  async exists(path: string) {
    const { Filesystem, root } = await deviceFiles();
    try {
      await Filesystem.stat({ path, directory: root });
      return true;
    } catch {
      return false;
    }
  },
  async removeDirectory(path: string) {
    const { Filesystem, root } = await deviceFiles();
    await Filesystem.rmdir({ path, directory: root, recursive: true });
  },
  async createDirectory(path: string) {
    const { Filesystem, root } = await deviceFiles();
    await Filesystem.mkdir({ path, directory: root, recursive: true });
  },
  async createFile(path: string) {
    const { Filesystem, root } = await deviceFiles();
    await Filesystem.writeFile({ path, directory: root, data: "" });
    return {
      async write(piece: Uint8Array) {
        await Filesystem.appendFile({ path, directory: root, data: toBase64(piece) });
      },
      async close() {},
    };
  },
  async deleteFile(path: string) {
    const { Filesystem, root } = await deviceFiles();
    await Filesystem.deleteFile({ path, directory: root });
  },
  async openWithInstaller(path: string) {
    const { Filesystem, root } = await deviceFiles();
    const { FileOpener } = await import("@capacitor-community/file-opener");
    const { uri } = await Filesystem.getUri({ path, directory: root });
    await FileOpener.open({ filePath: uri, contentType: APK_MIME, openWithDefault: true });
  },
} satisfies UpdatePackages;
