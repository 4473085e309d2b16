/**
 * Dialogs and bottom sheets (routes on the root stack, so back and `Nav.back` close them)
 * and snackbars (not routes: one at a time, queued, drawn by `<OverlayHost>` above
 * everything). Put `<OverlayHost>` inside the app's column, after the root navigator.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { navigatorOf, type FrameState, type Route } from "./navigator";
import { Rx, useRx } from "./rx";
import "./overlays.css";

export const DIALOG_MS = 300;
export const SHEET_MS = 250;
export const PLAIN_DIALOG_MS = 200;
export const SNACKBAR_SLIDE_MS = 200;

function msVar(ms: number): CSSProperties {
  return { "--ov-ms": `${ms}ms` } as CSSProperties;
}

// ── dialogs and sheets ──────────────────────────────────────────────────────

interface LayerProps extends FrameState {
  ms: number;
  barrier: string;
  children: ReactNode;
}

/**
 * Barrier plus content. Once the entrance has played (the barrier's fade, as the content's
 * own animations bubble here too) it is switched off, so an entry hidden under a page that
 * shows again does not animate in a second time. A barrier tap during the entrance is the
 * second tap of a double tap on what opened it, not a choice to close it.
 */
function Layer({ ms, barrier, leaving, onBarrierTap, children }: LayerProps) {
  const [entered, setEntered] = useState(false);
  const [openedAt] = useState(() => Date.now());
  const className = leaving ? "ov-layer ov-leaving" : entered ? "ov-layer ov-entered" : "ov-layer";
  const onTap = () => {
    if (Date.now() - openedAt >= ms) onBarrierTap();
  };
  return (
    <div className={className} style={msVar(ms)} onAnimationEnd={(e) => e.animationName === "ov-fade-in" && setEntered(true)}>
      <div className="ov-barrier" style={{ background: barrier }} onClick={onTap} />
      {children}
    </div>
  );
}

function scaleFrame(content: ReactNode, state: FrameState): ReactNode {
  return (
    <Layer {...state} ms={DIALOG_MS} barrier="rgba(0, 0, 0, 0.5)">
      <div className="ov-center">
        <div className="ov-scale">{content}</div>
      </div>
    </Layer>
  );
}

function sheetFrame(content: ReactNode, state: FrameState): ReactNode {
  return (
    <Layer {...state} ms={SHEET_MS} barrier="rgba(0, 0, 0, 0.54)">
      <div className="ov-sheet">{content}</div>
    </Layer>
  );
}

/**
 * `view` as a modal dialog over the whole app (root stack, so also over the main page's
 * bars). The barrier never closes it; the promise settles when it is popped.
 */
export function scaleDilogOpen(view: ReactNode, { scope }: { scope?: string } = {}): Promise<void> {
  return openDialog(view, { barrierDismissible: false, exitMs: DIALOG_MS, frame: scaleFrame, scope });
}

async function openDialog(view: ReactNode, look: Pick<Route, "barrierDismissible" | "exitMs" | "frame" | "scope">): Promise<void> {
  await navigatorOf(0).push({ settings: {}, kind: "dialog", build: () => view, ...look });
}

function plainFrame(content: ReactNode, { leaving, onBarrierTap }: FrameState): ReactNode {
  return (
    <div className={leaving ? "ov-layer ov-leaving" : "ov-layer"} style={msVar(PLAIN_DIALOG_MS)}>
      <div className="ov-barrier" style={{ background: "rgba(0, 0, 0, 0.5)" }} onClick={onBarrierTap} />
      <div className="ov-center">
        <div className="plain-dialog">{content}</div>
      </div>
    </div>
  );
}

/**
 * `view` fading in over a half-black barrier, the plain kind (the log-out question) beside
 * the scale-in pop-up; a tap on the barrier closes it. Settles when it is closed.
 */
export function openPlainDialog(view: ReactNode): Promise<void> {
  return openDialog(view, { barrierDismissible: true, exitMs: PLAIN_DIALOG_MS, frame: plainFrame });
}

/** `view` sliding up from the bottom; settles with the value given to `Nav.back({ result })`. */
export function openBottomSheet<R>(view: ReactNode, { dismissible = true }: { dismissible?: boolean } = {}): Promise<R | undefined> {
  return navigatorOf(0).push<R>({
    settings: {},
    kind: "sheet",
    build: () => view,
    barrierDismissible: dismissible,
    exitMs: SHEET_MS,
    frame: sheetFrame,
  });
}

// ── snackbars ───────────────────────────────────────────────────────────────

export interface SnackbarOptions {
  title: string;
  message: string;
  backgroundColor: string;
  textColor?: string;
  /** Corner radius in design units; the stylesheet's own when absent. */
  radius?: number;
  durationMs: number;
  position: "top" | "bottom";
  /**
   * Whose it is: "screen" (the default) goes when its screen is left, "account" when the
   * player signs out or another account signs in.
   */
  scope?: SnackbarScope;
}

export type SnackbarScope = "screen" | "account";

interface Snackbar {
  id: number;
  options: SnackbarOptions;
  leaving: boolean;
}

let nextSnackbarId = 1;
const queue: Snackbar[] = [];
const shown = new Rx<Snackbar | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  timer = undefined;
  const next = queue.shift() ?? null;
  shown.value = next;
  if (next) timer = setTimeout(dismissSnackbar, next.options.durationMs);
}

/** Shown at once when none is showing, otherwise after the ones before it have gone. */
export function showSnackbar(options: SnackbarOptions): void {
  queue.push({ id: nextSnackbarId++, options, leaving: false });
  if (!shown.value) showNext();
}

/** Closes the snackbar on screen; the next queued one follows once it has slid away. */
export function dismissSnackbar(): void {
  const current = shown.value;
  if (!current || current.leaving) return;
  clearTimeout(timer);
  shown.value = { ...current, leaving: true };
  timer = setTimeout(showNext, SNACKBAR_SLIDE_MS);
}

/**
 * Drops the queued snackbars of `scope` and closes the one on screen if it is of that scope
 * too; the next one of another scope follows as usual.
 */
export function clearSnackbars(scope: SnackbarScope): void {
  const of = (s: Snackbar) => (s.options.scope ?? "screen") === scope;
  for (let i = queue.length - 1; i >= 0; i--) if (of(queue[i])) queue.splice(i, 1);
  if (shown.value && of(shown.value)) dismissSnackbar();
}

/** Leaving a screen: the snackbar on screen goes, whatever it is, and the screen's queued ones too. */
export function leaveScreenSnackbars(): void {
  clearSnackbars("screen");
  dismissSnackbar();
}

/** True while a snackbar is on screen and not already on its way out. */
export function isSnackbarOpen(): boolean {
  return shown.value !== null && !shown.value.leaving;
}

/** The titles on screen (not on its way out) and waiting, in order; for tests only. */
export function queuedSnackbarTitles(): string[] {
  const current = shown.value && !shown.value.leaving ? [shown.value] : [];
  return [...current, ...queue].map((s) => s.options.title);
}

/** Drops every snackbar at once; for tests only. */
export function resetSnackbars(): void {
  clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  shown.value = null;
}

export function OverlayHost() {
  const snackbar = useRx(shown);
  if (!snackbar) return null;
  const { title, message, backgroundColor, textColor = "#ffffff", position, radius } = snackbar.options;
  return (
    <div className={`ov-snack-layer ov-${position}`}>
      <div
        key={snackbar.id}
        role="status"
        onClick={dismissSnackbar}
        className={snackbar.leaving ? "ov-snack ov-leaving" : "ov-snack"}
        style={{
          ...msVar(SNACKBAR_SLIDE_MS),
          background: backgroundColor,
          color: textColor,
          ...(radius === undefined ? {} : { borderRadius: `calc(${radius}px * var(--sr, 1))` }),
        }}
      >
        <div className="ov-snack-title">{title}</div>
        <div className="ov-snack-message">{message}</div>
      </div>
    </div>
  );
}
