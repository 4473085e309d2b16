/** The module's bitmap and vector images, drawn to fit at the height a view asks for. */
import type { CSSProperties } from "react";
import { AppAssets, assetUrl } from "../src/styles/app_assets";

export function CustomImage({ path, height, className, style }: { path: string; height: string; className?: string; style?: CSSProperties }) {
  return <img className={`tp-image ${className ?? ""}`} src={assetUrl(path)} alt="" draggable={false} style={{ height, ...style }} />;
}

export function CustomSvgImage({ height }: { height: string }) {
  return <img className="tp-image" src={assetUrl(AppAssets.tournamentClose)} alt="" draggable={false} style={{ height, width: height }} />;
}
