/**
 * A QR code of a text (error correction L, smallest version): white square modules without
 * gaps on the module's dark grey, with a quiet zone inside the box. Drawn as SVG.
 */
import QRCode from "qrcode";
import { useMemo } from "react";

export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  return { size: modules.size, dark: (x, y) => !!modules.get(y, x) };
}

export function QrCode({ text, quietZone, className, label }: { text: string; quietZone: number; className?: string; label?: string }) {
  const path = useMemo(() => {
    const { size, dark } = qrModules(text);
    let d = "";
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    return { size, d };
  }, [text]);
  // The quiet zone is given in design units of the box; the code itself fills the rest.
  return (
    <div className={`cm-qr ${className ?? ""}`} style={{ padding: `calc(${quietZone}px * var(--sw, 1))` }} role="img" aria-label={label ?? "QR code"}>
      <svg viewBox={`0 0 ${path.size} ${path.size}`} shapeRendering="crispEdges" width="100%" height="100%">
        <path d={path.d} fill="#ffffff" />
      </svg>
    </div>
  );
}
