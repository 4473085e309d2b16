/*
 * Checks the embedded page view from outside: which addresses it loads and with which sandbox
 * flags, which messages it passes on, which navigations it asks about, and what it does to the
 * tab's history. No page is really loaded. A case gives the frame a made-up window and fires the
 * load or message event itself, then reads the handlers' calls.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { consoleText, messageText, sandboxFlags, WebBrowserView } from "./browser_view";
import { isLoadableAddress } from "./web_address";

/**
 * The address the view is opened with; its origin is the one that messages must carry.
 */
const PAGE = "https://provider.example/play";

afterEach(() => cleanup());

/** A stand-in for the frame's window: readable (the app's own origin) or not. */
function fakeWindow(href: string | null) {
  // The same mock is reachable as pageLog, so a case can still see the page's own log after the
  // view has put its function in place of console.log.
  const log = vi.fn();
  return {
    location: {
      get href(): string {
        // Browsers throw this error when a script reads the address of a frame from another
        // origin.
        if (href === null) throw new DOMException("Blocked a frame with origin", "SecurityError");
        return href;
      },
    },
    console: { log, info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
    pageLog: log,
  };
}

/**
 * Renders the view with recording handlers; by default every navigation is allowed.
 */
function show(allows: (address: string) => boolean = () => true) {
  const handlers = { onNavigationRequest: vi.fn(allows), onLoaded: vi.fn(), onPageMessage: vi.fn((_: string) => {}) };
  render(<WebBrowserView url={PAGE} title="Game" {...handlers} />);
  return handlers;
}

/** The current frame, now showing a page whose window is `win`. */
function frameShowing(win: ReturnType<typeof fakeWindow>): HTMLIFrameElement {
  const frame = screen.getByTitle("Game") as HTMLIFrameElement;
  // The override belongs to this one element. When the view replaces its frame, the new one needs
  // its own call.
  Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => win });
  return frame;
}

describe("what the view loads", () => {
  it.each<[string, boolean]>([
    ["https://provider.example/play?x=1", true],
    ["http://127.0.0.1:8842/game.html", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>hi</p>", false],
    ["file:///etc/passwd", false],
    ["/game.html", false],
    ["", false],
  ])("%j: %s", (url, loads) => {
    expect(isLoadableAddress(url)).toBe(loads);
    render(<WebBrowserView url={url} title="Game" />);
    // A refused address renders no frame at all, so the missing element and the expected value
    // both come out as null.
    expect(screen.queryByTitle("Game")?.getAttribute("src") ?? null).toBe(loads ? url : null);
  });

  it("is a sandboxed frame without top navigation", () => {
    show();
    // Sorted, so the order of the flags does not matter. The exact list also fails if any
    // top-navigation flag is added.
    expect(screen.getByTitle("Game").getAttribute("sandbox")?.split(" ").sort()).toEqual(["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"]);
  });

  // An origin includes the port, so localhost:5174 is foreign to an app at localhost:5173. A page
  // of the app's own origin that had both scripts and allow-same-origin could take its own sandbox
  // away, so the last two rows expect the flag to be left out.
  it.each<[string, boolean]>([
    ["https://provider.example/play", true],
    ["http://localhost:5174/game.html", true],
    ["http://localhost:5173/api/v1/Media/x.svg", false],
    ["http://localhost:5173/", false],
  ])("keeps the page's own origin for %s: %s", (url, keeps) => {
    expect(sandboxFlags(url, "http://localhost:5173").includes("allow-same-origin")).toBe(keeps);
  });
});

describe("messages from the page", () => {
  // Text passes unchanged and a plain object becomes its JSON text; everything else, lists and
  // dates included, gives null.
  it.each<[string, unknown, string | null]>([
    ["a text", '{"message":"dk_sc_13_close"}', '{"message":"dk_sc_13_close"}'],
    ["a plain object", { message: "dk_sc_13_close", url: "x/y" }, '{"message":"dk_sc_13_close","url":"x/y"}'],
    ["a number", 42, null],
    ["a list", ["dk_sc_13_close"], null],
    ["null", null, null],
    ["a date", new Date(0), null],
  ])("%s", (_, data, text: string | null) => {
    expect(messageText(data)).toBe(text);
  });

  it("count only from the view's own frame, while it shows the origin it was opened with", () => {
    const { onPageMessage } = show();
    // Kept in a variable because the sender is compared by identity: the event's source must be
    // this very window.
    const own = frameShowing(fakeWindow(null)).contentWindow as unknown as Window;
    const post = (source: unknown, data: unknown, origin = "https://provider.example") =>
      act(() => {
        window.dispatchEvent(new MessageEvent("message", { data, source: source as Window, origin }));
      });
    // Each post but the last breaks one condition: the first three have the wrong source, the
    // fourth carries no text or plain object, and the next two have the wrong origin.
    post(window, "from the app itself");
    post(fakeWindow(null), "from another frame");
    post(null, "from nowhere");
    post(own, 42);
    post(own, "from a page the frame moved on to", "https://elsewhere.example");
    // A data: page has an opaque origin, which message events report as the text "null".
    post(own, "from a data: page", "null");
    post(own, "closing");
    expect(onPageMessage.mock.calls).toEqual([["closing"]]);
  });

  it("include the console lines of a page of the app's own origin, which still prints them", () => {
    const { onPageMessage } = show();
    const win = fakeWindow("http://localhost:5173/help.html");
    // The load event is the moment the view can reach the page's console, so the line is logged
    // only after it.
    fireEvent.load(frameShowing(win));
    win.console.log("score", 12, { a: 1 });
    expect(onPageMessage.mock.calls).toEqual([["score 12 [object Object]"]]);
    expect(win.pageLog).toHaveBeenCalledWith("score", 12, { a: 1 });
  });

  it("joins console arguments as a browser shows them", () => {
    expect(consoleText(["a", 1, null, undefined, true])).toBe("a 1 null undefined true");
  });
});

describe("navigations", () => {
  it("are asked about once the frame can be read, and a refused one opens the page afresh", () => {
    // Only the app's own start page is refused here.
    const { onNavigationRequest, onLoaded } = show((address) => address !== "http://localhost:5173/");
    const first = frameShowing(fakeWindow("http://localhost:5173/"));
    fireEvent.load(first);
    expect(onNavigationRequest.mock.calls).toEqual([["http://localhost:5173/"]]);
    expect(onLoaded).not.toHaveBeenCalled();
    // The refused page's frame is replaced by a new element at the first address, and no load is
    // reported for it.
    const fresh = screen.getByTitle("Game");
    expect([fresh === first, fresh.getAttribute("src")]).toEqual([false, PAGE]);

    fireEvent.load(frameShowing(fakeWindow("http://localhost:5173/other")));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  // The load is still reported in these cases; only the question is left out.
  it.each<[string, string | null]>([
    ["another origin's page, which keeps its address", null],
    ["the page the view was opened with", PAGE],
    ["the empty page", "about:blank"],
  ])("are not asked about for %s", (_, href) => {
    const { onNavigationRequest, onLoaded } = show();
    fireEvent.load(frameShowing(fakeWindow(href)));
    expect([onNavigationRequest.mock.calls.length, onLoaded.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("the tab's history", () => {
  it("is stepped back over the entries the frame added once the view goes", () => {
    const go = vi.spyOn(history, "go").mockImplementation(() => {});
    // The history has 3 entries when the view mounts and 5 when it goes, so it steps back 3 - 5 =
    // -2.
    const length = vi.spyOn(history, "length", "get").mockReturnValue(3);
    const view = render(<WebBrowserView url={PAGE} title="Game" />);
    length.mockReturnValue(5);
    view.unmount();
    expect(go.mock.calls).toEqual([[-2]]);

    go.mockClear();
    // The length now reads 5 both before and after, so there is nothing to step back over.
    render(<WebBrowserView url={PAGE} title="Game" />).unmount();
    expect(go).not.toHaveBeenCalled();
  });
});
