/*
 * Runs ApkUpdater against a stubbed fetch, in-memory package files and a rendered root navigator.
 * A check starts in init, which logs the package name, decides on the offer and stays pending
 * while the dialog is open; a tap on Update then sends the package through fetch, file writing,
 * installer and deletion. Each test calls serve and fakeFiles before the updater needs them, since
 * beforeEach prepares neither. Outcomes are read from the captured console lines, the navigator's
 * entries, the two observable fields and the files.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { cleanUp, connect } from "../api/api_mixin/test_support";
import { createRootNavigator, NavigatorView, pageRoute, unregisterNavigator, type NavigatorState } from "../framework/navigator";
import { put } from "../framework/registry";
import { UpdatePackages, webUpdatePackages } from "../platform/updater";
import { openUpdateDialog } from "../dialogs/update_dialog";
import { PIECE_BYTES } from "./apk_download";
import { ApkUpdater, checkPackageAddress } from "./apk_updater";
import { UpdaterConnect } from "./updater_connect";

/**
 * PACKAGE has to lie under this host's /apk/ path, or the address check refuses it before a
 * request goes out. PATH is where the download must end up: the dk-apk folder plus the last
 * segment of PACKAGE, with the plus sign kept as it is.
 */
const HOST = "http://localhost:5173";
const PACKAGE = `${HOST}/apk/trevanto.apk-arm64-v8a-v1.4.0+28.apk`;
const PATH = "downloads/dk-apk/trevanto.apk-arm64-v8a-v1.4.0+28.apk";

/** Deterministic package bytes. */
const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);

interface PackageReply {
  status?: number;
  size?: number;
  /** Whether a content-length goes with it. */
  length?: boolean;
  chunk?: number;
  /** A body that never sends a byte. */
  stall?: boolean;
}

/** The version call answers `version` (or fails with 500 when null); the package answers `pkg`. */
function serve(version: string | null, pkg: PackageReply | Error = {}) {
  // The caller gets this same array, which keeps growing with later fetches, so a test can take it
  // before the action and inspect it afterwards.
  const requests: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string | URL, init?: RequestInit) => {
      const url = String(input);
      requests.push(url);
      if (url.endsWith("/api/v1/MVersion")) {
        return version === null
          ? new Response("", { status: 500 })
          : new Response(JSON.stringify({ version }), { status: 200, headers: { "content-type": "application/json" } });
      }
      // Throwing inside the async stub gives a rejected promise, the way fetch reports a lost
      // network. A status such as 404 is different: it arrives as an ordinary response.
      if (pkg instanceof Error) throw pkg;
      const { status = 200, size = 150_000, length = true, chunk = 10_000, stall = false } = pkg;
      const bytes = bytesOf(size);
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (stall) {
            // The pending read ends only when the signal passed with the request aborts, which
            // imitates a connection that stays open but silent.
            return new Promise<void>((_, reject) => init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)));
          }
          if (at >= bytes.length) return controller.close();
          // The slice is clamped at the end of the data, so the last chunk may be shorter: 150,000
          // bytes in chunks of 7,000 give 21 full chunks and one of 3,000.
          controller.enqueue(bytes.slice(at, at + chunk));
          at += chunk;
        },
      });
      return new Response(body, { status, headers: length ? { "content-length": String(size) } : {} });
    }),
  );
  return requests;
}

/** The web build's in-memory files, with the device facts and the installer under control. */
type FakeFiles = UpdatePackages & { openWithInstaller: Mock<(path: string) => Promise<void>> };

function fakeFiles(overrides: Partial<UpdatePackages> = {}): FakeFiles {
  const fakes = { supportedAbis: vi.fn(async () => ["arm64-v8a", "armeabi-v7a"]), openWithInstaller: vi.fn(async (_path: string) => {}) };
  // The order of the arguments matters: the fakes replace the web build's own methods, and the
  // overrides come last so that a test can replace a fake in turn.
  const files = Object.assign(webUpdatePackages(), fakes, overrides) as FakeFiles;
  // ApkUpdater looks the files up in the registry at each use, so registering them here works
  // although beforeEach has already built the updater.
  put(UpdatePackages, files);
  return files;
}

let root: NavigatorState;
let updater: ApkUpdater;
let logs: string[];
/**
 * Resolves at once, so the 3 s wait before deletion costs no time while the requested durations
 * can still be checked. It is shared by the whole module, hence the mockClear in beforeEach.
 */
const pause = vi.fn(async (_ms: number) => {});

beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  connect(UpdaterConnect);
  pause.mockClear();
  // Without openUpdateDialog the updater would fall back to a function that resolves immediately,
  // and no dialog entry would appear. The 50 ms stall limit replaces the default of 60,000 ms,
  // which would outlast a test.
  updater = put(ApkUpdater, new ApkUpdater({ pause, stallMs: 50, openUpdateDialog }));
  root = createRootNavigator((s) => pageRoute(() => <p>splash</p>, s), "/");
  render(<NavigatorView state={root} />);
});

afterEach(() => {
  cleanup();
  unregisterNavigator(0);
  cleanUp();
});

const kinds = () => root.entries.map((e) => e.kind);

/** Starts the start-up check and lets it reach the dialog (or its end). */
async function startCheck(): Promise<{ done: () => boolean; finished: Promise<void> }> {
  let settled = false;
  // Not awaited here, because init stays pending while the dialog is open and the test has to
  // click in it first.
  const finished = updater.init().then(() => void (settled = true));
  await act(async () => {
    // The name is logged after the version answer and before the decision about the offer. The
    // empty act that follows lets the remaining awaits run, namely the ABI lookup and the loading
    // of the dialog, so the dialog is rendered on return.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith("Apk name : "))).toBe(true));
  });
  await act(async () => {});
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and startCheck would hang until the dialog closed.
  return { done: () => settled, finished };
}

describe("the start-up check", () => {
  // The number after the plus decides, not the name: 1.5.0+26 is no update for build 27, while
  // 1.4.0+28 is. The last two rows do count as newer but fail VERSION_TEXT, one for its slashes
  // and the other for its 73 characters against a limit of 64.
  it.each<[string, string | null, boolean]>([
    ["a newer build", "1.4.0+28", true],
    ["the installed build", "1.4.0+27", false],
    ["an older build with a newer name", "1.5.0+26", false],
    ["a version without build", "1.5.0", false],
    ["a build that is no number", "1.5.0+x9", false],
    ["a failed version call", null, false],
    ["a newer build whose text could leave the folder", "../../x+28", false],
    ["a newer build with an overlong text", `${"1".repeat(70)}+28`, false],
  ])("with %s offers the dialog: %s", async (_, live, offered) => {
    serve(live);
    fakeFiles();
    const { done, finished } = await startCheck();
    expect(logs).toContain("Apk name : trevanto.apk");
    expect(kinds()).toEqual(offered ? ["page", "dialog"] : ["page"]);
    expect(done()).toBe(!offered);
    if (offered) {
      expect(screen.getByText("We have new app version")).toBeTruthy();
      fireEvent.click(screen.getByText("Not now"));
      await finished;
      expect(kinds()).toEqual(["page"]);
    }
  });

  it("closes with the close icon as with Not now, and downloads nothing", async () => {
    const requests = serve("1.4.0+28");
    fakeFiles();
    const { finished } = await startCheck();
    fireEvent.click(screen.getByLabelText("Close"));
    await finished;
    expect(requests.filter((r) => r.includes("/apk/"))).toEqual([]);
  });
});

describe("the package address", () => {
  it.each<[string, string[] | Error, string]>([
    ["the preferred ABI", ["arm64-v8a", "armeabi-v7a"], `${HOST}/apk/trevanto-arm64-v8a-v2.0.1+30.apk`],
    ["no ABIs", [], `${HOST}/apk/trevanto-universal-v2.0.1+30.apk`],
    ["unreadable device information", new Error("no device"), `${HOST}/apk/trevanto-universal-v2.0.1+30.apk`],
  ])("with %s is %s", async (_, abis, expected) => {
    // A rejected lookup and an empty list both end at "universal": the first through the catch in
    // getApkUrl, the second through its fallback for a missing first element.
    fakeFiles({ supportedAbis: async () => (abis instanceof Error ? Promise.reject(abis) : abis) });
    expect(await updater.getApkUrl("trevanto", "2.0.1+30")).toBe(expected);
  });

  // Scheme, host and path must all match the configured host, including a base path such as /env.
  // The address is judged in its parsed form, so /apk/../other/a.apk counts as /other/a.apk. Plain
  // http passes for loopback names but not for a private address such as 10.0.0.2.
  it.each<[string, string, boolean]>([
    ["https://cfg.example", "https://cfg.example/apk/a.apk", true],
    ["https://cfg.example", "http://cfg.example/apk/a.apk", false],
    ["https://cfg.example", "https://evil.example/apk/a.apk", false],
    ["https://cfg.example", "https://cfg.example.evil.example/apk/a.apk", false],
    ["https://cfg.example", "https://cfg.example/other/a.apk", false],
    ["https://cfg.example", "https://cfg.example/apk/../other/a.apk", false],
    ["https://cfg.example", "https://me:pw@cfg.example/apk/a.apk", false],
    ["https://cfg.example", "not an address", false],
    ["https://cdn.example/env", "https://cdn.example/env/apk/a.apk", true],
    ["https://cdn.example/env", "https://cdn.example/apk/a.apk", false],
    ["http://127.0.0.1:8801", "http://127.0.0.1:8801/apk/a.apk", true],
    ["http://localhost:5201", "http://localhost:5201/apk/a.apk", true],
    ["http://10.0.0.2:8801", "http://10.0.0.2:8801/apk/a.apk", false],
  ])("on host %s, %s is accepted: %s", (host, address, ok) => {
    const check = () => checkPackageAddress(address, new URL(host));
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(`Package address refused: ${address}`);
  });
});

describe("downloading and handing over the package", () => {
  it.each<[string, boolean, number]>([
    ["with a length, the transfer", true, 0],
    ["without a length, the writing", false, 2],
  ])("%s reports the 64 KiB pieces and exactly 1 once the file is written", async (_, length, pauses) => {
    serve("1.4.0+28", { size: 150_000, length });
    const files = fakeFiles();
    const file = { bytes: 0, closed: false };
    // The original method is taken and bound before it is replaced below; a wrapper that looked up
    // files.createFile at call time would call itself without end.
    const create = files.createFile.bind(files);
    files.createFile = async (path) => {
      const writer = await create(path);
      return {
        write: async (piece) => ((file.bytes += piece.length), writer.write(piece)),
        close: async () => ((file.closed = true), writer.close()),
      };
    };
    const reports: number[] = [];
    const fileAtLastReport: Array<typeof file> = [];
    const onProgress = (fraction: number) => {
      reports.push(fraction);
      // The state is copied at the moment of the report. Storing the object itself would show its
      // final values and hide a report of 1 made before the file was closed.
      if (fraction === 1) fileAtLastReport.push({ ...file });
      updater.showProgress(fraction);
    };
    await updater.downloadAndInstallApk(PACKAGE, onProgress);
    // With pieces of 65,536 bytes the fractions are 65,536 / 150,000 and 131,072 / 150,000; the
    // remaining 18,928 bytes make up the last piece, reported as exactly 1.
    expect(reports).toEqual([PIECE_BYTES / 150_000, (2 * PIECE_BYTES) / 150_000, 1]);
    expect(reports.map((f) => f.toFixed(3))).toEqual(["0.437", "0.874", "1.000"]);
    expect(fileAtLastReport).toEqual([{ bytes: 150_000, closed: true }]);
    expect(pause.mock.calls.filter(([ms]) => ms === 20)).toHaveLength(pauses);
    expect(logs).toContain("Total bytes: 150000");
    expect(files.openWithInstaller).toHaveBeenCalledTimes(1);
  });

  it("hands the package over once and deletes it 3 s later", async () => {
    serve("1.4.0+28", { size: 150_000, chunk: 7_000 });
    const files = fakeFiles();
    const there: boolean[] = [];
    // Existence is recorded during the hand-over itself, because the file is already gone again
    // when downloadAndInstallApk returns.
    files.openWithInstaller.mockImplementation(async (path: string) => void there.push(await files.exists(path)));
    await updater.downloadAndInstallApk(PACKAGE, updater.showProgress);
    expect(files.openWithInstaller.mock.calls).toEqual([[PATH]]);
    expect(there).toEqual([true]);
    expect(pause).toHaveBeenLastCalledWith(3_000);
    expect(await files.exists(PATH)).toBe(false);
    expect(logs).toContain("chi jnjvel false");
    expect([updater.isDownloading.value, updater.progress.value]).toEqual([false, 0]);
  });

  it("keeps the bytes in order across pieces and chunks", async () => {
    serve("1.4.0+28", { size: 3 * PIECE_BYTES + 5, chunk: 9_999 });
    const files = fakeFiles();
    const pieces: Uint8Array[] = [];
    vi.spyOn(files, "createFile").mockImplementation(async () => ({
      // A copy is kept, so the comparison below holds even if the buffer behind the piece is
      // filled again later.
      write: async (piece: Uint8Array) => void pieces.push(piece.slice()),
      close: async () => {},
    }));
    files.exists = vi.fn(async () => false);
    await updater.downloadAndInstallApk(PACKAGE, updater.showProgress);
    expect(pieces.map((p) => p.length)).toEqual([PIECE_BYTES, PIECE_BYTES, PIECE_BYTES, 5]);
    const joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
    // The running total serves as the write offset: the four pieces land at 0, 65,536, 131,072 and
    // 196,608.
    pieces.reduce((at, p) => (joined.set(p, at), at + p.length), 0);
    expect(Buffer.from(joined).equals(Buffer.from(bytesOf(3 * PIECE_BYTES + 5)))).toBe(true);
  });

  it("writes an empty file for a zero-byte package and ends the busy state", async () => {
    serve("1.4.0+28", { size: 0 });
    const files = fakeFiles();
    const reports: number[] = [];
    // This handler does not pass the fraction on to showProgress, so the busy state is ended here
    // by the finally block of downloadAndInstallApk.
    await updater.downloadAndInstallApk(PACKAGE, (f) => reports.push(f));
    expect(reports).toEqual([1]);
    expect(logs).toContain("Total bytes: 0");
    expect(files.openWithInstaller).toHaveBeenCalledWith(PATH);
    expect(updater.isDownloading.value).toBe(false);
  });

  it("empties the package folder before a second download", async () => {
    serve("1.4.0+28", { size: 10 });
    const files = fakeFiles();
    await files.createDirectory("downloads/dk-apk");
    await (await files.createFile("downloads/dk-apk/old.apk")).close();
    // Called directly, saveAPKFile neither opens the installer nor deletes the package, which is
    // why the new file can still be found afterwards.
    await updater.saveAPKFile(PACKAGE, () => {});
    expect(await files.exists("downloads/dk-apk/old.apk")).toBe(false);
    expect(await files.exists(PATH)).toBe(true);
  });
});

describe("failures", () => {
  it.each<[string, PackageReply | Error, Partial<UpdatePackages>, string]>([
    ["a status other than 200", { status: 404 }, {}, "Package download answered 404"],
    ["no network", new TypeError("Failed to fetch"), {}, "Failed to fetch"],
    ["a transfer that stalls", { stall: true }, {}, "Package download stalled"],
    ["no downloads directory", {}, { downloadsDirectory: () => Promise.reject(new Error("no storage")) }, "something went wrong"],
    ["no space", {}, { createFile: () => Promise.reject(new Error("ENOSPC")) }, "ENOSPC"],
  ])("%s closes the dialog, lets the start go on and leaves nothing busy", async (_, pkg, overrides, error) => {
    serve("1.4.0+28", pkg);
    const files = fakeFiles(overrides);
    const { finished } = await startCheck();
    await act(async () => fireEvent.click(screen.getByText("Update")));
    await act(async () => finished);
    expect(kinds()).toEqual(["page"]);
    // The start-up check may complete as soon as the dialog is popped, while the download's own
    // finally block has yet to run, so the idle state is waited for.
    await vi.waitFor(() => expect(updater.isDownloading.value).toBe(false));
    expect(updater.progress.value).toBe(0);
    expect(logs.some((l) => l.startsWith("Apk download error: ") && l.includes(error))).toBe(true);
    expect(files.openWithInstaller).not.toHaveBeenCalled();
  });

  it("refuses a package from another host without a request", async () => {
    const requests = serve("1.4.0+28");
    fakeFiles();
    expect(await updater.saveAPKFile("https://evil.example/apk/x.apk", () => {})).toBeNull();
    expect(requests).toEqual([]);
    expect(logs).toContain("Apk download error: Error: Package address refused: https://evil.example/apk/x.apk");
  });

  it("keeps the dialog open and idle when the installer cannot be opened", async () => {
    serve("1.4.0+28", { size: 70_000 });
    const files = fakeFiles({ openWithInstaller: () => Promise.reject(new Error("no installer")) });
    const { done } = await startCheck();
    await act(async () => fireEvent.click(screen.getByText("Update")));
    // An installer failure is caught in downloadAndInstallApk, which does not close the dialog,
    // unlike the failure path of saveAPKFile. The player can therefore tap Update again, and init
    // is still pending.
    await act(async () => vi.waitFor(() => expect(logs).toContain("install apk error: Error: no installer")));
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(done()).toBe(false);
    expect(screen.getByText("Update")).toHaveProperty("disabled", false);
    expect(await files.exists(PATH)).toBe(true);
  });

  it("never closes a page that came up after the dialog was closed by back", async () => {
    serve("1.4.0+28", { stall: true });
    fakeFiles();
    const { finished } = await startCheck();
    await act(async () => fireEvent.click(screen.getByText("Update")));
    await act(async () => {
      // The stalled transfer is still running when the dialog goes. Waiting for init lets it
      // forget its dialog entry before /login is pushed, so when the transfer fails later
      // closeDialog has nothing to pop.
      root.pop();
      await finished;
      void root.pushNamed("/login");
    });
    await act(async () => vi.waitFor(() => expect(updater.isDownloading.value).toBe(false)));
    expect(root.entries.map((e) => e.name)).toEqual(["/", "/login"]);
  });
});
