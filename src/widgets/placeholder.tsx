/**
 * Stands in for a screen or pop-up whose feature has not landed in this build, so
 * every route and link already leads somewhere that says what it is.
 */
import { Nav } from "../framework/navigator";
import { AppColors } from "../style/colors";
import { toCss } from "../style/color";
import { sp, w } from "../style/units";

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <section data-testid="placeholder" style={{ padding: w(16), color: toCss(AppColors.white) }}>
      <h2 style={{ fontSize: sp(18), margin: 0 }}>{title}</h2>
      <p style={{ fontSize: sp(13), color: toCss(AppColors.light5) }}>This part of the app is not available in this version yet.</p>
    </section>
  );
}

export function PlaceholderDialog({ title }: { title: string }) {
  return (
    <div role="dialog" aria-label={title} style={{ background: toCss(AppColors.background1), borderRadius: 12, minWidth: "70%" }}>
      <PlaceholderPage title={title} />
      <div style={{ padding: w(16), paddingTop: 0 }}>
        <button type="button" className="btn-filled" onClick={() => Nav.back()}>
          OK
        </button>
      </div>
    </div>
  );
}
