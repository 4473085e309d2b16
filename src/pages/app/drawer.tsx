/**
 * `CustomDrawer`: the main page's menu. It is built each time it opens, so who is signed in
 * and the configuration switches are read at that moment; only "Log out" follows the user
 * while it is open. Every entry but "Log out" and the social links closes the menu first.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { AppConfig } from "../../app_config";
import { infoLog } from "../../framework/log";
import { Nav } from "../../framework/navigator";
import { openPlainDialog } from "../../framework/overlays";
import { find, isRegistered } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { openOutsideLink } from "../../platform/launcher";
import { RouteState } from "../../framework/route_state";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTheme } from "../../style/theme";
import { h, r, sp, w } from "../../style/units";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { PaymentType } from "../../utils/constant";
import { SocialLinksType } from "../../utils/env/env";
import { ConfirmDialog } from "../../dialogs/confirm_dialog";
import { GradientButton } from "../../widgets/button_with_path";
import { HomeController } from "../home/home_controller";
import { openProfileSettings } from "../profile_settings/open_profile_settings";
import { openTransactions } from "../transaction/open_transactions";
import type { ScaffoldKey } from "./scaffold_key";
import { replaceNested } from "./shell_actions";
import "./drawer.css";

/**
 * Typed as a full `Record`, so a new member of `SocialLinksType` does not compile until it has an
 * icon here.
 */
const socialIcons: Record<SocialLinksType, string> = {
  [SocialLinksType.facebook]: "assets/svg/facebook.svg",
  [SocialLinksType.instagram]: "assets/svg/instagram.svg",
  [SocialLinksType.twitter]: "assets/svg/twitter.svg",
  [SocialLinksType.telegram]: "assets/svg/telegram.svg",
  [SocialLinksType.youtube]: "assets/svg/youtube.svg",
  [SocialLinksType.tiktok]: "assets/svg/tiktok.svg",
};

/**
 * Returns the bare asset path; the caller still has to pass it through `assetUrl` before using it
 * as an image source.
 */
export function getSocialIcon(kind: SocialLinksType): string {
  return socialIcons[kind];
}

/** Referral pages: opening the programme from one of them would only reload it. */
const REFERRAL_PAGES = new Set(["/commision", "/commision_record"]);

/** A guest signs in first; the sign-in page closes with {"source"} naming where to go on. */
async function openReferral(): Promise<void> {
  // Reads the user at the tap, not the drawer's snapshot, so someone who signed in while the menu
  // was open goes straight to the programme.
  if (AuthService.to.user.value) {
    // Id 1 is the nested navigator: the page changes inside the shell, and the bars stay. On a
    // referral page the tap has no effect beyond the menu closing.
    if (!REFERRAL_PAGES.has(RouteState.currentNestedRoute)) void Nav.offNamed("/commision", { id: 1 });
    return;
  }
  // Without an id this goes to the root stack, and the wait lasts until the sign-in page is
  // popped. Closing it by back gives no result, and the guest stays on the nested page they had.
  const result = await Nav.toNamed<unknown>("/login", { arguments: { source: "/commision" } });
  // The result is untyped, so its shape is checked before the field is read. Null needs its own
  // test because `typeof null` is also "object".
  const source = result !== null && typeof result === "object" ? (result as Record<string, unknown>).source : undefined;
  if (typeof source === "string" && source !== "") void Nav.offNamed(source, { id: 1 });
}

/**
 * Has two ways to the same category: a registered lobby controller is told to select it directly,
 * otherwise the lobby is opened with the category as its argument.
 */
function openTopGames(): void {
  // Takes the first category whose id is 0 or more, in list order; entries with negative ids are
  // passed over. With ids -2, -1, 5, 3 it picks 5.
  const category = AuthService.to.categories.value.find((c) => c.id >= 0);
  // With an empty list, or one of negative ids only, the tap does no more than close the menu.
  if (!category) return;
  // The registration is tested first, so `find` is asked only for a controller that exists.
  if (isRegistered(HomeController)) find(HomeController).selectGameCategoty(category);
  else void Nav.offNamed("/", { id: 1, arguments: category });
}

/**
 * Opens the question above the menu, which stays open underneath because this entry is not wrapped
 * in `then`. Cancel pops the dialog and nothing else.
 */
function confirmLogOut(): void {
  void openPlainDialog(
    <ConfirmDialog
      text={tr("logOutText")}
      onCancel={() => Nav.back()}
      onConfirm={() => {
        // Not awaited: the dialog closes at once, whatever the outcome, and a failed logout ends
        // up in the log instead of as an unhandled rejection.
        AuthService.to.logout().catch((error: unknown) => infoLog(`ERROR ${String(error)}`));
        Nav.back();
      }}
    />,
  );
}

export function CustomDrawer({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  // A lazy initialiser runs once per mount, which fixes the value for this opening. `EndDrawer`
  // gives its panel a new key each time it opens, so the next opening mounts afresh and reads the
  // user again.
  const [signedIn] = useState(() => AuthService.to.user.value !== null);
  // Held for the life of this opening like `signedIn`, so sections cannot appear or vanish under
  // the finger.
  const [env] = useState(() => AppConfig._instance.env);
  const textTheme = AppTheme.standart.textTheme;
  const closeMenu = () => scaffoldKey.closeEndDrawer();
  // Wraps an entry's action so that the menu starts closing before the navigation runs. The drawer
  // stays mounted while it slides out, so the action still runs from a live component.
  const then = (action: () => void) => () => {
    closeMenu();
    action();
  };
  const socialLinks = env.socialLinksConfig.socialLinks;

  return (
    <nav className="main-drawer-content" aria-label="Menu" style={{ padding: `${h(20)} ${w(12)}` }}>
      <div style={{ height: sp(15) }} />
      {signedIn && (
        <GradientButton
          text="Account"
          color={AppColors.accountBtnColor}
          textStyle={{ ...textTheme.displayMedium, fontSize: sp(14) }}
          onTap={then(() => replaceNested("/account"))}
        />
      )}
      <div style={{ height: h(10) }} />
      <GradientButton text="Promotions" color={AppColors.promoBtnColor} textStyle={textTheme.displayMedium} onTap={then(() => replaceNested("/promotions"))} />
      {env.commisionsConfig.enabled && (
        <>
          <div style={{ height: h(10) }} />
          <GradientButton
            text="Earn"
            color={AppColors.primary}
            textStyle={{ ...textTheme.displayLarge, color: toCss(AppColors.black) }}
            onTap={then(() => void openReferral().catch((error: unknown) => infoLog(`ERROR ${String(error)}`)))}
          />
        </>
      )}
      <div style={{ height: h(24) }} />

      {signedIn && (
        <>
          <Heading text="Funds" />
          <Entry icon="assets/svg/transactions.svg" title="Transactions" onTap={then(() => void openTransactions())} />
          <Entry icon="assets/svg/deposit.svg" title="Deposit Funds" onTap={then(() => replaceNested("/payment", PaymentType.deposit))} />
          <Entry icon="assets/svg/withdraw.svg" title="Witdraw Funds" onTap={then(() => replaceNested("/payment", PaymentType.withdraw))} />
          {env.profileSettingsEnabled && (
            <>
              <Heading text="Profile" />
              <Entry icon={AppAssets.settings} title="Profile Settings" onTap={then(() => void openProfileSettings())} />
              <LogOutEntry />
            </>
          )}
        </>
      )}

      <Heading text="Other" />
      <Entry icon="assets/svg/dimond.svg" title="Winners" onTap={then(() => replaceNested("/winners"))} />
      <Entry icon="assets/svg/dimond.svg" title="Top Games" onTap={then(openTopGames)} />
      <Entry icon="assets/svg/support.svg" title="Support" onTap={then(() => void Nav.toNamed("/live_chat"))} />

      {socialLinks.length > 0 && (
        <>
          <Heading text="Find us on:" />
          <div className="main-drawer-social" style={{ columnGap: w(10) }}>
            {socialLinks.map((link, i) => (
              <button key={i} type="button" className="main-icon-button" aria-label={link.type} onClick={() => void openOutsideLink(link.url)}>
                <img src={assetUrl(getSocialIcon(link.type))} alt="" style={{ width: sp(22), height: sp(22) }} />
              </button>
            ))}
          </div>
        </>
      )}
    </nav>
  );
}

/**
 * Sits inside the block drawn for a signed-in snapshot, but subscribes on its own: when the user
 * becomes null while the menu is open, this entry goes and the others stay.
 */
function LogOutEntry() {
  const user = useRx(AuthService.to.user);
  if (!user) return null;
  return <Entry icon={AppAssets.logOut} title="Log out" onTap={confirmLogOut} />;
}

/**
 * The text is a translation key, not final wording; `tr` resolves it at render.
 */
function Heading({ text }: { text: string }) {
  const style: CSSProperties = { ...AppTheme.standart.textTheme.titleMedium, fontSize: sp(15), fontWeight: 500, margin: 0, paddingLeft: w(8) };
  return <h3 style={style}>{tr(text)}</h3>;
}

/**
 * The title goes through `tr` as well. The icon has an empty alt text, so the button's accessible
 * name is the title alone.
 */
function Entry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="main-drawer-entry" onClick={onTap} style={{ borderRadius: r(8) }}>
      <img src={assetUrl(icon)} alt="" />
      <span style={{ ...AppTheme.standart.textTheme.labelSmall, fontSize: sp(16) }}>{tr(title)}</span>
    </button>
  );
}
