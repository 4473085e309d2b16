/** The one-finger guard: its decisions step by step, then in the DOM. */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnlyOnePointerRecognizer, OnlyOnePointerRecognizerWidget, type PointerDecision } from "./gesture";

afterEach(cleanup);

/**
 * One event: its kind, the pointer id and the decision expected for it.
 */
type Step = ["down" | "move" | "up" | "click", number, PointerDecision];

const run = (recognizer: OnlyOnePointerRecognizer, [kind, id]: Step): PointerDecision => {
  switch (kind) {
    case "down":
      return recognizer.pointerDown(id);
    case "move":
      return recognizer.pointerMove(id);
    case "up":
      return recognizer.pointerUp(id);
    case "click":
      return recognizer.click(id);
  }
};

describe("OnlyOnePointerRecognizer", () => {
  // State carries over from step to step within a row. In the second row, down 2 puts 2 among the
  // claimed, up 2 moves it to the lifted, and click 2 uses that mark up, so all three are
  // swallowed.
  it.each<[string, Step[]]>([
    ["one finger passes, also twice in a row", [["down", 1, "pass"], ["move", 1, "pass"], ["up", 1, "pass"], ["click", 1, "pass"], ["down", 2, "pass"], ["up", 2, "pass"]]],
    [
      "a second finger is swallowed from down to its click while the first stays",
      [["down", 1, "pass"], ["down", 2, "swallow"], ["move", 2, "swallow"], ["move", 1, "pass"], ["up", 2, "swallow"], ["click", 2, "swallow"], ["up", 1, "pass"]],
    ],
    ["once the first has lifted, the next finger works again", [["down", 1, "pass"], ["up", 1, "pass"], ["down", 3, "pass"]]],
    [
      "a finger still held when the first lifts stays swallowed; a third then works",
      [["down", 1, "pass"], ["down", 2, "swallow"], ["up", 1, "pass"], ["down", 3, "pass"], ["move", 2, "swallow"], ["up", 2, "swallow"], ["move", 3, "pass"]],
    ],
    ["pointer id 0 (a mouse) is a pointer like any other", [["down", 0, "pass"], ["down", 5, "swallow"], ["up", 0, "pass"], ["down", 6, "pass"]]],
    ["pointers never seen going down pass", [["move", 9, "pass"], ["up", 9, "pass"], ["click", 9, "pass"]]],
  ])("%s", (_, steps) => {
    const recognizer = new OnlyOnePointerRecognizer();
    // Each step is rebuilt with the decision actually given, so one comparison covers the whole
    // sequence and a failure shows which step differed. `map` runs the steps in order, which the
    // recognizer depends on.
    expect(steps.map((step) => [step[0], step[1], run(recognizer, step)])).toEqual(steps);
  });
});

describe("OnlyOnePointerRecognizerWidget", () => {
  it("keeps a second finger's events from the views inside, and forgets a finger lifted elsewhere", () => {
    const downs = vi.fn();
    render(<OnlyOnePointerRecognizerWidget child={<button type="button" onPointerDown={(e) => downs(e.pointerId)}>card</button>} />);
    const card = screen.getByText("card");
    fireEvent.pointerDown(card, { pointerId: 1 });
    fireEvent.pointerDown(card, { pointerId: 2 });
    // The body lies outside the widget's element, so its capture handler never sees this lift;
    // only the listener on `window` does, once the event has bubbled up. Without it pointer 1
    // would stay remembered and pointer 3 would be swallowed like pointer 2.
    fireEvent.pointerUp(document.body, { pointerId: 1 });
    fireEvent.pointerDown(card, { pointerId: 3 });
    expect(downs.mock.calls).toEqual([[1], [3]]);
  });
});
