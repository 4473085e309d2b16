/**
 * The device variant of the embedded browser view: a native in-app browser (Capgo's
 * InAppBrowser) over the app, which reports every address the page reaches and the messages
 * it posts (`window.mobileApp.postMessage`). The page's console is bridged into those
 * messages by a script run after each load, so the rules that watch addresses (the operator's
 * base address, the chat's outside links) and console lines work here, unlike in a
 * cross-origin iframe. A refused address is stepped back from, or the view reopens the page.
 */
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from "@capgo/inappbrowser";
import type { PluginListenerHandle } from "@capacitor/core";
import { useEffect, useRef } from "react";
import { messageText, originOf, type BrowserView, type BrowserViewProps, type EmbeddedBrowser } from "./browser_view";
import { isLoadableAddress } from "./web_address";

/** What the view uses of the plugin; tests hand in a fake of it. */
export type InAppBrowserApi = Pick<InAppBrowserPlugin, "openWebView" | "close" | "clearCache" | "executeScript" | "goBack" | "setUrl" | "addListener">;

/** The key under which the bridge posts a console line. */
export const CONSOLE_LINE = "appConsoleLine";

/** Run in the page after each load; a second run leaves the first bridge in place. */
export const CONSOLE_BRIDGE = `(() => {
  if (window.__appConsoleBridge) return;
  window.__appConsoleBridge = true;
  for (const level of ["log", "info", "warn", "error", "debug"]) {
    const original = console[level];
    if (typeof original !== "function") continue;
    console[level] = function (...args) {
      try {
        const text = args.map((a) => (typeof a === "string" ? a : String(a))).join(" ");
        if (window.mobileApp) window.mobileApp.postMessage({ ${CONSOLE_LINE}: text });
      } catch (e) {}
      return original.apply(this, args);
    };
  }
})();`;

/** The text of a page message: a bridged console line as it was written, other data as its JSON. */
export function nativeMessageText(event: unknown): string | null {
  const detail = event !== null && typeof event === "object" && "detail" in event ? (event as { detail: unknown }).detail : event;
  if (detail !== null && typeof detail === "object" && typeof (detail as Record<string, unknown>)[CONSOLE_LINE] === "string") {
    return (detail as Record<string, string>)[CONSOLE_LINE];
  }
  return messageText(detail);
}

export function nativeBrowserView(plugin: () => InAppBrowserApi): BrowserView {
  return function NativeBrowserView(props: BrowserViewProps) {
    const handlers = useRef(props);
    useEffect(() => {
      handlers.current = props;
    });
    const { url } = props;

    useEffect(() => {
      if (!isLoadableAddress(url)) return;
      const browser = plugin();
      const pageOrigin = originOf(url);
      let current = url;
      let gone = false;
      const listening: Promise<PluginListenerHandle>[] = [];
      const swallow = () => {};

      const onAddress = ({ url: address }: { url: string }) => {
        if (gone || address === current || address === "about:blank") return;
        if (address !== url && handlers.current.onNavigationRequest?.(address) === false) {
          if (gone) return;
          void browser
            .goBack()
            .then(({ canGoBack }) => (canGoBack ? undefined : browser.setUrl({ url })))
            .catch(swallow);
          return;
        }
        current = address;
      };
      const onMessage = (event: unknown) => {
        // Only the page the app opened speaks for it, not one it has moved on to.
        if (gone || originOf(current) !== pageOrigin) return;
        const text = nativeMessageText(event);
        if (text !== null) handlers.current.onPageMessage?.(text);
      };
      const onLoaded = () => {
        if (gone) return;
        void browser.executeScript({ code: CONSOLE_BRIDGE }).catch(swallow);
        handlers.current.onLoaded?.();
      };
      const onClosed = () => {
        if (!gone) handlers.current.onClose?.();
      };

      listening.push(
        browser.addListener("urlChangeEvent", onAddress),
        browser.addListener("messageFromWebview", onMessage),
        browser.addListener("browserPageLoaded", onLoaded),
        browser.addListener("closeEvent", onClosed),
      );
      // Fresh at every opening: nothing remembered from an earlier visit.
      void browser
        .clearCache()
        .catch(swallow)
        .then(() => (gone ? undefined : browser.openWebView({ url, toolbarType: ToolBarType.BLANK, preventDeeplink: true, isPresentAfterPageLoad: false })))
        .catch(swallow);

      return () => {
        gone = true;
        for (const handle of listening) void handle.then((h) => h.remove()).catch(swallow);
        void browser.close().catch(swallow);
      };
    }, [url]);

    return <div data-testid="browser-view" style={{ width: "100%", height: "100%" }} />;
  };
}

export const capacitorEmbeddedBrowser = { View: nativeBrowserView(() => InAppBrowser) } satisfies EmbeddedBrowser;
