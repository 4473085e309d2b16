/*
 * Checks which colours follow the palette and when they are read: the text styles hold on to the
 * palette of their first use, while the theme reads it again each time. Each test calls `load` for
 * a fresh set of modules, may assign to `AppColors`, and only then reads styles or the theme. That
 * order matters, since the first read of any text style fixes the whole base set. Expected colours
 * are written as CSS text, so the conversion from numbers is covered too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The base text styles are built once per module load; each test loads the style files fresh.
async function load() {
  // The style modules import this same `./colors` instance, so a test's assignments reach them. A
  // static import at the top of the file would hold a different `AppColors` after the reset.
  const { AppColors } = await import("./colors");
  const { AppTextStyle } = await import("./text_style");
  const { AppTheme } = await import("./theme");
  return { AppColors, AppTextStyle, AppTheme };
}

beforeEach(() => {
  // Drops the cached modules, so the next `load` starts with unbuilt base styles and the palette's
  // initial values.
  vi.resetModules();
});

const pureWhite = "rgba(255, 255, 255, 1)";

describe("AppTextStyle", () => {
  it("keeps white and its sized styles pure white when the palette's white changes", async () => {
    const { AppColors, AppTextStyle, AppTheme } = await load();
    // Has to come before the theme is read, because building it creates the base styles. 0xee is
    // 238, the value expected below for the styles that follow the palette.
    AppColors.white = 0xffeeeeee;
    const theme = AppTheme.standart;
    for (const style of [AppTextStyle.white, AppTextStyle.white_11, AppTextStyle.white_29, theme.textTheme.labelSmall, theme.textTheme.headlineSmall]) {
      expect(style.color).toBe(pureWhite);
    }
    expect(AppTextStyle.whiteBold.color).toBe("rgba(238, 238, 238, 1)");
    expect(AppTextStyle.outlinedButton.color).toBe("rgba(238, 238, 238, 1)");
  });

  it("builds the base styles once, from the palette of their first use", async () => {
    const { AppColors, AppTextStyle } = await load();
    AppColors.primary = 0xff010203;
    const first = AppTextStyle.primary;
    AppColors.primary = 0xff040506;
    // `toBe` compares identity: the second read must return the very same object, not an equal
    // one.
    expect(AppTextStyle.primary).toBe(first);
    expect(AppTextStyle.primary_13.color).toBe("rgba(1, 2, 3, 1)");
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("gives a new copy from every sized getter", async () => {
    const { AppTextStyle } = await load();
    const copy = AppTextStyle.light5_13;
    expect(copy).not.toBe(AppTextStyle.light5_13);
    // Works only because sized copies aren't frozen; the next read must still show the colour of
    // the base.
    copy.color = "red";
    expect(AppTextStyle.light5_13.color).toBe("rgba(181, 190, 198, 1)");
  });

  it.each([
    ["white_29", { fontSize: "calc(29px * var(--sp, 1))", fontWeight: 700, color: pureWhite }],
    ["light5_13", { fontSize: "calc(13px * var(--sp, 1))", fontWeight: 500 }],
    ["whiteBold_11", { fontSize: "calc(11px * var(--sp, 1))", fontWeight: 700 }],
    ["black_14", { fontSize: "calc(14px * var(--sp, 1))", color: "rgba(41, 55, 70, 1)", fontWeight: 400 }],
    ["button", { fontSize: "calc(12px * var(--sp, 1))", color: "rgba(23, 26, 28, 1)", fontWeight: 500, fontFamily: "Roboto" }],
  ] as const)("%s has its size, weight and colour", async (name, expected) => {
    const { AppTextStyle } = await load();
    // `toMatchObject` checks only the listed keys, so a row may leave out the colour or family.
    expect(AppTextStyle[name]).toMatchObject(expected);
  });

  it("leaves the size of the unsized base styles to the platform", async () => {
    const { AppTextStyle } = await load();
    expect(AppTextStyle.white.fontSize).toBeUndefined();
    expect(AppTextStyle.whiteBold.fontSize).toBeUndefined();
  });
});

describe("AppTheme.standart", () => {
  it("makes bodyMedium and bodySmall the same style", async () => {
    const { AppTheme } = await load();
    const { bodyMedium, bodySmall } = AppTheme.standart.textTheme;
    // Equal in content but not the same object, since each slot reads the sized getter separately.
    expect(bodyMedium).toEqual(bodySmall);
    expect(bodyMedium.color).toBe("rgba(41, 55, 70, 1)");
  });

  it("paints filled buttons per state", async () => {
    const { AppTheme } = await load();
    const { enabled, disabled, pressed } = AppTheme.standart.elevatedButton;
    expect(enabled).toMatchObject({ backgroundColor: "rgba(255, 230, 0, 1)", color: "rgba(23, 26, 28, 1)", padding: "0 calc(16px * var(--sw, 1))", borderRadius: "calc(8px * var(--sr, 1))" });
    expect(disabled).toMatchObject({ backgroundColor: "rgba(44, 49, 53, 1)", color: "rgba(255, 255, 255, 1)" });
    expect(pressed).toMatchObject({ backgroundImage: "linear-gradient(rgba(93, 92, 253, 1), rgba(93, 92, 253, 1))", color: pureWhite });
  });

  it("builds a new theme from the current palette on every read", async () => {
    const { AppColors, AppTheme } = await load();
    const before = AppTheme.standart;
    AppColors.dark3 = 0xff111111;
    AppColors.dark1 = 0xff222222;
    const after = AppTheme.standart;
    // The theme read before the change stays as it was; only a new read sees the assigned colours,
    // 0x11 being 17 and 0x22 being 34.
    expect(after).not.toBe(before);
    expect(after.elevatedButton.disabled.backgroundColor).toBe("rgba(17, 17, 17, 1)");
    expect(after.bottomNavigationBar.background).toBe("rgba(34, 34, 34, 1)");
    expect(after.bottomNavigationBar.selectedLabelStyle).toMatchObject({ color: "rgba(255, 230, 0, 1)", fontSize: "calc(11px * var(--sp, 1))" });
  });
});
