/**
 * The question a sign-in link puts to a signed-in player: any page or app can open this app
 * with another account's tokens, and a player who then deposits would pay into that account.
 */
import { Nav } from "../framework/navigator";
import { openPlainDialog } from "../framework/overlays";
import { ConfirmDialog } from "./confirm_dialog";

export const LINK_SIGN_IN_QUESTION = "Sign in with this link? You will be signed out of the current account.";

/** True only after "Sign in"; "Cancel", the close icon, back or the barrier give false. */
export async function confirmLinkSignIn(): Promise<boolean> {
  let confirmed = false;
  await openPlainDialog(
    <ConfirmDialog
      text={LINK_SIGN_IN_QUESTION}
      confirmLabel="Sign in"
      onCancel={() => Nav.back()}
      onConfirm={() => {
        confirmed = true;
      }}
    />,
  );
  return confirmed;
}
