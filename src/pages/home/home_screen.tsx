/**
 * The lobby, nested route "/". Stands in until the lobby lands; it already shows the lists
 * the lobby will draw from, so a start can be seen to have loaded them.
 */
import { useRx } from "../../framework/rx";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, r, sp, w } from "../../style/units";
import { PlaceholderPage } from "../../widgets/placeholder";

export function HomeScreen() {
  const auth = AuthService.to;
  const categories = useRx(auth.categories);
  const providers = useRx(auth.providers);
  return (
    <div data-testid="lobby">
      <PlaceholderPage title="Lobby" />
      <nav data-testid="categories" style={{ display: "flex", gap: w(8), overflowX: "auto", padding: `0 ${w(16)}` }}>
        {categories.map((c) => (
          <span
            key={c.id}
            data-testid="category"
            style={{ padding: `${h(6)} ${w(10)}`, borderRadius: r(8), background: toCss(AppColors.dark2), color: toCss(AppColors.white), fontSize: sp(13), whiteSpace: "nowrap" }}
          >
            {c.name}
          </span>
        ))}
      </nav>
      <p data-testid="provider-count" style={{ padding: `0 ${w(16)}`, fontSize: sp(13), color: toCss(AppColors.light5) }}>
        {providers.length} providers
      </p>
    </div>
  );
}
