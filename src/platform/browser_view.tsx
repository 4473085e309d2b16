/**
 * The embedded browser view: an outside page (a game, the live chat) inside the app. The web
 * variant is a sandboxed iframe (scripts, forms, popups; never the top window) made fresh at
 * every opening, loading http(s) addresses only. A page of another origin than the app's keeps
 * its own origin (its storage works); a page of the app's origin does not, since with scripts
 * it could otherwise reach into the app and lift its own sandbox.
 *
 * A page speaks to the app by `postMessage`, which counts only from this view's own frame and
 * from the origin of the page the view opened.
 * The frame's address and console are readable only while it shows a page of the app's own
 * origin, so that is where navigations are seen: once per load. Provider pages are of another
 * origin, and their navigations stay unseen. Entries the frame adds to the tab's history are
 * stepped back over when the view goes, so the next back press is the app's again.
 */
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from "react";
import { find, isRegistered } from "../framework/registry";
import { EmbeddedBrowser, type BrowserViewProps } from "./embedded_browser";
import { isLoadableAddress } from "./web_address";

export { EmbeddedBrowser, lazyBrowserView, type BrowserViewProps } from "./embedded_browser";
export type BrowserView = ComponentType<BrowserViewProps>;

/**
 * The text of a posted message: a text as sent, a plain JSON-like object as its JSON. Other
 * data (numbers, lists, files, ports) is no message of a page.
 */
export function messageText(data: unknown): string | null {
  if (typeof data === "string") return data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const proto: unknown = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null) return null;
  try {
    return JSON.stringify(data);
  } catch {
    // a cycle, or a big integer
    return null;
  }
}

/** One console line as a browser shows it: the arguments' texts joined by blanks. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === "string") return arg;
      try {
        return String(arg);
      } catch {
        return "";
      }
    })
    .join(" ");
}

/** The frame's address, or null while it shows a page of another origin. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === "string" ? href : null;
  } catch {
    return null;
  }
}

/** The origin of an address, or null when it has none (opaque and bad addresses). */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** The frame's sandbox flags: its own origin only for a page that is not of the app's. */
export function sandboxFlags(url: string, appOrigin: string = window.location.origin): string {
  const flags = "allow-scripts allow-forms allow-popups";
  return originOf(url) === appOrigin ? flags : `${flags} allow-same-origin`;
}

const CONSOLE_LEVELS = ["log", "info", "warn", "error", "debug"] as const;

/** Hears the console of a same-origin page; the page's own console keeps working. */
function tapConsole(frame: HTMLIFrameElement, hear: (text: string) => void): void {
  let pageConsole: Console | undefined;
  try {
    pageConsole = (frame.contentWindow as (Window & typeof globalThis) | null)?.console;
  } catch {
    return;
  }
  if (!pageConsole) return;
  for (const level of CONSOLE_LEVELS) {
    const original = pageConsole[level];
    if (typeof original !== "function") continue;
    pageConsole[level] = (...args: unknown[]) => {
      original.apply(pageConsole, args);
      hear(consoleText(args));
    };
  }
}

const frameStyle: CSSProperties = { display: "block", width: "100%", height: "100%", border: "none", background: "transparent" };

export function WebBrowserView({ url, title, onNavigationRequest, onLoaded, onPageMessage }: BrowserViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [opening, setOpening] = useState(0);
  const handlers = useRef({ onNavigationRequest, onLoaded, onPageMessage });
  useEffect(() => {
    handlers.current = { onNavigationRequest, onLoaded, onPageMessage };
  });

  const pageOrigin = originOf(url);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // The frame may have moved on to a page of another origin (or a data: page) since.
      if (!own || event.source !== own || pageOrigin === null || event.origin !== pageOrigin) return;
      const text = messageText(event.data);
      if (text !== null) handlers.current.onPageMessage?.(text);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [pageOrigin]);

  useEffect(() => {
    const lengthAtOpening = history.length;
    return () => {
      // The frame's own navigations leave entries in the tab's history; once the frame has
      // gone, each would take one back press without any visible change.
      const left = history.length - lengthAtOpening;
      if (left > 0) history.go(-left);
    };
  }, []);

  if (!isLoadableAddress(url)) return <div data-testid="browser-view" style={frameStyle} />;

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const address = readableAddress(element);
    if (address !== null && address !== "about:blank") {
      if (address !== url && handlers.current.onNavigationRequest?.(address) === false) {
        setOpening((n) => n + 1);
        return;
      }
      tapConsole(element, (text) => handlers.current.onPageMessage?.(text));
    }
    handlers.current.onLoaded?.();
  };

  return (
    <iframe
      key={opening}
      ref={frame}
      data-testid="browser-view"
      title={title}
      src={url}
      sandbox={sandboxFlags(url)}
      style={frameStyle}
      onLoad={onLoad}
    />
  );
}

export const webEmbeddedBrowser = { View: WebBrowserView } satisfies EmbeddedBrowser;

/** The variant bound at start; the iframe where nothing is bound (tests of screens). */
export function BrowserView(props: BrowserViewProps) {
  const View = isRegistered(EmbeddedBrowser) ? find(EmbeddedBrowser).View : WebBrowserView;
  return <View {...props} />;
}
