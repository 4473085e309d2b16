/*
 * Drives the native view through a fake plugin: a test renders the view, emits plugin events, and
 * reads the handler spies and the fake's ordered call list. Events are emitted only after `show`
 * has let the opening chain run, since the view clears the cache before it opens the page. Order
 * matters throughout, as the address events decide whether later messages still count.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeInAppBrowser as fakePlugin, type FakeInAppBrowser } from "../test/fake_in_app_browser";
import { CONSOLE_LINE, nativeBrowserView, nativeMessageText } from "./native_browser_view";

const PAGE = "https://provider.example/play?game=a";

/**
 * Accepts any address unless `allows` says otherwise; the spies wrap it so that the questions
 * asked can be read back.
 */
async function show(fake: FakeInAppBrowser, allows: (address: string) => boolean = () => true) {
  const handlers = { onNavigationRequest: vi.fn(allows), onLoaded: vi.fn(), onPageMessage: vi.fn((_: string) => {}), onClose: vi.fn() };
  const View = nativeBrowserView(() => fake.plugin);
  const view = render(<View url={PAGE} title="Game" {...handlers} />);
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, which lets the cache clearing
    // and the opening after it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { handlers, view };
}

afterEach(() => cleanup());

describe("the native browser view", () => {
  it("opens the page fresh, bridges the console after each load, and closes with the screen", async () => {
    const fake = fakePlugin();
    const { handlers, view } = await show(fake);
    expect(fake.calls).toEqual(["clearCache", `open ${PAGE}`]);
    await fake.emit("browserPageLoaded");
    expect(fake.calls.at(-1)).toBe("bridge");
    expect(handlers.onLoaded).toHaveBeenCalledTimes(1);
    view.unmount();
    // Listener handles are promises, so their removal happens a little after the unmount and needs
    // this turn.
    await act(async () => {});
    expect(fake.calls.at(-1)).toBe("close");
    expect(fake.listening()).toBe(0);
  });

  it("asks about every address the page reaches, and steps back from a refused one", async () => {
    const fake = fakePlugin();
    const { handlers } = await show(fake, (address) => !address.startsWith("https://t.me/"));
    await fake.emit("urlChangeEvent", { url: PAGE });
    await fake.emit("urlChangeEvent", { url: "https://provider.example/level-2" });
    await fake.emit("urlChangeEvent", { url: "https://t.me/trevanto_news" });
    // PAGE itself is not asked about, being the address the view already holds. The accepted
    // level-2 becomes the current one, and the refused address leads to a step back.
    expect(handlers.onNavigationRequest.mock.calls).toEqual([["https://provider.example/level-2"], ["https://t.me/trevanto_news"]]);
    expect(fake.calls.at(-1)).toBe("goBack");
  });

  it("opens the page afresh when there is nothing to step back to", async () => {
    // With `false` the fake has no page to go back to, so after `goBack` the view loads its own
    // `url` again.
    const fake = fakePlugin(false);
    await show(fake, () => false);
    await fake.emit("urlChangeEvent", { url: "https://t.me/x" });
    expect(fake.calls.slice(-2)).toEqual(["goBack", `setUrl ${PAGE}`]);
  });

  it("hands on the page's messages and console lines only while it shows the origin it was opened with", async () => {
    const fake = fakePlugin();
    const { handlers } = await show(fake);
    // A posted object arrives as its JSON, while a line under CONSOLE_LINE arrives exactly as
    // written.
    await fake.emit("messageFromWebview", { detail: { message: "dk_sc_13_close" } });
    await fake.emit("messageFromWebview", { detail: { [CONSOLE_LINE]: '{"message":"dk_sc_13_close","url":"x/b"}' } });
    // Accepted here, so the view's current origin is no longer that of PAGE and the same message
    // sent next is dropped.
    await fake.emit("urlChangeEvent", { url: "https://elsewhere.example/" });
    await fake.emit("messageFromWebview", { detail: { message: "dk_sc_13_close" } });
    expect(handlers.onPageMessage.mock.calls).toEqual([['{"message":"dk_sc_13_close"}'], ['{"message":"dk_sc_13_close","url":"x/b"}']]);
  });

  it("tells the screen when the player closed the view", async () => {
    const fake = fakePlugin();
    const { handlers } = await show(fake);
    await fake.emit("closeEvent", { url: PAGE });
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string | null]>([
    ["a posted object", { detail: { message: "x" } }, '{"message":"x"}'],
    ["a console line", { detail: { [CONSOLE_LINE]: "score 12" } }, "score 12"],
    ["a list", { detail: ["x"] }, null],
  ])("reads %s", (_, event, text) => {
    // The text is taken from inside `detail`; a list there counts as no message and gives null.
    expect(nativeMessageText(event)).toBe(text);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", ""])("opens nothing for %j", async (url) => {
    const fake = fakePlugin();
    const View = nativeBrowserView(() => fake.plugin);
    render(<View url={url} title="Game" />);
    // The effect returns before it asks for the plugin, so not even the cache is cleared.
    await act(async () => {});
    expect(fake.calls).toEqual([]);
  });
});
