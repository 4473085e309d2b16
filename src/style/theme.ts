/**
 * `AppTheme.standart`: the app's one theme, rebuilt from the current palette on every read.
 * Components that draw a button, checkbox or bar by hand take their looks from here; the
 * classes of app.css give the same looks to plain elements.
 */
import type { CSSProperties } from "react";
import { toCss, withOpacity } from "./color";
import { AppColors } from "./colors";
import { AppTextStyle, type TextStyle } from "./text_style";
import { r, w } from "./units";

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** A button's look per state; hover looks like pressed. */
export interface ButtonTheme {
  enabled: CSSProperties;
  disabled: CSSProperties;
  /**
   * Painted as an overlay on top of the enabled look, whose background colour stays underneath.
   */
  pressed: CSSProperties;
}

export interface CheckboxTheme {
  selectedFill: string;
  unselectedFill: string;
  checkColor: string;
  borderColor: string;
  borderWidth: string;
}

export interface Theme {
  useMaterial3: true;
  scaffoldBackground: string;
  primary: string;
  /**
   * Given the same colour as `primary`, so the two don't differ in this theme.
   */
  primaryDark: string;
  /** Taps draw no ink unless a component asks for it. */
  splashColor: string;
  highlightColor: string;
  textTheme: TextTheme;
  elevatedButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  textButton: ButtonTheme;
  checkbox: CheckboxTheme;
  appBar: { background: string; surfaceTint: string };
  bottomNavigationBar: {
    background: string;
    selectedItemColor: string;
    unselectedItemColor: string;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    showUnselectedLabels: boolean;
  };
}

/**
 * Fixed text, so a pressed filled button keeps a white label even when the palette's white is
 * changed.
 */
const PURE_WHITE = "rgba(255, 255, 255, 1)";

/** An overlay painted over the background and under the text, like a pressed ink layer. */
const overlay = (color: string): CSSProperties => ({ backgroundImage: `linear-gradient(${color}, ${color})` });

/**
 * Built once at module load, which works because the lengths are CSS `calc` expressions: `w(16)`
 * is `calc(16px * var(--sw, 1))`, so the browser applies the scale when it lays out. Spread it
 * before any key that should win, such as a border.
 */
const buttonShape: CSSProperties = {
  padding: `0 ${w(16)}`,
  borderRadius: r(8),
  border: "none",
};

/**
 * Disabled and pressed start from the enabled look and override only colours, so a change to shape
 * or font there reaches all three.
 */
function elevatedButton(): ButtonTheme {
  // Order matters: `color` comes last to replace the one in the text style, which was fixed at
  // first use. Reading `AppColors.background2` here lets the label follow the current palette.
  const enabled: CSSProperties = { ...AppTextStyle.button, ...buttonShape, backgroundColor: toCss(AppColors.primary), color: toCss(AppColors.background2) };
  return {
    enabled,
    disabled: { ...enabled, backgroundColor: toCss(AppColors.dark3), color: toCss(AppColors.white) },
    pressed: { ...enabled, ...overlay(toCss(AppColors.promotions)), color: PURE_WHITE },
  };
}

function outlinedButton(): ButtonTheme {
  // The border stands after `buttonShape` to replace its `none`. The label colour comes from the
  // cached text style and so keeps the palette of first use, while the border colour is read on
  // each call.
  const enabled: CSSProperties = {
    ...AppTextStyle.outlinedButton,
    ...buttonShape,
    backgroundColor: "transparent",
    border: `1px solid ${toCss(AppColors.primary)}`,
  };
  return {
    enabled,
    // No disabled look is configured; the button is only dimmed so it reads as inactive.
    disabled: { ...enabled, opacity: 0.38 },
    pressed: { ...enabled, ...overlay(toCss(AppColors.promotions)) },
  };
}

function textButton(): ButtonTheme {
  // Fixed white at half opacity, independent of the palette.
  const halfWhite = toCss(withOpacity(0xffffffff, 0.5));
  const enabled: CSSProperties = { backgroundColor: "transparent", border: "none", color: halfWhite };
  // `disabled` is the same object as `enabled`, so writing to one changes both. The look has no
  // padding, radius or font of its own, unlike the other two buttons.
  return { enabled, disabled: enabled, pressed: { ...enabled, ...overlay(halfWhite) } };
}

/**
 * The slots taking `button` and `outlinedButton` hold the shared frozen objects; the other filled
 * slots get their own copies from the sized getters. `bodyLarge` is empty, so text using it
 * inherits its look.
 */
function textTheme(): TextTheme {
  return {
    displayLarge: AppTextStyle.whiteBold_14,
    displayMedium: AppTextStyle.light1_14,
    displaySmall: AppTextStyle.whiteBold_11,
    headlineLarge: AppTextStyle.button,
    headlineMedium: AppTextStyle.outlinedButton,
    headlineSmall: AppTextStyle.white_11,
    titleLarge: AppTextStyle.white_29,
    titleMedium: AppTextStyle.light5_13,
    titleSmall: AppTextStyle.light4_12,
    bodyLarge: {},
    bodyMedium: AppTextStyle.black_14,
    bodySmall: AppTextStyle.black_14,
    labelLarge: AppTextStyle.primary_18,
    labelMedium: AppTextStyle.primary_13,
    labelSmall: AppTextStyle.white_11,
  };
}

export class AppTheme {
  /**
   * Each read builds new objects, so keep the result in a variable where identity matters, for
   * instance in dependency lists. The first read also fixes the base text styles, so the palette
   * must be configured before it. The navigation labels take size and weight from `white_11` and
   * then override its colour, giving 11px text in the selected or unselected item colour.
   */
  static get standart(): Theme {
    const primary = toCss(AppColors.primary);
    const background1 = toCss(AppColors.background1);
    const light5 = toCss(AppColors.light5);
    return {
      useMaterial3: true,
      scaffoldBackground: background1,
      primary,
      primaryDark: primary,
      splashColor: "transparent",
      highlightColor: "transparent",
      textTheme: textTheme(),
      elevatedButton: elevatedButton(),
      outlinedButton: outlinedButton(),
      textButton: textButton(),
      checkbox: {
        selectedFill: primary,
        unselectedFill: background1,
        checkColor: toCss(AppColors.black),
        borderColor: toCss(AppColors.white),
        borderWidth: "1px",
      },
      appBar: { background: background1, surfaceTint: background1 },
      bottomNavigationBar: {
        background: toCss(AppColors.dark1),
        selectedItemColor: primary,
        unselectedItemColor: light5,
        selectedLabelStyle: { ...AppTextStyle.white_11, color: primary },
        unselectedLabelStyle: { ...AppTextStyle.white_11, color: light5 },
        showUnselectedLabels: true,
      },
    };
  }
}
