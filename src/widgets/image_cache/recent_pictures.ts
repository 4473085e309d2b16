/**
 * `RecentPictures`: object URLs of the pictures this page has lately had from the disk cache,
 * so a picture shown again (a tab or page the player comes back to) is drawn in its first
 * render, with no round trip to the worker and no new copy of its bytes. It keeps
 * the `capacity` most recently used; a picture someone holds (an image on screen, whose URL
 * must stay valid while it loads) is never let go, nor the one just kept, and the oldest
 * others go first, as the next picture is kept.
 */

/** What it needs of the platform's object URLs; the global `URL` is one. */
export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

interface Kept {
  src: string;
  users: number;
}

export class RecentPictures {
  // A Map iterates in insertion order: the first entries are the least recently used.
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly capacity: number,
    private readonly urls: ObjectUrls = URL,
  ) {}

  get size(): number {
    return this.kept.size;
  }

  /** The object URL of `url`'s picture, which becomes the most recent; null when it is not kept. */
  find(url: string): string | null {
    const kept = this.kept.get(url);
    if (!kept) return null;
    this.kept.delete(url);
    this.kept.set(url, kept);
    return kept.src;
  }

  /** Keeps `blob` as `url`'s picture and gives its object URL; a picture already kept stays as it is. */
  keep(url: string, blob: Blob): string {
    const found = this.find(url);
    if (found) return found;
    const src = this.urls.createObjectURL(blob);
    this.kept.set(url, { src, users: 0 });
    this.trim(url);
    return src;
  }

  /** Whether `src` is still the object URL kept for `url`, not one let go. */
  owns(url: string, src: string): boolean {
    return this.kept.get(url)?.src === src;
  }

  /** `url`'s picture is on screen: it stays until `letGo`. */
  hold(url: string): void {
    const kept = this.kept.get(url);
    if (kept) kept.users++;
  }

  letGo(url: string): void {
    const kept = this.kept.get(url);
    if (kept && kept.users > 0) kept.users--;
  }

  /** Drops `url`'s picture at once, held or not (a copy that no longer decodes). */
  forget(url: string): void {
    const kept = this.kept.get(url);
    if (!kept) return;
    this.kept.delete(url);
    this.urls.revokeObjectURL(kept.src);
  }

  private trim(spare?: string): void {
    let over = this.kept.size - this.capacity;
    for (const [url, kept] of this.kept) {
      if (over <= 0) return;
      if (kept.users > 0 || url === spare) continue;
      this.kept.delete(url);
      this.urls.revokeObjectURL(kept.src);
      over--;
    }
  }
}
