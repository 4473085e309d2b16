/*
 * Drives the code-verification controller without rendering its screen, against a stubbed server,
 * a token store and a real route stack. `open` pushes the route and registers the controller,
 * `type` fills its one field, and the tests then call the button handlers directly. They check
 * which mode the arguments select, what a check sends and leaves behind, and how the resend
 * countdown and the held token behave. The controller must be registered before anything is typed,
 * because its form is built during initialisation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isRegistered, put, remove } from "../../framework/registry";
import { PinControllerType } from "../../utils/constant";
import { NO_ANSWER } from "../../widgets/auth_rules";
import { pending, serverDown } from "../../test/operator";
import { setUpSignIn, signedInAnswer, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { shownMessage } from "../../test/forms";
import { stackNames } from "../../test/stacks";
import { PinConnect } from "./pin_connect";
import { PinController, pinMessages } from "./pin_controller";

let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * The two argument sets differ in what decides the mode: `passwordLength` is present in the second
 * one, which makes it a reset with a six-digit code.
 */
const registration = { type: PinControllerType.register, token: "v-1", phone: "712345678" };
const reset = { type: PinControllerType.forgotpassword, token: "p-1", phone: "712345678", passwordLength: 6 };

/**
 * The same arguments go to the route and to the controller. The route is pushed so that the stack
 * can be checked later; `put` initialises the controller, which reads the arguments and builds the
 * form.
 */
function open(args: unknown): PinController {
  void world.root.pushNamed("/verification", args);
  return put(PinController, new PinController(args));
}

/**
 * Setting the control's value fires the listener that copies it into `enteredCode`, the value that
 * `pinIsValid` and the check itself read.
 */
function type(controller: PinController, code: string) {
  controller.codeControl.setValue(code);
}

describe("the mode the arguments select", () => {
  // The first two rows carry a `type` that contradicts the other keys, so they fail if the
  // controller starts trusting it. The last row shows the defaults that remain when `token` and
  // `phone` are absent.
  it.each<[string, unknown, { pinType: string; titleKey: string; subTitleKey: string; codeLength: number; verifyToken: string | null }]>([
    ["token, phone and length: reset, whatever type says", { ...reset, type: PinControllerType.register }, { pinType: PinControllerType.forgotpassword, titleKey: "New password sent", subTitleKey: "Enter the password sent to", codeLength: 6, verifyToken: "p-1" }],
    ["token and phone: registration, whatever type says", { ...registration, type: PinControllerType.forgotpassword }, { pinType: PinControllerType.register, titleKey: "verification", subTitleKey: "Please enter the code sent to", codeLength: 4, verifyToken: "v-1" }],
    ["nothing: registration without a token", undefined, { pinType: PinControllerType.register, titleKey: "verification", subTitleKey: "Please enter the code sent to", codeLength: 4, verifyToken: null }],
  ])("%s", (_, args, expected) => {
    expect(open(args)).toMatchObject(expected);
  });

  // The message comes from the form's validators, while the button depends on an exact length
  // match. "1234" passes for a registration of 4 digits and is too short for a reset of 6.
  it.each<[unknown, string, string | null, boolean]>([
    [registration, "", "This field is required", false],
    [registration, "12", "Min length is 4", false],
    [registration, "1234", null, true],
    [reset, "1234", "Min length is 6", false],
    [reset, "123456", null, true],
  ])("%j with %j shows %j, Verify enabled: %s", (args, code, message, valid) => {
    const controller = open(args);
    type(controller, code);
    expect(shownMessage(controller.codeControl, pinMessages(controller.codeLength))).toBe(message);
    expect(controller.pinIsValid).toBe(valid);
  });
});

describe("checking the code", () => {
  it("stores the tokens before signing in, then returns to the main page with the lists reloading", async () => {
    world.server.on("POST /api/v1/Auth/VerifyRegistration", { body: signedInAnswer() });
    // Puts a second route under the verification screen, so the test shows that success unwinds to
    // the main page and does not just pop one screen.
    void world.root.pushNamed("/register");
    const controller = open(registration);
    const storedWhenSet: (string | null)[] = [];
    // Reads the store at the moment the user changes. The expected single "a-1" means the token
    // was already saved by then and the user was set once; listeners of the user may rely on that
    // order.
    world.auth.user.listen(() => storedWhenSet.push(world.store.read("accessToken")));
    type(controller, "4321");
    await controller.onTapButton();
    expect(world.server.requests("POST /api/v1/Auth/VerifyRegistration")[0].body).toEqual({ token: "v-1", code: "4321" });
    expect(storedWhenSet).toEqual(["a-1"]);
    expect(world.store.read("refreshToken")).toBe("r-1");
    expect(world.auth.user.value).toMatchObject({ id: 7, accessToken: "a-1", refreshToken: "r-1" });
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    // The controller starts the reload without awaiting it, so its requests need this extra wait
    // before they can be counted.
    await settle();
    expect(world.server.requests("GET /api/v1/en/Categories")).toHaveLength(1);
  });

  it("checks a reset password at its own endpoint", async () => {
    world.server.on("POST /api/v1/User/VerifyPasswordReset", { body: signedInAnswer() });
    const controller = open(reset);
    type(controller, "654321");
    await controller.onTapButton();
    expect(world.server.requests("POST /api/v1/User/VerifyPasswordReset")[0].body).toEqual({ token: "p-1", code: "654321" });
    expect(world.auth.user.value).not.toBeNull();
  });

  // The last two rows end in the same fallback text: without a user the controller shows `errMsg`
  // when there is one, and `NO_ANSWER` otherwise.
  it.each([
    ["a wrong code: the server's words", { status: 400, body: { errMsg: "The code is not valid" } }, "The code is not valid"],
    ["the server down", serverDown(), NO_ANSWER],
    ["an answer with neither user nor message", { body: {} }, NO_ANSWER],
  ])("%s, keeping the code and the screen", async (_, reply, shown) => {
    world.server.on("POST /api/v1/Auth/VerifyRegistration", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const controller = open(registration);
    type(controller, "4321");
    await controller.onTapButton();
    expect(error.mock.calls).toEqual([[shown]]);
    expect(controller.codeControl.value).toBe("4321");
    expect(stackNames(world.root)).toEqual(["/main_page", "/verification"]);
    expect(world.auth.user.value).toBeNull();
  });

  it("sends nothing without a token", async () => {
    const controller = open(undefined);
    type(controller, "4321");
    await controller.onTapButton();
    // With a null token the check returns before it reaches the connection, so the server's whole
    // log stays empty.
    expect(world.server.sent).toHaveLength(0);
  });

  it("sends one request for a double tap", async () => {
    // The held answer keeps the first check running while the second tap comes in; with an
    // immediate reply the taps might not overlap.
    const gate = pending({ status: 400, body: { errMsg: "no" } });
    world.server.on("POST /api/v1/Auth/VerifyRegistration", gate.handler);
    const controller = open(registration);
    type(controller, "4321");
    const taps = [controller.onTapButton(), controller.onTapButton()];
    await settle();
    gate.release();
    await Promise.all(taps);
    expect(world.server.requests("POST /api/v1/Auth/VerifyRegistration")).toHaveLength(1);
  });
});

describe("sending the code again", () => {
  beforeEach(() => {
    // The outer setup runs before this one, so the sign-in world is built on real timers and just
    // the tests' own timers are faked.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  });

  it("counts down from 00:20 and offers Send Again after 20 seconds, ignoring taps meanwhile", async () => {
    world.server.on("POST /api/v1/User/ResentCode", { body: { token: "v-2" } });
    const controller = open(registration);
    expect(controller.canResend.value).toBe(true);
    controller.resendCode();
    expect([controller.canResend.value, controller.countdownText.value]).toEqual([false, "00:20"]);
    // The steps add up to 20 ticks: 1 leaves 19, 10 more leave 9, 8 more leave 1, and the last
    // reaches 0, which at once resets the text to 00:20 and enables the button. "00:00" is
    // therefore not left on display. The tap in between changes neither the count nor the number
    // of requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText.value).toBe("00:19");
    controller.resendCode();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.countdownText.value).toBe("00:09");
    await vi.advanceTimersByTimeAsync(8000);
    expect(controller.countdownText.value).toBe("00:01");
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.canResend.value, controller.countdownText.value]).toEqual([true, "00:20"]);
    expect(world.server.requests("POST /api/v1/User/ResentCode")).toHaveLength(1);
  });

  it("checks the next code with the token of the newest registration resend", async () => {
    world.server.on("POST /api/v1/User/ResentCode", { body: { token: "v-2" } }).on("POST /api/v1/Auth/VerifyRegistration", { status: 400, body: { errMsg: "x" } });
    const controller = open(registration);
    controller.resendCode();
    // Lets the resend's answer arrive without moving the clock; the check below must find "v-2"
    // already stored.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.server.requests("POST /api/v1/User/ResentCode")[0].body).toEqual({ token: "v-1" });
    type(controller, "4321");
    await controller.onTapButton();
    expect(world.server.requests("POST /api/v1/Auth/VerifyRegistration")[0].body).toEqual({ token: "v-2", code: "4321" });
  });

  it("asks for a new reset in reset mode and keeps the code length", async () => {
    world.server.on("POST /api/v1/User/ResetPassword", { body: { token: "p-2", passwordLength: 8, errMsg: null } });
    const controller = open(reset);
    controller.resendCode();
    // The new answer says 8, yet the length stays 6: a resend takes over the token alone, and the
    // form's validator was built with the first length.
    await vi.waitFor(() => expect([controller.verifyToken, controller.codeLength]).toEqual(["p-2", 6]));
    expect(world.server.requests("POST /api/v1/User/ResetPassword")[0].body).toEqual({ phone: "255712345678" });
  });

  it("keeps the token when the resend fails, and the countdown runs all the same", async () => {
    world.server.on("POST /api/v1/User/ResentCode", serverDown());
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const controller = open(registration);
    controller.resendCode();
    await vi.advanceTimersByTimeAsync(1000);
    // A resend without a new token leaves the old one in use. The countdown starts before the
    // request is sent, so its outcome cannot hold it back.
    expect([controller.verifyToken, controller.countdownText.value]).toEqual(["v-1", "00:19"]);
    expect(error).not.toHaveBeenCalled();
  });

  it("stops the countdown and lets its connection go when the screen goes", async () => {
    const controller = open(registration);
    controller.resendCode();
    // Removing the controller runs its `onClose`, which clears the interval and unregisters the
    // connection, provided the registered one is still its own.
    remove(PinController);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.countdownText.value).toBe("00:20");
    expect(isRegistered(PinConnect)).toBe(false);
  });
});
