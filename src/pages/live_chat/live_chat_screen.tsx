/**
 * `LiveChatScreen`, root route "/live_chat": the operator's customer chat, an outside page, in
 * a browser view made fresh at every opening, so the chat remembers nothing of earlier visits
 * on the app's side. The loading animation shows until the page has loaded, then fades into
 * it. Links to the messenger channel and the betting site open outside the app. System back
 * pops the page; it has no bar of its own.
 */
import { useState } from "react";
import { AppConfig } from "../../app_config";
import { Nav } from "../../framework/navigator";
import { BrowserView } from "../../platform/browser_view";
import { isLoadableAddress } from "../../platform/web_address";
import { openOutsideLink } from "../../platform/launcher";
import { AppTheme } from "../../style/theme";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { opensOutsideChat } from "./live_chat_links";

export const FADE_MS = 350;

/** The configured chat address, when it is one a browser view may load. */
export function liveChatAddress(): string | null {
  const text = AppConfig._instance.env.tawkConfig.liveChatUrl;
  return isLoadableAddress(text) ? text : null;
}

/** The navigation rule: true lets the view go on; the two outside kinds go to the system instead. */
export function chatNavigationRequest(address: string): boolean {
  if (!opensOutsideChat(address)) return true;
  void openOutsideLink(address);
  return false;
}

export function LiveChatScreen() {
  const [address] = useState(liveChatAddress);
  const [isLoaded, setLoaded] = useState(false);
  // The animation stays while it fades out, then goes so it stops drawing.
  const [faded, setFaded] = useState(false);
  const fade = `opacity ${FADE_MS}ms ease`;

  return (
    <div data-testid="live-chat" style={{ position: "absolute", inset: 0, overflow: "hidden", background: AppTheme.standart.scaffoldBackground }}>
      {address && (
        <div style={{ position: "absolute", inset: 0, opacity: isLoaded ? 1 : 0, transition: fade }}>
          <BrowserView url={address} title="Live chat" onLoaded={() => setLoaded(true)} onNavigationRequest={chatNavigationRequest} onClose={() => Nav.back()} />
        </div>
      )}
      <div
        aria-hidden={isLoaded || undefined}
        onTransitionEnd={(e) => e.target === e.currentTarget && setFaded(isLoaded)}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: isLoaded ? 0 : 1,
          transition: fade,
          pointerEvents: isLoaded ? "none" : undefined,
        }}
      >
        {!faded && <LoadingLottie />}
      </div>
    </div>
  );
}
