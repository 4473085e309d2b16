/** LoadingLottie with the player replaced: what it plays, and that it stops. */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { LoadingLottie } from "./loading_lottie";

const destroy = vi.fn();
const loadAnimation = vi.fn((_config: Record<string, unknown>) => ({ destroy, addEventListener: vi.fn() }));
// The factory can use `loadAnimation` although `vi.mock` is hoisted above the imports: the
// component imports the player inside an effect, so the factory runs only after the constants are
// set.
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation } }));

afterEach(cleanup);

it("loops the app's animation in a box 120 high, and ends it when it goes", async () => {
  const { unmount } = render(<LoadingLottie />);
  const box = screen.getByRole("progressbar");
  expect(box.style.height).toBe("calc(120px * var(--sh, 1))");
  // The player arrives through a dynamic import, after the first render. Waiting also means
  // `destroy` is already assigned when the unmount below runs the effect's cleanup.
  await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
  expect(loadAnimation.mock.calls[0][0]).toMatchObject({ container: box, loop: true, autoplay: true, path: "/assets/lottie/lottie.json" });
  unmount();
  expect(destroy).toHaveBeenCalledTimes(1);
});
