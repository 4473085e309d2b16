/**
 * `LoginScreen`: the root route "/login". Phone and password, the messenger entry when it
 * is configured, and the ways to recovery and registration. The route's optional argument
 * map may carry "source", handed back as the result after a sign-in.
 */
import { useState } from "react";
import { AppConfig, configUrl } from "../../app_config";
import { Nav, useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { languageCode, tr } from "../../framework/translations";
import { openOutsideLink } from "../../platform/launcher";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, r, sp, w } from "../../style/units";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { CustomShimmer } from "../../widgets/custom_shimmer";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { closeTopRoute } from "../../widgets/auth_rules";
import {
  AuthLogo,
  AuthPage,
  blurFocus,
  FieldLabel,
  fullWidth,
  linkButton,
  OrLine,
  PasswordFormItem,
  PhoneFormItem,
  subtitleStyle,
  TelegramButton,
  titleStyle,
} from "../../widgets/auth_widgets";
import { LoginController, loginMessages } from "./login_controller";

/** The configuration host, where the sign-in banners are kept beside the configuration. */
function bannerHost(): string {
  // The pattern is anchored at the end, so only a closing "/app-env.json" is cut off. An address
  // of any other shape comes back unchanged, and the banner paths are then appended to the whole
  // of it.
  return configUrl().replace(/\/app-env\.json$/, "");
}

/** The banner in the app's language, then the plain one, then only the placeholder. */
function AuthBanner() {
  // The order is the order of trying. With the language code "en" the first address ends in
  // auth_banner-en.jpg and the second in auth_banner.jpg.
  const sources = [`${bannerHost()}/banners/auth_banner-${languageCode()}.jpg`, `${bannerHost()}/banners/auth_banner.jpg`];
  // Index into `sources`, raised only by a failed load: 0 is the language banner, 1 the plain one,
  // 2 is past the end. At 2 no image is left to fail, so it rises no further.
  const [attempt, setAttempt] = useState(0);
  // Drives both the placeholder and the image's visibility, so a half-loaded picture is not seen.
  // When both addresses fail it stays false and the shimmer remains.
  const [loaded, setLoaded] = useState(false);
  // Undefined once both addresses have failed, which leaves the image out. The address is also the
  // image's key, so the second try gets a fresh element instead of reusing the failed one.
  const source = sources[attempt];
  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: "82 / 27", borderRadius: r(12), overflow: "hidden", flex: "none" }}>
      {!loaded && <CustomShimmer />}
      {source && (
        <img
          key={source}
          src={source}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setAttempt((a) => a + 1)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", visibility: loaded ? "visible" : "hidden" }}
        />
      )}
      <button
        type="button"
        className="tap-area"
        aria-label="Close"
        onClick={closeTopRoute}
        style={{
          position: "absolute",
          top: h(8),
          right: w(8),
          width: w(30),
          height: w(30),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: "none",
          borderRadius: "50%",
          background: toCss(AppColors.white),
          cursor: "pointer",
          padding: 0,
        }}
      >
        <span
          style={{
            display: "block",
            width: w(18),
            height: w(18),
            background: toCss(AppColors.black),
            mask: `url("${assetUrl(AppAssets.close)}") center / contain no-repeat`,
            WebkitMask: `url("${assetUrl(AppAssets.close)}") center / contain no-repeat`,
          }}
        />
      </button>
    </div>
  );
}

/**
 * The form group and both flags live in the controller, and this component only wires them to
 * widgets. It subscribes to `rememberMe` itself, while the password field is handed the
 * `isPasswordHidden` Rx whole.
 */
export function LoginScreen() {
  // Outside a route scope this is null. The controller then closes whatever is on top of the root
  // stack, and has no "source" to give back.
  const entry = useRouteScope()?.entry ?? null;
  // The arguments supply the "source" result and the entry tells `close` which route to remove, so
  // both must come from the same route.
  const controller = useController(LoginController, () => new LoginController(entry?.settings.arguments, entry));
  const rememberMe = useRx(controller.rememberMe);
  const telegram = AppConfig._instance.env.telegramConfig;
  // The inner keys must match the error keys the controller's validators produce, such as
  // "required" and "minLength" for the password.
  const messages = loginMessages();

  return (
    <AuthPage testId="login-screen">
      <AuthBanner />
      <AuthLogo />
      <h1 style={titleStyle()}>Login</h1>
      <p style={subtitleStyle()}>Sign in to access and manage your account.</p>
      <ReactiveForm formGroup={controller.loginFormGroup}>
        <FieldLabel text={tr("Phone Number")} />
        <PhoneFormItem keyboardType="phone" validationMessages={messages.phone} />
        <PasswordFormItem hidden={controller.isPasswordHidden} validationMessages={messages.password} />
        <label style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(14), ...AppTextStyle.white, fontSize: sp(13) }}>
          <input
            type="checkbox"
            className="checkbox"
            checked={rememberMe}
            onChange={() => {
              // The box is drawn from the Rx, so writing the value here is what moves the tick.
              // The controller reads it when it sends the request; a change after that does not
              // affect the sign-in under way.
              controller.rememberMe.value = !controller.rememberMe.value;
            }}
          />
          Remember me
        </label>
        <LoadingButton
          text={tr("login")}
          style={fullWidth}
          onPressed={() => {
            blurFocus();
            // The promise is returned so the button can follow the sign-in to its end. With an
            // invalid form it resolves without a request having been sent.
            return controller.onPressLogin();
          }}
        />
      </ReactiveForm>
      {telegram.enabled && (
        <>
          <OrLine />
          <TelegramButton
            text="Login via Telegram"
            onTap={() => {
              // Closed once the opening call has returned, whether or not the link opened.
              void openOutsideLink(telegram.botUrl)
                .catch(() => false)
                .then(() => Nav.back());
            }}
          />
        </>
      )}
      <div style={{ marginTop: "auto", paddingTop: h(20), display: "flex", flexDirection: "column", alignItems: "center", gap: h(8) }}>
        <button type="button" className="btn-text" style={linkButton()} onClick={() => void Nav.toNamed("/forgot_password")}>
          Forgot Password
        </button>
        <div style={{ ...AppTextStyle.light5_13, fontWeight: 400, display: "flex", alignItems: "center", gap: w(6) }}>
          No Account?
          <button type="button" className="btn-text" style={linkButton()} onClick={() => void Nav.offNamed("/register")}>
            Registration
          </button>
        </div>
      </div>
    </AuthPage>
  );
}
