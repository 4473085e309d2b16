/**
 * `PaymentButton`: the action button of both payment tabs. A tap starts the action without
 * waiting for it and keeps the button busy for 5 s, whatever the action is doing by then:
 * that is the only guard against a repeated payment.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { Rx, useRx } from "../../framework/rx";
import { toCss, type Color } from "../../style/color";
import { h, r } from "../../style/units";

export const BUSY_MS = 5000;

export interface PaymentButtonProps {
  height: number;
  isActive: boolean;
  activeColor: Color;
  inactiveColor: Color;
  text: string;
  textStyle: CSSProperties;
  onTap: () => unknown;
}

export function PaymentButton({ height, isActive, activeColor, inactiveColor, text, textStyle, onTap }: PaymentButtonProps) {
  const [isBusy] = useState(() => new Rx(false));
  const busy = useRx(isBusy);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    if (!isActive || isBusy.value) return;
    void onTap();
    isBusy.value = true;
    timer.current = setTimeout(() => (isBusy.value = false), BUSY_MS);
  };

  return (
    <button
      type="button"
      className="payment-button"
      aria-disabled={!isActive || undefined}
      aria-busy={busy || undefined}
      onClick={tap}
      style={{ height: h(height), borderRadius: r(8), background: toCss(isActive ? activeColor : inactiveColor) }}
    >
      {busy ? <span className="payment-button-spinner" aria-label="Loading" /> : <span style={{ ...textStyle, color: isActive ? "#000" : "#fff" }}>{text}</span>}
    </button>
  );
}
