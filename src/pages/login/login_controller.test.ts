/*
 * Drives the login controller without rendering its screen, from field messages to the requests,
 * stored tokens and navigation that follow a sign-in. Each test opens the login entry on the
 * world's real stack, fills the form and awaits the press. Outcomes are then read from the fake
 * server's requests, the token store, the stack's names and the promise that settles when the
 * login entry closes. Server answers must be registered before the press, since the request goes
 * out during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { PinControllerType } from "../../utils/constant";
import { NO_ANSWER } from "../../widgets/auth_rules";
import { LoginController, loginMessages } from "./login_controller";
import { pending, serverDown } from "../../test/operator";
import { setUpSignIn, signedInAnswer, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { shownMessage } from "../../test/forms";
import { stackNames } from "../../test/stacks";

let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn();
});
afterEach(tearDownSignIn);

/** The login screen on top of the main page, with its controller as the screen registers it. */
function openLogin(args?: unknown) {
  // The promise is handed back unawaited, because it settles only when the entry leaves the stack;
  // awaiting it here would hang the test.
  const closed = world.root.pushNamed<unknown>("/login", args);
  // The new entry is the last one on the stack. The controller is given it so that it can close
  // this very entry, even with something above it.
  const entry = world.root.entries.at(-1)!;
  const controller = put(LoginController, new LoginController(args, entry));
  return { controller, closed };
}

/**
 * The phone is typed without the country code, which the controller adds when it sends the
 * request.
 */
function fill(controller: LoginController, phone: string, password: string) {
  controller.loginFormGroup.controls.phone.setValue(phone);
  controller.loginFormGroup.controls.password.setValue(password);
}

describe("login field messages", () => {
  // The shipped configuration: 9 digits, passwords of at least 6.
  it.each<[string, string, string | null]>([
    ["phone", "", "Phone is not valid"],
    ["phone", "   ", "Phone is not valid"],
    ["phone", "71234567", "Phone is not valid"],
    ["phone", "7123456789", "Phone is not valid"],
    ["phone", "71234567a", "Phone is not valid"],
    ["phone", "071234567", "Phone number must not start with 0"],
    ["phone", "712345678", null],
    ["password", "", "Password is required"],
    ["password", "    ", "Password is required"],
    ["password", "abcde", "Must have at least 6 symbols"],
    ["password", "😀😀😀😀😀", "Must have at least 6 symbols"],
    ["password", "abcdef", null],
  ])("%s %j shows %j", (field, value, expected) => {
    const { controller } = openLogin();
    const control = controller.loginFormGroup.controls[field as "phone" | "password"];
    control.setValue(value);
    // One message is expected even where several rules could fail. Nine digits starting with 0 get
    // the message about the zero, and five emoji count as five symbols although they take ten
    // UTF-16 units, so they are still one short of six.
    expect(shownMessage(control, loginMessages()[field as "phone" | "password"])).toBe(expected);
  });

  it("puts the configured password length into the message", () => {
    // The world is replaced before the login opens, so the form and its message both work from
    // length 4; "abc" is one symbol short.
    world = setUpSignIn({ passwordLength: 4 });
    const { controller } = openLogin();
    controller.loginFormGroup.controls.password.setValue("abc");
    expect(shownMessage(controller.loginFormGroup.controls.password, loginMessages().password)).toBe("Must have at least 4 symbols");
  });
});

describe("signing in", () => {
  it("sends the phone code with the digits, stores the tokens, reloads the lists and closes without a result", async () => {
    // Two answers are needed, because signing in also fetches the user after the login request.
    world.server.on("POST /api/v1/Auth/Login", { body: signedInAnswer() }).on("GET /api/v1/user/get", { body: { user: signedInAnswer().user } });
    const { controller, closed } = openLogin();
    fill(controller, "712345678", "secret1");
    await controller.onPressLogin();
    // The typed nine digits go out with 255 in front, and the password goes unchanged.
    expect(world.server.requests("POST /api/v1/Auth/Login")[0].body).toEqual({ phone: "255712345678", password: "secret1" });
    expect(world.store.read("accessToken")).toBe("a-1");
    expect(world.auth.user.value).toMatchObject({ id: 7, accessToken: "a-1" });
    // Exactly one request shows that the lists were loaded again by the sign-in, and only once.
    expect(world.server.requests("GET /api/v1/en/Categories")).toHaveLength(1);
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    // The login was opened without arguments, so there is no source to hand back to the opener.
    expect(await closed).toBeUndefined();
  });

  it("closes with the source it was opened for, taking a sheet above it along", async () => {
    world.server.on("POST /api/v1/Auth/Login", { body: signedInAnswer() }).on("GET /api/v1/user/get", { body: { user: signedInAnswer().user } });
    const { controller, closed } = openLogin({ source: "/commision" });
    // The sheet lies above the login, so removing only the top entry would leave the login on the
    // stack. Its own result is not needed.
    void world.root.push({ settings: {}, kind: "sheet", build: () => null });
    fill(controller, "712345678", "secret1");
    await controller.onPressLogin();
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    // The opener gets its source back and can go on to the page that asked for the sign-in.
    expect(await closed).toEqual({ source: "/commision" });
  });

  it("shows the server's refusal and keeps the screen and what was typed", async () => {
    world.server.on("POST /api/v1/Auth/Login", { status: 400, body: { errMsg: "Phone number or password is incorrect" } });
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const { controller } = openLogin();
    fill(controller, "712345678", "wrong-one");
    await controller.onPressLogin();
    // The server's text reaches the user word for word, in a single message.
    expect(error.mock.calls).toEqual([["Phone number or password is incorrect"]]);
    expect(stackNames(world.root)).toEqual(["/main_page", "/login"]);
    expect(controller.loginFormGroup.rawValue).toEqual({ phone: "712345678", password: "wrong-one" });
  });

  it("opens the code screen above itself for an unverified account", async () => {
    // The status is 400, as for a refusal, but the answer also carries a user with a token. That
    // is what turns it into a step to the code screen instead of an error.
    world.server.on("POST /api/v1/Auth/Login", { status: 400, body: { errMsg: "not verified", user: { token: "v-1", phone: "255712345678" } } });
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const { controller } = openLogin();
    fill(controller, "712345678", "secret1");
    await controller.onPressLogin();
    expect(stackNames(world.root)).toEqual(["/main_page", "/login", "/verification"]);
    // The code screen gets the token from the answer and the phone without its 255 prefix, while
    // the server's answer has it with the prefix.
    expect(world.root.entries.at(-1)!.settings.arguments).toEqual({ type: PinControllerType.register, token: "v-1", phone: "712345678" });
    expect(error).not.toHaveBeenCalled();
  });

  // A failed server and a successful answer with missing fields end the same way, with one general
  // message. A lone access token is not enough to sign in.
  it.each([
    ["the server is down", serverDown()],
    ["the answer lacks its fields", { body: { accessToken: "a-1" } }],
  ])("says so when %s, keeping the input", async (_, reply) => {
    world.server.on("POST /api/v1/Auth/Login", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const { controller } = openLogin();
    fill(controller, "712345678", "secret1");
    await controller.onPressLogin();
    expect(error.mock.calls).toEqual([[NO_ANSWER]]);
    expect(stackNames(world.root)).toEqual(["/main_page", "/login"]);
    expect(controller.loginFormGroup.rawValue).toEqual({ phone: "712345678", password: "secret1" });
  });

  it("sends one request for a double tap", async () => {
    // The gate holds the answer back, so the second press surely falls while the first request is
    // still open.
    const gate = pending({ status: 400, body: { errMsg: "no" } });
    world.server.on("POST /api/v1/Auth/Login", gate.handler);
    const { controller } = openLogin();
    fill(controller, "712345678", "secret1");
    const first = controller.onPressLogin();
    const second = controller.onPressLogin();
    // The first request gets time to reach the server before the gate opens; a second one, if
    // sent, would be counted too.
    await settle();
    gate.release();
    // Both presses must finish, so the ignored one may not be left waiting.
    await Promise.all([first, second]);
    expect(world.server.requests("POST /api/v1/Auth/Login")).toHaveLength(1);
  });

  it("sends nothing for an invalid form and marks every field touched", async () => {
    const { controller } = openLogin();
    // Both fields are invalid: the phone starts with 0 and the password is empty.
    fill(controller, "071234567", "");
    await controller.onPressLogin();
    // This counts every request the server received, not just logins, so an invalid form must
    // cause no traffic at all.
    expect(world.server.sent).toHaveLength(0);
    expect(Object.values(controller.loginFormGroup.controls).every((c) => c.touched)).toBe(true);
  });
});
