/*
 * Checks the live chat from its link rule up to the whole page, in a web frame and in the native
 * browser view. The link tests call the rule directly and then look at what the fake launcher was
 * asked to open. The page tests render the screen and drive it with load events, while the device
 * tests swap in a native view backed by a fake plugin that records its calls. Since the configured
 * address comes from the world, a test that needs another address builds a new world before
 * reading it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put } from "../../framework/registry";
import { EmbeddedBrowser } from "../../platform/browser_view";
import { nativeBrowserView } from "../../platform/native_browser_view";
import { fakeInAppBrowser } from "../../test/fake_in_app_browser";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { opensOutsideChat } from "./live_chat_links";
import { chatNavigationRequest, liveChatAddress, LiveChatScreen } from "./live_chat_screen";

let world: SignInWorld;

const CHAT = "https://chat.example/widget?id=42";

beforeEach(() => {
  world = setUpSignIn({ tawkConfig: { liveChatUrl: CHAT } });
});
afterEach(async () => {
  cleanup();
  await tearDownSignIn();
});

describe("links in the chat", () => {
  // Parsing lower-cases the host and a trailing dot is dropped, so those spellings match. A
  // subdomain needs a dot before the name, so a host that merely ends in the same letters stays
  // inside. The messenger needs the secure scheme, while the betting site is matched on both web
  // schemes. Text that does not parse stays inside too.
  it.each<[string, boolean]>([
    ["https://t.me/trevanto", true],
    ["https://T.ME/trevanto?start=1", true],
    ["https://news.t.me/x", true],
    ["https://t.me./trevanto", true],
    ["http://t.me/trevanto", false],
    ["https://t.me.evil.example/trevanto", false],
    ["https://evil.example/?next=https://t.me/trevanto", false],
    ["https://nott.me/x", false],
    ["https://trevantobet.com/", true],
    ["http://www.trevantobet.com/promo", true],
    ["https://trevantobet.com.evil.example/", false],
    ["https://evil.example/trevantobet.com", false],
    ["https://chat.example/other-page", false],
    ["not an address", false],
    ["javascript:alert(1)//t.me/", false],
  ])("%s goes outside: %s", (address, outside) => {
    expect(opensOutsideChat(address)).toBe(outside);
  });

  it("hands an outside link to the system and stops the view; any other link loads in it", async () => {
    expect(chatNavigationRequest("https://t.me/trevanto")).toBe(false);
    expect(chatNavigationRequest("https://chat.example/help")).toBe(true);
    // The rule answers at once and does not wait for the launcher, so the call is looked for only
    // after pending work has run.
    await settle();
    expect(world.launcher.open.mock.calls).toEqual([["https://t.me/trevanto"]]);
  });
});

describe("the live-chat page", () => {
  it.each<[string, string | null]>([
    [CHAT, CHAT],
    ["", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["/chat.html", null],
  ])("loads the configured %j as %j", (configured, expected) => {
    // The configured address is read at each call, so this second world replaces the one made
    // before the test.
    world = setUpSignIn({ tawkConfig: { liveChatUrl: configured } });
    expect(liveChatAddress()).toBe(expected);
  });

  it("shows the loading animation until the page has loaded, in a sandboxed frame made fresh at each opening", () => {
    const first = render(<LiveChatScreen />);
    const frame = screen.getByTitle("Live chat") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(CHAT);
    // The flags are sorted because their order in the attribute has no meaning; a flag added or
    // dropped still fails.
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual(["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(frame);
    // The animation's layer becomes `aria-hidden` on load, which takes it out of role queries. The
    // animation itself is unmounted only when the fade's transition ends, and no such event is
    // fired here.
    expect(screen.queryByRole("progressbar")).toBeNull();

    first.unmount();
    render(<LiveChatScreen />);
    // A new element means a new frame, and the animation is back because the loaded flag starts
    // again at false.
    expect(screen.getByTitle("Live chat")).not.toBe(frame);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("keeps the loading animation when there is no address to load", () => {
    world = setUpSignIn({ tawkConfig: { liveChatUrl: "" } });
    render(<LiveChatScreen />);
    // Without an address no browser view is rendered, so no load event can ever end the animation.
    expect([screen.queryByTitle("Live chat"), screen.getByRole("progressbar")]).toEqual([null, expect.anything()]);
  });
});

describe("on a device, in the native browser view", () => {
  it("sends the messenger channel outside and steps the chat back, and loads the chat's own pages in place", async () => {
    const browser = fakeInAppBrowser();
    // The screen takes its view from the registry, so the native one must be put there before
    // rendering.
    put(EmbeddedBrowser, { View: nativeBrowserView(() => browser.plugin) });
    render(<LiveChatScreen />);
    // Opening the native view takes asynchronous steps; one timer turn inside `act` lets them run
    // before the calls are compared.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The order matters: the cache is cleared before the page opens, so the chat starts without
    // earlier visits.
    expect(browser.calls).toEqual(["clearCache", `open ${CHAT}`]);
    await browser.emit("browserPageLoaded");
    expect(screen.queryByRole("progressbar")).toBeNull();

    // This event reports an address the view has already gone to, so refusing it means stepping
    // back as well as launching it outside.
    await browser.emit("urlChangeEvent", { url: "https://t.me/trevanto_news" });
    await settle();
    expect(world.launcher.open.mock.calls).toEqual([["https://t.me/trevanto_news"]]);
    expect(browser.calls.at(-1)).toBe("goBack");

    await browser.emit("urlChangeEvent", { url: "https://chat.example/help" });
    expect(browser.calls.at(-1)).toBe("goBack");
    // The count is still the channel's one launch; the chat's own page added none.
    expect(world.launcher.open).toHaveBeenCalledTimes(1);
  });
});
