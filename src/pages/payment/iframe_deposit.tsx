/**
 * `IframeDeposit`: an operator's payment page inside the app. Only https pages load (plain
 * http from this machine only); the frame may not navigate the app nor close like a game page,
 * and the app's own storage is left alone. The loader gives way to the page once it has
 * loaded, and never comes back. The web build has a close control, as a browser has no back key.
 */
import { useState } from "react";
import { useCloseDialog } from "../../framework/navigator";
import { BrowserView } from "../../platform/browser_view";
import { isPaymentPageAddress } from "../../platform/in_app_browser";
import { isNative } from "../../platform/platform";
import { CloseButton } from "../../widgets/close_button";
import { DialogBox } from "../../widgets/dialog_box";
import { LoadingLottie } from "../../widgets/loading_lottie";

export function IframeDeposit({ url }: { url: string }) {
  const [isLoaded, setLoaded] = useState(false);
  const allowed = isPaymentPageAddress(url);
  const close = useCloseDialog();
  return (
    <DialogBox look="page" label="Payment" testId="payment-page">
      {!isNative() && (
        <div className="iframe-deposit-close">
          <CloseButton onTap={close} />
        </div>
      )}
      <div className={`iframe-deposit-loader${isLoaded ? " gone" : ""}`} aria-hidden={isLoaded || undefined}>
        <LoadingLottie />
      </div>
      {allowed && (
        <div className={`iframe-deposit-page${isLoaded ? " shown" : ""}`}>
          <BrowserView url={url} title="Payment page" onLoaded={() => setLoaded(true)} onClose={close} />
        </div>
      )}
    </DialogBox>
  );
}
