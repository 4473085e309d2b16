/**
 * `CustomImage`: a network image kept in the disk cache, with the compact logo for "no
 * image" and for a failed load, and an empty box while it loads. A stored copy is shown with
 * no request, in the first render when the cache has it at hand; anything else shows the
 * network image at once, and an image that has displayed is then written to the cache, whose
 * worker reads its bytes again from the browser's own cache. Where the cache is off, or the
 * image's server does not allow reading it from script (no CORS), the image is shown and
 * never kept. The writing waits for idle moments, one picture at a time.
 */
import { startTransition, useEffect, useLayoutEffect, useState, type CSSProperties, type SyntheticEvent } from "react";
import { whenIdle } from "../framework/after_paint";
import { h } from "../style/units";
import { AppAssets, assetUrl } from "../utils/asstes";
import { imageCache, type CacheLookup } from "./image_cache/image_cache";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface CustomImageProps {
  url?: string | null;
  /** How the image fills its box; it is scaled down, never up, when absent. */
  fit?: ImageFit;
  /** "high" for a picture the first screen waits for. */
  priority?: "high";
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

export function CustomImage({ url, fit = "scale-down", priority }: CustomImageProps) {
  return (
    <div className="custom-image" style={boxStyle}>
      {url ? <CachedImage key={url} url={url} fit={fit} priority={priority} /> : <Logo />}
    </div>
  );
}

interface Source {
  src: string;
  from: "cache" | "network";
  /** A network image the cache does not hold yet: written to it once it has displayed. */
  keep?: boolean;
}

/** What shows for the cache's answer: its copy, or the network image, kept once shown when the cache has none. */
function sourceFor(url: string, found: CacheLookup): Source {
  if (found.kind === "hit") return { src: found.src, from: "cache" };
  return { src: url, from: "network", keep: found.kind === "miss" };
}

/** The first source: known at once unless the cache must be asked. */
function firstSource(url: string): Source | null {
  const quick = imageCache.quickLookup(url);
  return quick && sourceFor(url, quick);
}

function CachedImage({ url, fit, priority }: { url: string; fit: ImageFit; priority?: "high" }) {
  // Null when the cache must be asked; kept, so the answer does not end the asking.
  const [first] = useState(() => firstSource(url));
  const [source, setSource] = useState<Source | null>(first);
  const [failed, setFailed] = useState(false);
  const mustAsk = first === null;

  useEffect(() => {
    if (!mustAsk) return;
    let live = true;
    void imageCache.lookup(url).then((found) => {
      if (!live) return;
      // A picture arriving is drawn in a render a tap can interrupt.
      startTransition(() => setSource(sourceFor(url, found)));
    });
    return () => {
      live = false;
    };
  }, [mustAsk, url]);

  // The cache's copy stays valid while it is on screen, held from the commit that puts it there.
  const fromCache = source?.from === "cache";
  useLayoutEffect(() => {
    if (!fromCache) return;
    imageCache.hold(url);
    return () => imageCache.letGo(url);
  }, [fromCache, url]);

  if (failed) return <Logo />;
  if (!source) return null;

  // The element reveals itself, with no render: a page of pictures arriving one by one would
  // otherwise draw the page once for each. Its opacity prop stays 0, so React never writes it again.
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.opacity = "1";
    // Stored when the main thread is idle: a page of pictures must not slow the taps after it.
    if (source.keep) whenIdle(() => imageCache.store(url));
  };
  const broke = () => {
    if (source.from === "cache") {
      // A stored copy that no longer decodes is dropped and fetched the ordinary way.
      void imageCache.removeBroken(url, source.src);
      setSource({ src: url, from: "network" });
    } else {
      setFailed(true);
    }
  };

  return (
    <img
      key={source.src}
      src={source.src}
      alt=""
      onLoad={loaded}
      onError={broke}
      fetchPriority={priority}
      style={{ display: "block", width: "100%", height: "100%", objectFit: fit, opacity: 0 }}
    />
  );
}
