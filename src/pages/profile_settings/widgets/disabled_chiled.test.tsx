/*
 * Checks the cover from both sides: the click is sent straight to the cover element, whose sibling
 * button must not count it, and after a rerender with the flag off the cover is gone and one click
 * counts one.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DisabledChiled } from "./disabled_chiled";

afterEach(cleanup);

describe("DisabledChiled", () => {
  it("covers its child while set, so a tap reaches nothing under it", () => {
    let taps = 0;
    const { rerender } = render(<DisabledChiled flag={true} child={<button onClick={() => taps++}>Tap</button>} />);
    fireEvent.click(screen.getByTestId("disabled-cover"));
    expect(taps).toBe(0);
    rerender(<DisabledChiled flag={false} child={<button onClick={() => taps++}>Tap</button>} />);
    expect(screen.queryByTestId("disabled-cover")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tap" }));
    expect(taps).toBe(1);
  });
});
