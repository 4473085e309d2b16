/**
 * `SharingMethods`: the referral link and promo code with copy buttons, the link's QR code,
 * the five share buttons and the sharing ideas. Rows without their value are left out;
 * share buttons do nothing until the link has arrived.
 */
import { useState } from "react";
import { useObservable } from "../../../../core/observable";
import { scaleDilogOpen } from "../../../../core/overlay";
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import { lookup } from "../../../../theme/texts";
import { useCommissionScope } from "../../../scope/commission_scope";
import { QrCode } from "./qr_code";
import { QrDialog } from "./qr_dialog";
import { SHARE_TARGETS, shareAddress, type ShareTarget } from "./share_links";
import "./sharing.css";

/**
 * Milliseconds the copy icon stays pressed, and so also the delay between the tap and the copying.
 */
export const PRESS_MS = 50;

/**
 * A tap shows the pressed icon first and runs onTap only when the timer fires. Each tap starts its
 * own timer, so two quick taps call onTap twice.
 */
export function CopyButton({ onTap, label }: { onTap: () => void; label: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="cm-copy"
      aria-label={label}
      onClick={() => {
        // Set outside the timer so that the pressed icon is drawn during the wait; setting it next
        // to onTap would leave nothing to see.
        setPressed(true);
        setTimeout(() => {
          onTap();
          setPressed(false);
        }, PRESS_MS);
      }}
    >
      <CustomSvgImage asset="assets/svg/copy.svg" width="calc(20px * var(--sw, 1))" height="calc(20px * var(--sw, 1))" className={pressed ? "cm-copy-pressed" : "cm-copy-icon"} />
    </button>
  );
}

/**
 * The value is only displayed. What gets copied is decided by onCopy, which SharingMethods points
 * at the controller, so the shown text and the copied one must come from the same commission.
 */
function CopyRow({ label, value, testId, copyLabel, onCopy }: { label: string; value: string; testId: string; copyLabel: string; onCopy: () => void }) {
  return (
    <>
      <div className="cm-label">{label}</div>
      <div className="cm-copy-box">
        <span className="cm-copy-text" data-testid={testId}>
          {value}
        </span>
        <CopyButton label={copyLabel} onTap={onCopy} />
      </div>
    </>
  );
}

/**
 * Subscribes to the commission, so the rows appear once it arrives. The link controls two separate
 * blocks, the copy row and the QR row, while the promo code controls only its own; the share
 * buttons and ideas are drawn in any case.
 */
export function SharingMethods() {
  const controller = useCommissionScope();
  const { config } = controller;
  const commission = useObservable(controller.commission);
  // Both are undefined until there is a commission. The checks below compare with undefined, so an
  // empty string would still get its row.
  const url = commission?.url;
  const promoCode = commission?.promoCode;
  // Placeholders are filled in only in the host's texts, not in the built-in ones. That is why the
  // built-in "earn-info" text below puts the percentage in itself, cut to a whole number: 12.7
  // shows as 12.
  const t = (key: string, builtIn: string) => lookup(config, key, builtIn);

  // Reads the commission at the time of the tap instead of using the url from the last render,
  // then hands the finished address to the controller to open.
  const share = (target: ShareTarget) => {
    const link = controller.commission.value?.url;
    // The buttons are drawn even without a link, so the check belongs here; without it
    // encodeURIComponent would turn undefined into the word "undefined" and share that.
    if (link !== undefined) controller.openUrl(shareAddress(target, link));
  };

  return (
    <div className="cm-card cm-sharing" data-testid="sharing-methods">
      {url !== undefined && (
        <>
          <CopyRow label={t("referral-link-change", "Referral Link")} value={url} testId="referral-link" copyLabel="Copy referral link" onCopy={() => void controller.copyUrl()} />
          <div className="cm-gap-10" />
        </>
      )}
      {promoCode !== undefined && (
        <CopyRow label={t("promo-code-change", "Promo Code")} value={promoCode} testId="promo-code" copyLabel="Copy promo code" onCopy={() => void controller.copyPromoCode()} />
      )}
      <div className="cm-gap-10" />
      <div className="cm-share-divider" />
      {url !== undefined && (
        <>
          <div className="cm-qr-row">
            <span className="cm-qr-row-text">{t("invite-qr", "Invite with QR")}</span>
            <button type="button" className="cm-qr-small-button" aria-label="Open QR code" onClick={() => void scaleDilogOpen(<QrDialog link={url} />)}>
              <QrCode text={url} quietZone={10} className="cm-qr-small" />
            </button>
          </div>
          <div className="cm-share-divider" />
        </>
      )}
      <div className="cm-share-column">
        <div className="cm-share-title">{t("share", "Share")}</div>
        <div className="cm-share-row">
          {SHARE_TARGETS.map((target) => (
            <button key={target.name} type="button" className="cm-share-button" aria-label={`Share on ${target.name}`} onClick={() => share(target)}>
              <CustomSvgImage asset={target.icon} width="calc(44px * var(--sw, 1))" height="calc(44px * var(--sw, 1))" />
            </button>
          ))}
        </div>
        <p className="cm-earn-info">{t("earn-info", `Earn up to ${Math.trunc(config.percentage)}% revenue share when your referrals register and play.`)}</p>
      </div>
      <div className="cm-share-divider cm-share-divider-spaced" />
      <div className="cm-share-title">{t("share-it-via", "💥 Share it via:")}</div>
      <ul className="cm-ideas">
        <li>{t("sms-whatsapp", "📱 SMS & WhatsApp")}</li>
        <li>{t("email-campaigns", "📧 Email campaigns")}</li>
        <li>{t("tiktok-videos", "🎥 TikTok videos")}</li>
        <li>{t("twitter-posts", "🐦 X (Twitter) posts")}</li>
        <li>{t("blog-articles", "✍️ Blog articles & online forums")}</li>
      </ul>
      <p className="cm-more-earn">{t("more-earn", "The more clicks, the more you earn. Start sharing now and turn your network into income! 💸")}</p>
    </div>
  );
}
