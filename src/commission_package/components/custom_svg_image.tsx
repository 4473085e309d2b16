/**
 * `CustomSvgImage`: an icon from the module's own assets, named as "assets/svg/<name>.svg".
 * With a tint the icon's shape is painted in that colour, as a colour filter would.
 */
import type { CSSProperties } from "react";
import { css, type ArgbColor } from "../theme/colors";

const files = import.meta.glob<string>("../assets/svg/*.svg", { eager: true, query: "?url", import: "default" });

export function assetUrl(asset: string): string {
  const url = files[`../${asset}`];
  if (!url) throw new Error(`CustomSvgImage: no asset ${asset}`);
  return url;
}

export function CustomSvgImage({
  asset,
  width,
  height,
  tint,
  className,
}: {
  asset: string;
  /** CSS lengths. */
  width?: string;
  height?: string;
  tint?: ArgbColor;
  className?: string;
}) {
  const url = assetUrl(asset);
  const size: CSSProperties = { width, height, flex: "none", display: "block" };
  if (tint === undefined) return <img src={url} alt="" aria-hidden="true" data-asset={asset} className={className} style={{ ...size, objectFit: "cover" }} />;
  const mask = `url("${url}") center / cover no-repeat`;
  return <span aria-hidden="true" data-asset={asset} className={className} style={{ ...size, backgroundColor: css(tint), mask, WebkitMask: mask }} />;
}
