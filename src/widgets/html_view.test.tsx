// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { HtmlView } from "./html_view";

afterEach(cleanup);

it("drops scripts, handlers, script links and forms, and hands every link tap to its owner", () => {
  const onLinkTap = vi.fn();
  const { container } = render(
    <HtmlView
      html={'<p>Hi <a href="/games/big-five">play</a> <a href="javascript:alert(1)">x</a></p><img src="x" onerror="alert(2)"><script>alert(3)</script><form action="/steal"><input name="p"></form>'}
      onLinkTap={onLinkTap}
    />,
  );
  expect(container.innerHTML).not.toMatch(/script|onerror|javascript:|<form|<input/);
  const play = screen.getByText("play");
  // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
  // browser from following the link.
  const notPrevented = fireEvent.click(play);
  expect(notPrevented).toBe(false);
  fireEvent.click(screen.getByText("x"));
  // The sanitizer took the `javascript:` address off the second link but left its tag and text, so
  // the tap still arrives, with the fallback for a missing `href`.
  expect(onLinkTap.mock.calls).toEqual([["/games/big-five"], [""]]);
});
