/**
 * `AppTextStyle`: the named text styles, as React style objects in Roboto. The base styles
 * are built once, at first use (after start-up has applied the configured palette), and
 * are frozen; the sized getters return a fresh copy on every call. `white` and `black` are
 * fixed colours, not the palette's.
 */
import type { CSSProperties } from "react";
import { toCss, type Color } from "./color";
import { AppColors } from "./colors";
import { sp } from "./units";

export type TextStyle = CSSProperties;

/**
 * Only `button` and `outlinedButton` are built with a size (12); the others have no `fontSize`
 * key, so their text inherits its size unless `sized` adds one.
 */
interface BaseStyles {
  white: TextStyle;
  black: TextStyle;
  whiteBold: TextStyle;
  primary: TextStyle;
  light1: TextStyle;
  light4: TextStyle;
  light5: TextStyle;
  button: TextStyle;
  outlinedButton: TextStyle;
}

const NORMAL = 400;

/**
 * Turns a 0xAARRGGBB number into CSS text: 0xff293746 becomes `rgba(41, 55, 70, 1)`. Freezing
 * matters because callers of the base getters share one object; assigning to it throws in module
 * code, so a variation has to be spread into a new object.
 */
function textStyle(color: Color, fontWeight: number, size?: number): TextStyle {
  const style: TextStyle = { fontFamily: "Roboto", color: toCss(color), fontWeight };
  if (size !== undefined) style.fontSize = sp(size);
  return Object.freeze(style);
}

let base: BaseStyles | undefined;

function styles(): BaseStyles {
  // The right side runs only while `base` is undefined, so palette changes after the first call
  // don't reach these styles. If `AppColors.primary` is 0xff010203 at that moment, `primary` stays
  // `rgba(1, 2, 3, 1)` whatever is assigned later.
  base ??= {
    white: textStyle(0xffffffff, NORMAL),
    black: textStyle(0xff293746, NORMAL),
    whiteBold: textStyle(AppColors.white, 700),
    primary: textStyle(AppColors.primary, 400),
    light1: textStyle(AppColors.light1, 500),
    light4: textStyle(AppColors.light4, 400),
    light5: textStyle(AppColors.light5, 400),
    button: textStyle(AppColors.background2, 500, 12),
    outlinedButton: textStyle(AppColors.white, 500, 12),
  };
  return base;
}

function sized(style: TextStyle, size: number, fontWeight?: number): TextStyle {
  // Later keys win, so the new size replaces any size in `style`. The weight is replaced only when
  // given, as spreading `false` adds nothing: `white` at 29 with 700 goes from 400 to bold, while
  // `whiteBold` at 11 keeps its 700.
  return { ...style, fontSize: sp(size), ...(fontWeight !== undefined && { fontWeight }) };
}

export class AppTextStyle {
  static get white(): TextStyle {
    return styles().white;
  }
  static get black(): TextStyle {
    return styles().black;
  }
  static get whiteBold(): TextStyle {
    return styles().whiteBold;
  }
  static get primary(): TextStyle {
    return styles().primary;
  }
  static get button(): TextStyle {
    return styles().button;
  }
  static get outlinedButton(): TextStyle {
    return styles().outlinedButton;
  }
  private static get _light1(): TextStyle {
    return styles().light1;
  }
  private static get _light4(): TextStyle {
    return styles().light4;
  }
  private static get _light5(): TextStyle {
    return styles().light5;
  }

  static get white_11(): TextStyle {
    return sized(AppTextStyle.white, 11);
  }
  static get white_29(): TextStyle {
    return sized(AppTextStyle.white, 29, 700);
  }
  static get whiteBold_11(): TextStyle {
    return sized(AppTextStyle.whiteBold, 11);
  }
  static get whiteBold_14(): TextStyle {
    return sized(AppTextStyle.whiteBold, 14);
  }
  static get black_14(): TextStyle {
    return sized(AppTextStyle.black, 14);
  }
  static get light1_14(): TextStyle {
    return sized(AppTextStyle._light1, 14);
  }
  static get light4_12(): TextStyle {
    return sized(AppTextStyle._light4, 12);
  }
  /**
   * Raises the weight of `light5` from 400 to 500 in the copy only.
   */
  static get light5_13(): TextStyle {
    return sized(AppTextStyle._light5, 13, 500);
  }
  static get primary_13(): TextStyle {
    return sized(AppTextStyle.primary, 13);
  }
  static get primary_18(): TextStyle {
    return sized(AppTextStyle.primary, 18);
  }
}
