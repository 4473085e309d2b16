/** The main page: the app bar over the lobby lists. */
import { useRx } from "../../framework/rx";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppConfig } from "../../app_config";

export function MainScreen() {
  const auth = AuthService.to;
  const user = useRx(auth.user);
  const categories = useRx(auth.categories);
  const providers = useRx(auth.providers);
  return (
    <div data-testid="main-page" style={{ minHeight: "100%", background: toCss(AppColors.background1), color: toCss(AppColors.white) }}>
      <header style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: 12 }}>
        <img src="/assets/svg/casino-logo.svg" alt="Trevanto" style={{ height: 28 }} />
        {user ? (
          <span data-testid="balance">
            {user.userTypeName ?? ""} {user.balance.toFixed(2)} {AppConfig._instance.env.currency}
          </span>
        ) : (
          <span data-testid="guest">REGISTER · LOGIN</span>
        )}
      </header>
      <nav data-testid="categories" style={{ display: "flex", gap: 8, overflowX: "auto", padding: "0 12px" }}>
        {categories.map((c) => (
          <span key={c.id} data-testid="category" style={{ padding: "6px 10px", borderRadius: 8, background: toCss(AppColors.dark2), whiteSpace: "nowrap" }}>
            {c.name}
          </span>
        ))}
      </nav>
      <p data-testid="provider-count" style={{ padding: 12, color: toCss(AppColors.light5) }}>
        {providers.length} providers
      </p>
    </div>
  );
}
