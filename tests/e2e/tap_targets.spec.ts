/**
 * Every control a player taps takes a tap of at least 40 × 40 px around its centre, on the
 * screens a new player meets first; and on a landscape screen the offer's close button sits
 * on the offer's picture, not beside it.
 */
import { expect, test, type Page } from "@playwright/test";
import { dismissOffer, openDrawer, openGamePreview, openLobby, resetSandbox } from "./helpers";

test.beforeEach(resetSandbox);

/**
 * The controls on top at their centre whose tap area does not reach 19 px to each side of it
 * (round buttons count: the points are on the cross, not the corners), named with their size.
 * The line of winners, itself a tap target, comes with the slot hub's first winners.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], input[type="checkbox"]')) {
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      if (r.width === 0 || cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // Around a small control lies what holds it; a bar or button drawn over part of a big one is no miss.
      const misses = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && hit !== el && hit.contains(el);
      };
      if (!takes(cx, cy)) continue;
      if ([[-19, 0], [19, 0], [0, -19], [0, 19]].some(([dx, dy]) => misses(cx + dx, cy + dy))) {
        small.push(`${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return small;
  });
}

/** Once a pop-up or page has finished coming in, so its controls stand where they stay (endless shimmers aside). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().iterations ?? 1))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

test("the lobby, the menu, the sign-in screens and the preview have no tap target under 40 × 40 px", async ({ page }) => {
  await openLobby(page);
  await dismissOffer(page);
  await expect(page.getByTestId("winners-line").getByRole("button"), "the line of winners should come").toBeVisible({ timeout: 20_000 });
  const screens: [string, () => Promise<void>][] = [
    ["the lobby", async () => {}],
    ["the menu", () => openDrawer(page)],
    ["the login", async () => {
      await page.goBack();
      await page.getByRole("button", { name: "LOGIN" }).click();
    }],
    ["the password recovery", () => page.getByRole("button", { name: "Forgot Password" }).click()],
    ["the registration", async () => {
      await page.goBack();
      await page.goBack();
      await page.getByRole("button", { name: "REGISTER" }).click();
    }],
    ["the game preview", async () => {
      await page.goBack();
      await openGamePreview(page, "Lucky 777");
    }],
  ];
  for (const [name, open] of screens) {
    await open();
    await settled(page);
    expect(await smallTargets(page), `${name} should have no small tap target`).toEqual([]);
  }
});

test.describe("landscape", () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test("the offer's close button stays on the offer's picture", async ({ page }) => {
    await openLobby(page);
    const offer = page.getByTestId("offer-dialog");
    await expect(offer.locator(".offer-image img")).toBeVisible();
    await settled(page);
    const { picture, close } = await offer.evaluate((dialog) => {
      const img = dialog.querySelector<HTMLImageElement>(".offer-image img")!;
      const frame = img.getBoundingClientRect();
      const scale = Math.min(frame.width / img.naturalWidth, frame.height / img.naturalHeight);
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
      const left = frame.left + (frame.width - w) / 2;
      const top = frame.top + (frame.height - h) / 2;
      const c = dialog.querySelector(".offer-close")!.getBoundingClientRect();
      return { picture: { left, top, right: left + w, bottom: top + h }, close: { left: c.left, top: c.top, right: c.right, bottom: c.bottom } };
    });
    expect(close.left, "the close button's left edge inside the picture").toBeGreaterThanOrEqual(picture.left - 0.5);
    expect(close.right, "its right edge inside the picture").toBeLessThanOrEqual(picture.right + 0.5);
    expect(close.top).toBeGreaterThanOrEqual(picture.top - 0.5);
    expect(close.bottom).toBeLessThanOrEqual(picture.bottom + 0.5);
    await page.screenshot({ path: "reports/screens/offer-landscape.png" });
    await offer.getByRole("button", { name: "Close" }).click();
    await expect(offer).toHaveCount(0);
  });
});
