/*
 * Drives ForgotPassController against a simulated operator and a navigation stack, from typing a
 * phone number to arriving at the code screen. The helper open builds the world, stacks the
 * recovery route on the login and registers the controller with a fake option sheet, which a test
 * settles through dismiss. Outcomes are read from the recorded requests, the names of the stacked
 * routes, the launcher and the error snack bar. Tests with overlapping taps depend on when an
 * answer or a dismissal is let through, so their order of steps matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isRegistered, put, remove } from "../../framework/registry";
import { PinControllerType } from "../../utils/constant";
import { NO_ANSWER, PHONE_START_ERROR, phoneMessages } from "../../widgets/auth_rules";
import { pending, serverDown } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { shownMessage } from "../../test/forms";
import { stackNames } from "../../test/stacks";
import type { VerificationOptions } from "./bottom_sheet";
import { ForgotPassConnect } from "./forgot_pass_connect";
import { ForgotPassController } from "./forgot_pass_controller";

let world: SignInWorld;
afterEach(tearDownSignIn);

/**
 * The controller moves on only with both a token and a length above 0, so this answer leads to the
 * code screen.
 */
const resetAnswer = { body: { token: "p-1", passwordLength: 6 } };

/** The recovery screen over the login; the option sheet, when asked for, stays open until `dismiss`. */
function open(restorePswdWithTelegram: boolean) {
  world = setUpSignIn({ telegramConfig: { enabled: true, botUrl: "https://t.me/trevanto_bot", restorePswdWithTelegram } });
  void world.root.pushNamed("/login");
  void world.root.pushNamed("/forgot_password");
  let options: VerificationOptions | undefined;
  let dismiss!: () => void;
  // The promise stays pending until dismiss is called, which keeps pressReset waiting just as an
  // open sheet would.
  const openOptions = vi.fn((given: VerificationOptions) => {
    options = given;
    return new Promise<void>((resolve) => (dismiss = resolve));
  });
  // Registering the controller runs onInit, which builds the phone form; type relies on that when
  // it reads phoneForm.
  const controller = put(ForgotPassController, new ForgotPassController({ openOptions }));
  // Same two steps as an edit on the screen: the value changes first, then onPhoneChanged marks
  // the form as touched.
  const type = (phone: string) => {
    controller.phoneForm.value!.controls.phone.setValue(phone);
    controller.onPhoneChanged();
  };
  // Both are wrapped in functions because the variables are filled only once the sheet opens;
  // handing out their values here would fix them as undefined.
  return { controller, type, openOptions, options: () => options!, dismiss: () => dismiss() };
}

const resetRequests = () => world.server.requests("POST /api/v1/User/ResetPassword");

describe("the phone field", () => {
  // The third number has nine digits, as many as the valid one, so its leading 0 is what refuses
  // it and it gets a message of its own.
  it.each<[string, string | null, boolean]>([
    ["", "Phone is not valid", false],
    ["7123", "Phone is not valid", false],
    ["071234567", PHONE_START_ERROR, false],
    ["712345678", null, true],
  ])("%j shows %j while typing; valid: %s", (phone, message, valid) => {
    const { controller, type } = open(false);
    type(phone);
    const form = controller.phoneForm.value!;
    expect(form.controls.phone.touched).toBe(true);
    expect(shownMessage(form.controls.phone, phoneMessages())).toBe(message);
    expect(form.valid).toBe(valid);
  });
});

describe("asking for a new password", () => {
  it("sends at once without the option sheet and opens the code screen for the new password", async () => {
    const { controller, type, openOptions } = open(false);
    world.server.on("POST /api/v1/User/ResetPassword", resetAnswer);
    type("712345678");
    await controller.onPressedReset();
    expect(openOptions).not.toHaveBeenCalled();
    // The request carries the number with 255 in front, while the route arguments below keep the
    // nine digits as typed.
    expect(resetRequests()[0].body).toEqual({ phone: "255712345678" });
    expect(stackNames(world.root)).toEqual(["/main_page", "/login", "/forgot_password", "/verification"]);
    expect(world.root.entries.at(-1)!.settings.arguments).toEqual({ type: PinControllerType.forgotpassword, token: "p-1", phone: "712345678", passwordLength: 6 });
  });

  it("stays busy while the sheet is open; SMS sends the request, the messenger opens the bot first", async () => {
    const { controller, type, options, dismiss } = open(true);
    world.server.on("POST /api/v1/User/ResetPassword", resetAnswer);
    type("712345678");
    let done = false;
    // Not awaited here, since the press settles only after dismiss; awaiting it now would hang the
    // test.
    const press = controller.onPressedReset().then(() => (done = true));
    await settle();
    options().onSms();
    // The SMS request has to finish before the other option is chosen. While it is on its way,
    // onTelegram would join it, and the count below would stay at 1 instead of reaching 2.
    await settle();
    expect(resetRequests()).toHaveLength(1);
    expect(world.launcher.open).not.toHaveBeenCalled();
    options().onTelegram();
    await settle();
    expect(world.launcher.open.mock.calls).toEqual([["https://t.me/trevanto_bot"]]);
    expect(resetRequests()).toHaveLength(2);
    // Both requests are answered by now, yet the press waits for the sheet and not for them.
    expect(done).toBe(false);
    dismiss();
    await press;
  });

  it("opens a bot link only with an allowed scheme, and still sends the request", async () => {
    world = setUpSignIn({ telegramConfig: { enabled: true, botUrl: "javascript:alert(1)", restorePswdWithTelegram: true } });
    world.server.on("POST /api/v1/User/ResetPassword", resetAnswer);
    // The test calls resetPasswordTelegram directly, so this openOptions is not used.
    const controller = put(ForgotPassController, new ForgotPassController({ openOptions: async () => {} }));
    controller.phoneForm.value!.controls.phone.setValue("712345678");
    await controller.resetPasswordTelegram();
    expect(world.launcher.open).not.toHaveBeenCalled();
    expect(resetRequests()).toHaveLength(1);
  });

  // A server message is shown as it came. The other rows fall through to NO_ANSWER: a length of
  // -6, for example, fails the check for more than 0 even though a token is there.
  it.each([
    ["the server's refusal", { status: 400, body: { errMsg: "No account is registered with this phone number" } }, "No account is registered with this phone number"],
    ["a token without the password length", { body: { token: "p-1" } }, NO_ANSWER],
    ["a password length of 0", { body: { token: "p-1", passwordLength: 0 } }, NO_ANSWER],
    ["a negative password length", { body: { token: "p-1", passwordLength: -6 } }, NO_ANSWER],
    ["the server down", serverDown(), NO_ANSWER],
  ])("shows %s and stays with the number typed", async (_, reply, shown) => {
    const { controller, type } = open(false);
    world.server.on("POST /api/v1/User/ResetPassword", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    type("712345678");
    await controller.onPressedReset();
    expect(error.mock.calls).toEqual([[shown]]);
    expect(stackNames(world.root)).toEqual(["/main_page", "/login", "/forgot_password"]);
    expect(controller.phoneForm.value!.controls.phone.value).toBe("712345678");
  });

  it("sends one request for a double tap on an option", async () => {
    const { controller, type, options, dismiss } = open(true);
    // Holding the answer back keeps the first request open, so the second tap meets it and joins
    // it.
    const gate = pending(resetAnswer);
    world.server.on("POST /api/v1/User/ResetPassword", gate.handler);
    type("712345678");
    const press = controller.onPressedReset();
    await settle();
    options().onSms();
    options().onSms();
    await settle();
    gate.release();
    await settle();
    expect(resetRequests()).toHaveLength(1);
    dismiss();
    await press;
  });

  // The option sheet is switched on here, which shows that validity is checked before the choice
  // is offered.
  it("sends nothing for an invalid number", async () => {
    const { controller, type, openOptions } = open(true);
    type("071234567");
    await controller.onPressedReset();
    expect(openOptions).not.toHaveBeenCalled();
    expect(world.server.sent).toHaveLength(0);
  });

  it("lets its connection go with the screen", () => {
    open(false);
    remove(ForgotPassController);
    expect(isRegistered(ForgotPassConnect)).toBe(false);
  });
});
