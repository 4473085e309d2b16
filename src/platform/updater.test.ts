/*
 * Tests the ABI lookup, the in-memory web packages and the device packages. The device's file and
 * opener plugins are replaced by mocks that append each call to one shared list, so the device
 * test can compare both the arguments and the order across the two plugins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the list its factories use is hoisted
 * too.
 */
const plugins = vi.hoisted(() => ({
  calls: [] as unknown[][],
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { External: "EXTERNAL" },
  Filesystem: new Proxy(
    {},
    {
      // Any method name yields a recording function; only `getUri` needs a real result, because
      // its `uri` is passed on to the opener.
      get: (_, name: string) => async (options: unknown) => {
        plugins.calls.push([name, options]);
        return name === "getUri" ? { uri: "file:///storage/emulated/0/Android/data/app/files/Download/dk-apk/a.apk" } : {};
      },
    },
  ),
}));
vi.mock("@capacitor-community/file-opener", () => ({
  FileOpener: { open: async (options: unknown) => void plugins.calls.push(["open", options]) },
}));

const { abisFromPlatform, APK_MIME, capacitorUpdatePackages, toBase64, webUpdatePackages } = await import("./updater");

afterEach(() => {
  plugins.calls.length = 0;
});

describe("the device's ABI", () => {
  // An `armv8l` process is 32-bit even on a 64-bit processor, so it gets the 32-bit ABI; an
  // unrecognised platform gives an empty list.
  it.each<[string, string[]]>([
    ["Linux aarch64", ["arm64-v8a"]],
    ["Linux armv8l", ["armeabi-v7a"]],
    ["Linux armv7l", ["armeabi-v7a"]],
    ["Linux x86_64", ["x86_64"]],
    ["Linux i686", ["x86"]],
    ["", []],
    ["MacIntel", []],
  ])("%j gives %j", (platform, abis) => {
    expect(abisFromPlatform(platform)).toEqual(abis);
  });
});

describe("the web build's package files", () => {
  it("keeps files in their folders and removes a folder with everything in it", async () => {
    const files = webUpdatePackages();
    await expect(files.createFile("downloads/dk-apk/a.apk")).rejects.toThrow("No folder for downloads/dk-apk/a.apk");
    await files.createDirectory("downloads/dk-apk");
    await (await files.createFile("downloads/dk-apk/a.apk")).close();
    // A sibling whose name merely begins with the removed folder's name: it survives because the
    // match is on the exact path or the path plus "/".
    await files.createDirectory("downloads/dk-apks");
    await files.removeDirectory("downloads/dk-apk");
    expect(await Promise.all(["downloads/dk-apk", "downloads/dk-apk/a.apk", "downloads/dk-apks"].map((p) => files.exists(p)))).toEqual([false, false, true]);
  });

  it("hands the package over as a saved download of the bytes written", async () => {
    const files = webUpdatePackages();
    await files.createDirectory("downloads/dk-apk");
    const writer = await files.createFile("downloads/dk-apk/trevanto-universal-v1.0.1+2.apk");
    const piece = new Uint8Array([1, 2, 3]);
    await writer.write(piece);
    // Reuses the buffer after the write. Without the writer's own copy the saved bytes would be 9,
    // 9, 9, 4.
    piece.fill(9);
    await writer.write(new Uint8Array([4]));
    let saved: { blob: Blob; name: string } | undefined;
    let blob: Blob | undefined;
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => ((blob = b as Blob), "blob:pkg"));
    // The name is read at the moment of the click, since the link is taken out of the page
    // straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved = { blob: blob!, name: this.download };
    });
    await files.openWithInstaller("downloads/dk-apk/trevanto-universal-v1.0.1+2.apk");
    expect(saved?.name).toBe("trevanto-universal-v1.0.1+2.apk");
    expect(saved?.blob.type).toBe(APK_MIME);
    expect([...new Uint8Array(await saved!.blob.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    expect(document.querySelector("a[download]")).toBeNull();
  });
});

describe("the device's package files", () => {
  it("appends the pieces as base64 and opens the file's address with the installer", async () => {
    const writer = await capacitorUpdatePackages.createFile("Download/dk-apk/a.apk");
    // The bits of fb ff 00 regroup into the six-bit values 62, 63, 60 and 0, which are "+/8A";
    // this covers both non-alphanumeric base64 characters.
    await writer.write(new Uint8Array([0xfb, 0xff, 0x00]));
    await capacitorUpdatePackages.openWithInstaller("Download/dk-apk/a.apk");
    const at = { path: "Download/dk-apk/a.apk", directory: "EXTERNAL" };
    expect(plugins.calls).toEqual([
      ["writeFile", { ...at, data: "" }],
      ["appendFile", { ...at, data: "+/8A" }],
      ["getUri", at],
      ["open", { filePath: "file:///storage/emulated/0/Android/data/app/files/Download/dk-apk/a.apk", contentType: APK_MIME, openWithDefault: true }],
    ]);
  });

  it("encodes large pieces like the platform does", () => {
    // 100,000 bytes make three full chunks of 32,768 and one of 1,696. As 32,768 is not a multiple
    // of 3, encoding each chunk separately would put padding inside the result.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
