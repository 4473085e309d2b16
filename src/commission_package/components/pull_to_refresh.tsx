/**
 * A vertically scrolling page with pull-to-refresh: a pull down from the top past the
 * threshold runs `onRefresh`. When it returns a promise and `waitForRefresh` is set, the
 * spinner stays until the promise settles; otherwise it closes at once.
 */
import { useRef, useState, type ReactNode, type RefObject } from "react";
import "./components.css";

const THRESHOLD_PX = 64;

export function PullToRefresh({
  onRefresh,
  waitForRefresh = false,
  scrollRef,
  className,
  children,
  testId,
}: {
  onRefresh: () => Promise<unknown> | void;
  waitForRefresh?: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  const own = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Read at touch end, which may come before React has drawn the last move.
  const pulledRef = useRef(0);
  const setPull = (value: number) => {
    pulledRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pulledRef.current;
    start.current = null;
    setPull(0);
    if (pulled < THRESHOLD_PX || refreshing) return;
    const run = onRefresh();
    if (waitForRefresh && run) {
      setRefreshing(true);
      void Promise.resolve(run).finally(() => setRefreshing(false));
    }
  };

  return (
    <div
      ref={ref}
      className={`cm-pull${className ? ` ${className}` : ""}`}
      data-testid={testId}
      onTouchStart={(e) => {
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(120, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="cm-pull-indicator" style={{ height: refreshing ? 48 : pull / 2 }} role="progressbar" aria-label="Refreshing">
          <span className={`cm-spinner${refreshing ? " cm-spinner-running" : ""}`} style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }} />
        </div>
      )}
      {children}
    </div>
  );
}
