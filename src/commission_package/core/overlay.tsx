/**
 * The module's own overlay, above every screen and dialog of the app: the red error notice,
 * the top toast bars, and the module's dialogs and bottom sheet. It is a React root of its
 * own on the page, made on first use, because the notice outlives the screen that showed it.
 */
import { createContext, useContext, type CSSProperties, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { css, primaryColor } from "../theme/colors";
import { Observable } from "./observable";
import "./overlay.css";

export interface NoticeEntry {
  id: number;
  message: string;
}

export interface ToastEntry {
  id: number;
  title: string;
  message: string;
  icon: "success" | "info";
}

interface LayerEntry {
  id: number;
  kind: "dialog" | "sheet";
  view: ReactNode;
  /** Whether a tap beside the box closes it. */
  barrierDismissible: boolean;
  close: (value?: unknown) => void;
}

let nextId = 1;
export const notice = new Observable<NoticeEntry | null>(null);
export const toast = new Observable<ToastEntry | null>(null);
export const layers = new Observable<readonly LayerEntry[]>([]);

export const NOTICE_MS = 2000;
export const TOAST_MS = 3000;

let mounted = false;

/** Makes the overlay root once; in tests a root is rendered by the test instead. */
export function ensureOverlay(): void {
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  const host = document.createElement("div");
  host.className = "cm-overlay-host";
  document.body.appendChild(host);
  createRoot(host).render(<OverlayLayer />);
}

/** For tests: the overlay is rendered by the test's own root. */
export function markOverlayMounted(): void {
  mounted = true;
}

export const PackageNotifier = {
  /** The module's only error notice: a newer one replaces the one showing. */
  showError(message: string): void {
    ensureOverlay();
    const entry = { id: nextId++, message };
    notice.value = entry;
    setTimeout(() => {
      if (notice.value === entry) notice.value = null;
    }, NOTICE_MS);
  },
};

export function showToast(title: string, message: string, icon: ToastEntry["icon"]): void {
  ensureOverlay();
  const entry = { id: nextId++, title, message, icon };
  toast.value = entry;
  setTimeout(() => {
    if (toast.value === entry) toast.value = null;
  }, TOAST_MS);
}

function openLayer<T>(kind: LayerEntry["kind"], view: ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
  ensureOverlay();
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value?: unknown) => {
      if (!layers.value.some((layer) => layer.id === id)) return;
      layers.value = layers.value.filter((layer) => layer.id !== id);
      resolve(value as T | undefined);
    };
    layers.value = [...layers.value, { id, kind, view, barrierDismissible, close }];
  });
}

/** A modal dialog over a half-black barrier; a tap on the barrier does not close it. */
export function scaleDilogOpen<T = unknown>(view: ReactNode, barrierDismissible = false): Promise<T | undefined> {
  return openLayer<T>("dialog", view, barrierDismissible);
}

/** A modal bottom sheet, closed by a tap above it or by dragging it down. */
export function openBottomSheet(view: ReactNode): Promise<unknown> {
  return openLayer("sheet", view, true);
}

/** Closes the module's dialogs and sheets, as when its screen goes; the notice stays its time. */
export function closeAllLayers(): void {
  for (const layer of [...layers.value]) layer.close();
}

const LayerClose = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog or sheet this view is in. */
export function useLayerClose(): (value?: unknown) => void {
  const close = useContext(LayerClose);
  if (!close) throw new Error("useLayerClose: not inside a module dialog");
  return close;
}

function useValue<T>(observable: Observable<T>): T {
  return useSyncExternalStore((watch) => observable.listen(watch), () => observable.value);
}

export function OverlayLayer() {
  const shownLayers = useValue(layers);
  const shownNotice = useValue(notice);
  const shownToast = useValue(toast);
  const primary = useValue(primaryColor);
  return (
    <div className="cm-overlay" style={{ "--cm-primary": css(primary) } as CSSProperties}>
      {shownLayers.map((layer) => (
        <Layer key={layer.id} layer={layer} />
      ))}
      {shownToast && <Toast key={shownToast.id} entry={shownToast} />}
      {shownNotice && (
        <div key={shownNotice.id} className="cm-notice" role="alert" data-testid="commission-notice">
          {shownNotice.message}
        </div>
      )}
    </div>
  );
}

function Layer({ layer }: { layer: LayerEntry }) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | null>(null);
  const onBarrier = () => {
    if (layer.barrierDismissible) layer.close();
  };
  const box =
    layer.kind === "sheet" ? (
      <div
        ref={sheet}
        className="cm-sheet"
        role="dialog"
        aria-modal="true"
        onPointerDown={(e) => {
          if ((e.target as HTMLElement).closest("button")) return;
          drag.current = { y: e.clientY, dy: 0 };
        }}
        onPointerMove={(e) => {
          if (!drag.current || !sheet.current) return;
          drag.current.dy = Math.max(0, e.clientY - drag.current.y);
          sheet.current.style.transform = `translateY(${drag.current.dy}px)`;
        }}
        onPointerUp={() => {
          const moved = drag.current?.dy ?? 0;
          drag.current = null;
          if (sheet.current) sheet.current.style.transform = "";
          if (moved > 80) layer.close();
        }}
      >
        {layer.view}
      </div>
    ) : (
      <div className="cm-dialog" role="dialog" aria-modal="true">
        {layer.view}
      </div>
    );
  return (
    <LayerClose.Provider value={layer.close}>
      <div className={`cm-barrier cm-barrier-${layer.kind}`} data-testid="commission-barrier" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
        {box}
      </div>
    </LayerClose.Provider>
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  const [leaving, setLeaving] = useState(false);
  const start = useRef<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), TOAST_MS - 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={`cm-toast${leaving ? " cm-toast-leaving" : ""}`}
      role="status"
      data-testid="commission-toast"
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerUp={(e) => {
        if (start.current !== null && Math.abs(e.clientY - start.current) > 30 && toast.value === entry) toast.value = null;
        start.current = null;
      }}
    >
      <span className={`cm-toast-icon cm-toast-icon-${entry.icon}`} aria-hidden="true" />
      <span className="cm-toast-texts">
        <span className="cm-toast-title">{entry.title}</span>
        <span className="cm-toast-message">{entry.message}</span>
      </span>
    </div>
  );
}
