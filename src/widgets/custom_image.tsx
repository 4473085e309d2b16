/**
 * `CustomImage`: a network image kept in the disk cache, with the compact logo for "no
 * image" and for a failed load, and an empty box while it loads. Where the cache is off, or
 * the image's server does not allow reading it from script (no CORS), the plain network
 * image is shown instead; only an image that has displayed is written to the cache.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { h } from "../style/units";
import { AppAssets, assetUrl } from "../utils/asstes";
import { imageCache } from "./image_cache/image_cache";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface CustomImageProps {
  url?: string | null;
  /** How the image fills its box; it is scaled down, never up, when absent. */
  fit?: ImageFit;
}


const boxStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

function Logo() {
  return (
    <img src={assetUrl(AppAssets.logo)} alt="" style={{ display: "block", height: h(70), maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
  );
}

export function CustomImage({ url, fit = "scale-down" }: CustomImageProps) {
  return <div className="custom-image" style={boxStyle}>{url ? <CachedImage key={url} url={url} fit={fit} /> : <Logo />}</div>;
}

interface Source {
  src: string;
  from: "cache" | "download" | "network";
  blob?: Blob;
}

function CachedImage({ url, fit }: { url: string; fit: ImageFit }) {
  const [plain] = useState(() => !imageCache.available);
  const [source, setSource] = useState<Source | null>(() => (plain ? { src: url, from: "network" } : null));
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");

  useEffect(() => {
    if (plain) return;
    let live = true;
    let objectUrl: string | null = null;
    const network = () => live && setSource({ src: url, from: "network" });
    const show = (blob: Blob, from: Source["from"]) => {
      objectUrl = URL.createObjectURL(blob);
      setSource({ src: objectUrl, from, blob });
    };

    void (async () => {
      const found = await imageCache.lookup(url);
      if (!live) return;
      if (found.kind === "hit") return show(found.blob, "cache");
      if (found.kind === "off") return network();
      let response: Response;
      try {
        response = await fetch(url, { mode: "cors" });
      } catch {
        // Most often a server without CORS headers: the browser may still show the image itself.
        return network();
      }
      if (!live) return;
      if (!response.ok) return setPhase("failed");
      try {
        const blob = await response.blob();
        if (live) show(blob, "download");
      } catch {
        network();
      }
    })();

    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [plain, url]);

  if (phase === "failed") return <Logo />;
  if (!source) return null;

  const loaded = () => {
    setPhase("loaded");
    if (source.from === "download" && source.blob) void imageCache.put(url, source.blob);
  };
  const failed = () => {
    if (source.from === "cache") {
      // A stored copy that no longer decodes is dropped and fetched the ordinary way.
      void imageCache.remove(url);
      setSource({ src: url, from: "network" });
    } else {
      setPhase("failed");
    }
  };

  return (
    <img
      key={source.src}
      src={source.src}
      alt=""
      onLoad={loaded}
      onError={failed}
      style={{ display: "block", width: "100%", height: "100%", objectFit: fit, opacity: phase === "loaded" ? 1 : 0 }}
    />
  );
}
