/**
 * The one-finger guard. `OnlyOnePointerRecognizer` decides per pointer event: the first
 * pointer down in the area passes through to the views inside; any further pointer that
 * comes down while it stays down is claimed, and all of that pointer's events (down, moves,
 * up, and the click it would make) are swallowed. `OnlyOnePointerRecognizerWidget` applies
 * the decisions in the capture phase, before anything inside sees the event.
 */
import { useEffect, useState, type ReactNode, type SyntheticEvent } from "react";

export type PointerDecision = "pass" | "swallow";

export class OnlyOnePointerRecognizer {
  // Web pointer ids start at 0 (Firefox's mouse), so "none" cannot be 0 here.
  private pointer: number | null = null;
  private readonly claimed = new Set<number>();
  /** Claimed pointers that have just lifted: the click a browser sends after the lift is theirs. */
  private readonly lifted = new Set<number>();

  /** The pointer the views inside are following, or null. */
  get rememberedPointer(): number | null {
    return this.pointer;
  }

  pointerDown(id: number): PointerDecision {
    // A click follows its pointer's lift at once, so an older lift can no longer bring one.
    this.lifted.clear();
    if (this.pointer === null || this.pointer === id) {
      this.pointer = id;
      return "pass";
    }
    this.claimed.add(id);
    return "swallow";
  }

  pointerMove(id: number): PointerDecision {
    return this.claimed.has(id) ? "swallow" : "pass";
  }

  /** A lift or a cancel; pointers never seen going down pass. */
  pointerUp(id: number): PointerDecision {
    if (this.claimed.delete(id)) {
      this.lifted.add(id);
      return "swallow";
    }
    if (this.pointer === id) this.pointer = null;
    return "pass";
  }

  click(id: number | undefined): PointerDecision {
    return id !== undefined && this.lifted.delete(id) ? "swallow" : "pass";
  }
}

function swallowIf(decision: PointerDecision, event: SyntheticEvent): void {
  if (decision === "pass") return;
  event.stopPropagation();
  event.preventDefault();
}

/** The pointer id a click carries where browsers send clicks as pointer events. */
function clickPointerId(event: SyntheticEvent): number | undefined {
  const id = (event.nativeEvent as Partial<PointerEvent>).pointerId;
  return typeof id === "number" && id >= 0 ? id : undefined;
}

export function OnlyOnePointerRecognizerWidget({ child }: { child: ReactNode }) {
  const [recognizer] = useState(() => new OnlyOnePointerRecognizer());

  // A finger can lift outside the area (its view was replaced under it); without hearing
  // that lift, the guard would swallow every later finger. Lifts seen inside were handled first.
  useEffect(() => {
    const lifted = (e: PointerEvent) => void recognizer.pointerUp(e.pointerId);
    window.addEventListener("pointerup", lifted);
    window.addEventListener("pointercancel", lifted);
    return () => {
      window.removeEventListener("pointerup", lifted);
      window.removeEventListener("pointercancel", lifted);
    };
  }, [recognizer]);

  return (
    <div
      style={{ display: "contents" }}
      onPointerDownCapture={(e) => swallowIf(recognizer.pointerDown(e.pointerId), e)}
      onPointerMoveCapture={(e) => swallowIf(recognizer.pointerMove(e.pointerId), e)}
      onPointerUpCapture={(e) => swallowIf(recognizer.pointerUp(e.pointerId), e)}
      onPointerCancelCapture={(e) => swallowIf(recognizer.pointerUp(e.pointerId), e)}
      onClickCapture={(e) => swallowIf(recognizer.click(clickPointerId(e)), e)}
    >
      {child}
    </div>
  );
}
