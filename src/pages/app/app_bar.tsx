/**
 * `MainAppBar`: the logo (the home action) and, at the right, REGISTER and LOGIN for a
 * guest or the player's type, balance and the deposit shortcut. The right side follows the
 * current user, so a sign-in or a balance event redraws it alone.
 */
import { AppConfig } from "../../app_config";
import { Nav } from "../../framework/navigator";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { User } from "../../models/user";
import { AuthService } from "../../service/auth_service";
import { AppTheme } from "../../style/theme";
import { h, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { homeAction, replaceNested } from "./shell_actions";
import { TrevantoLogo } from "./shell_icons";

/**
 * Reads no reactive value itself, so a user event re-renders `Actions` and leaves the logo button
 * alone. The automatic left margin pushes the actions to the right edge whatever their width.
 */
export function MainAppBar() {
  return (
    <header className="main-app-bar" style={{ height: h(60), background: AppTheme.standart.appBar.background }}>
      <button
        type="button"
        className="main-logo"
        aria-label="Home"
        onClick={homeAction}
        style={{ width: w(130), padding: `${h(5)} 0 ${h(5)} ${w(16)}` }}
      >
        {/* Fitted, not cropped: the shipped logo is wider than the box's 3 : 1. */}
        <TrevantoLogo style={{ display: "block", height: sp(38), width: "100%" }} />
      </button>
      <div style={{ marginLeft: "auto", marginRight: w(16) }}>
        <Actions />
      </div>
    </header>
  );
}

function Actions() {
  // Subscribes to the holder, not to the fields of the user. A balance changed on the same `User`
  // object therefore shows only after the holder is told to refresh; with 20 written and
  // refreshed, the bar reads 20.00.
  const user = useRx(AuthService.to.user);
  return user ? <PlayerActions user={user} /> : <GuestActions />;
}

/**
 * Both buttons push without a navigator id, so the pages open on the root stack, above the whole
 * main page. Their results are discarded here, whereas the drawer's referral entry waits for what
 * the sign-in page returns.
 */
function GuestActions() {
  const textTheme = AppTheme.standart.textTheme;
  return (
    <div data-testid="guest-actions" style={{ display: "flex", alignItems: "center", height: 80, gap: w(10) }}>
      <button
        type="button"
        className="btn-outlined main-bar-button"
        style={{ ...textTheme.headlineMedium, fontWeight: 500 }}
        onClick={() => void Nav.toNamed("/register")}
      >
        {tr("register").toUpperCase()}
      </button>
      <button type="button" className="btn-filled main-bar-button" onClick={() => void Nav.toNamed("/login")}>
        {tr("login").toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The type falls back to "Standart" only for null or undefined; an empty name would stay empty.
 * The balance is fixed to two decimals without grouping, so 1234567.891 shows as 1234567.89, and
 * anything wider than its box ends in an ellipsis.
 */
function PlayerActions({ user }: { user: User }) {
  const textTheme = AppTheme.standart.textTheme;
  // Read at each render without a subscription: a changed environment alone does not redraw the
  // currency, the next user event does.
  const currency = AppConfig._instance.env.currency;
  return (
    <div data-testid="player-actions" style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: w(10) }}>
      <div style={{ width: w(180), display: "flex", justifyContent: "flex-end" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <span data-testid="user-type" style={textTheme.titleMedium}>
            {user.userTypeName ?? "Standart"}
          </span>
          <div style={{ display: "flex", alignItems: "baseline", justifyContent: "flex-end", gap: w(4), alignSelf: "stretch" }}>
            <span
              data-testid="balance"
              style={{ ...textTheme.labelLarge, maxWidth: w(150), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              {user.balance.toFixed(2)}
            </span>
            <span data-testid="currency" style={textTheme.titleMedium}>
              {currency}
            </span>
          </div>
        </div>
      </div>
      <button type="button" className="main-plain-button" aria-label="Deposit" onClick={() => replaceNested("/payment")}>
        <img src={assetUrl("assets/svg/plus.svg")} alt="" />
      </button>
    </div>
  );
}
