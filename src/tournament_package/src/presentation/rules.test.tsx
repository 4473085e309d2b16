// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Unmounts what a test rendered, so that text queries do not find leftovers of an earlier one.
afterEach(cleanup);
import { Broadcast } from "../../core/observable";
import { config } from "../../test/fakes";
import type { TournamentUseCases } from "../domain/usecases/usecases";
import { TournamentScope } from "../scope/tournament_scope";
import { Rules, sanitizeRules } from "./rules";
import { TournamentController } from "./tournament_controller";

describe("the rules", () => {
  // Each row gives the markup and exactly what must remain of it. A script goes together with its
  // content, while a form's tags go and the button's text "go" stays.
  it.each<[string, string, string]>([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a form", '<form action="https://evil.example"><input name="q"><button>go</button></form>', "go"],
    ["a link's target", '<a href="https://x.example" target="_top">x</a>', '<a href="https://x.example">x</a>'],
  ])("drop %s", (_what, html, clean) => {
    expect(sanitizeRules(html)).toBe(clean);
  });

  it("hand every link tap to the host and navigate nowhere", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const onUrlTap = vi.fn(async () => true);
    // Silent streams are enough here, since the test sets about itself and never calls loadAll.
    const cases = { watchPosition: { call: () => new Broadcast() }, watchIsUP: { call: () => new Broadcast() } } as unknown as TournamentUseCases;
    const controller = new TournamentController(config({ onUrlTap }), cases);
    controller.about.value = '<p>See <a href="https://trevanto.example/games/slots"><b>Slots</b></a></p>';
    render(
      <TournamentScope controller={controller}>
        <Rules />
      </TournamentScope>,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // handler on the container, and be cancelable for preventDefault to have an effect.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The target is the bold text inside the link, so this also covers the search upwards for the
    // enclosing anchor.
    screen.getByText("Slots").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onUrlTap).toHaveBeenCalledWith("https://trevanto.example/games/slots");
    // A click on the paragraph outside the link must not reach the host, so the count stays at 1.
    fireEvent.click(screen.getByText(/See/));
    expect(onUrlTap).toHaveBeenCalledTimes(1);
  });
});
