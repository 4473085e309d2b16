/*
 * Runs the registration controller against a scripted server and checks what a player would
 * notice: field messages, the request body, stored tokens, snackbars and the route stack. Each
 * test gets a new sign-in world with "/register" already on top, because a successful submit ends
 * in navigation. A typical test scripts the server's reply, makes a controller with open, types a
 * valid form with fill and then awaits onPressedNext. The reply has to be scripted before the
 * press, since the request goes out during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { PinControllerType } from "../../utils/constant";
import { NO_ANSWER, PHONE_START_ERROR } from "../../widgets/auth_rules";
import { pending, serverDown } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, userJson, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { shownMessage } from "../../test/forms";
import { stackNames } from "../../test/stacks";
import type { DateRange } from "./date_picker";
import { RegisterController, registerMessages, TERMS_REFUSED } from "./register_controller";

/**
 * Reassigned before each test. The helpers read it when they are called, so they see the current
 * test's world.
 */
let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn();
  void world.root.pushNamed("/login");
  // Replaces the login page instead of stacking on it, which is why the tests expect "/register"
  // directly above "/main_page".
  void world.root.offNamed("/register");
});
afterEach(tearDownSignIn);

/**
 * The promo control has no entry in registerMessages, so its name is added by hand.
 */
type Field = keyof ReturnType<typeof registerMessages> | "promo";

/**
 * A form that passes every validator, with both optional fields empty. The phone is typed without
 * the country code; the request is expected to carry it as 255712345678.
 */
const valid = { phone: "712345678", password: "secret1", name: "Asha", surName: "Mwita", email: "", promo: "", dateOfBirth: "2001.03.05" };

/**
 * The form is built in onInit, not in the constructor, so the controller has to go through put
 * before a test can touch formGroup. Arguments left out arrive as undefined and fall back to the
 * constructor's defaults.
 */
function open(pickDate?: (range: DateRange) => Promise<Date | null>, today?: () => Date): RegisterController {
  return put(RegisterController, new RegisterController({ pickDate, today }));
}

/**
 * Overrides are spread last and win over the valid values; fields not named keep theirs.
 */
function fill(controller: RegisterController, values: Partial<typeof valid> = {}) {
  for (const [name, value] of Object.entries({ ...valid, ...values })) controller.formGroup.controls[name as keyof typeof valid].setValue(value);
}

/**
 * Gives undefined when no registration was sent, and the first body when there were several.
 */
const registerBody = () => world.server.requests("POST /api/v1/Auth/Register")[0]?.body;

describe("registration field messages", () => {
  // The rows sit on the edges of the rules. 71234567 is one digit short, while 071234567 has nine
  // digits but starts with 0 and gets its own message. "secret" passes with exactly 6 characters.
  // Three spaces count as an empty name, and a leading space makes an e-mail invalid because it is
  // not trimmed.
  it.each<[Field, string, string | null]>([
    ["phone", "", "Phone is not valid"],
    ["phone", "71234567", "Phone is not valid"],
    ["phone", "071234567", PHONE_START_ERROR],
    ["password", "", "Must have at least 6 symbols"],
    ["password", "abc", "Must have at least 6 symbols"],
    ["password", "secret", null],
    ["name", "", "Name is required"],
    ["name", "   ", "Name is required"],
    ["surName", "", "Surname is required"],
    ["dateOfBirth", "", "Date of Birth is required"],
    ["email", "", null],
    ["email", "asha@", "Email is not valid"],
    ["email", " asha@mail.tz", "Email is not valid"],
    ["email", "asha@mail.tz", null],
    ["promo", "", null],
  ])("%s %j shows %j", (field, value, expected) => {
    const controller = open();
    const control = controller.formGroup.controls[field];
    control.setValue(value);
    expect(shownMessage(control, field === "promo" ? {} : registerMessages()[field])).toBe(expected);
  });
});

describe("the birth-date picker", () => {
  // Month indexes start at 0, so 5 is June. In the second row 2028 - 18 is 2010, which has no 29
  // February, and the Date constructor moves that day on to 1 March.
  it.each<[string, Date, Date]>([
    ["10 June 2025 offers up to 10 June 2007", new Date(2025, 5, 10), new Date(2007, 5, 10)],
    ["29 February 2028 rolls over to 1 March 2010", new Date(2028, 1, 29), new Date(2010, 2, 1)],
  ])("%s, from 1 January 1924, opening on the last day", async (_, today, last) => {
    const pickDate = vi.fn(async () => null);
    await open(pickDate, () => today).openDatePicker();
    expect(pickDate).toHaveBeenCalledWith({ first: new Date(1924, 0, 1), last, initial: last });
  });

  it("writes a picked day as yyyy.MM.dd and leaves the field alone when cancelled", async () => {
    // Each opening of the picker takes the next entry: first 5 March 2001, then null for a cancel.
    const picks = [new Date(2001, 2, 5), null];
    const controller = open(async () => picks.shift() ?? null);
    await controller.openDatePicker();
    expect(controller.formGroup.controls.dateOfBirth.value).toBe("2001.03.05");
    await controller.openDatePicker();
    expect(controller.formGroup.controls.dateOfBirth.value).toBe("2001.03.05");
  });
});

describe("registering", () => {
  it("refuses with the terms unticked, even with a valid form, and sends once they are ticked", async () => {
    // A refusal is enough here, since the test counts requests and does not look at the outcome.
    world.server.on("POST /api/v1/Auth/Register", { status: 400, body: { errMsg: "taken" } });
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const controller = open();
    fill(controller);
    controller.isTermsAccepted.value = false;
    await controller.onPressedNext();
    expect(error.mock.calls).toEqual([[TERMS_REFUSED]]);
    expect(world.server.sent).toHaveLength(0);
    controller.isTermsAccepted.value = true;
    await controller.onPressedNext();
    expect(world.server.requests("POST /api/v1/Auth/Register")).toHaveLength(1);
  });

  it("shows the field messages and the terms snackbar together", async () => {
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const controller = open();
    controller.isTermsAccepted.value = false;
    await controller.onPressedNext();
    expect(error.mock.calls).toEqual([[TERMS_REFUSED]]);
    // The form was left empty, so this holds only because submit marks the fields before the terms
    // check returns.
    expect(Object.values(controller.formGroup.controls).every((c) => c.touched)).toBe(true);
  });

  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ["leaves out an empty e-mail and promo code", {}, {}],
    ["sends a filled e-mail and promo code", { email: "asha@mail.tz", promo: "WELCOME" }, { email: "asha@mail.tz", promoCode: "WELCOME" }],
  ])("%s", async (_, values, extra) => {
    world.server.on("POST /api/v1/Auth/Register", { body: { token: "v-1" } });
    const controller = open();
    fill(controller, values);
    await controller.onPressedNext();
    // With no extras expected, an empty e-mail or promo code must be absent from the body, not
    // sent as an empty string.
    expect(registerBody()).toEqual({
      phone: "255712345678",
      password: "secret1",
      confirmPassword: "secret1",
      birthDate: "2001.03.05",
      FirstName: "Asha",
      LastName: "Mwita",
      ...extra,
    });
  });

  it("opens the code screen above itself for a verification token, ignoring tokens beside it", async () => {
    // The reply also holds all that a direct sign-in needs, which pins the order of the checks in
    // submit: the verification token is tested first and ends the run.
    world.server.on("POST /api/v1/Auth/Register", { body: { token: "v-1", accessToken: "a-1", refreshToken: "r-1", user: userJson() } });
    const controller = open();
    fill(controller);
    await controller.onPressedNext();
    expect(stackNames(world.root)).toEqual(["/main_page", "/register", "/verification"]);
    // The code screen gets the phone as typed, without the 255 prefix that the request carries.
    expect(world.root.entries.at(-1)!.settings.arguments).toEqual({ type: PinControllerType.register, token: "v-1", phone: "712345678" });
    expect([world.auth.user.value, world.store.read("accessToken")]).toEqual([null, null]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["with both tokens", { accessToken: "a-1", refreshToken: "r-1" }, "r-1"],
    ["without a refresh token, storing an empty one", { accessToken: "a-1" }, ""],
  ])("signs in at once %s and returns to the main page with the lists reloaded", async (_, tokens, storedRefresh) => {
    world.server.on("POST /api/v1/Auth/Register", { body: { ...tokens, user: userJson() } });
    const controller = open();
    fill(controller);
    await controller.onPressedNext();
    expect([world.store.read("accessToken"), world.store.read("refreshToken")]).toEqual(["a-1", storedRefresh]);
    expect(world.auth.user.value).toMatchObject({ id: 7, accessToken: "a-1" });
    // This request shows that the initial data was loaded again after the sign-in.
    expect(world.server.requests("GET /api/v1/en/Categories")).toHaveLength(1);
    expect(stackNames(world.root)).toEqual(["/main_page"]);
  });

  // The empty refusal is shown as an empty message because submit compares errMsg with null and
  // does not test for truthiness. The last row has an access token but no user, so it cannot sign
  // in and ends in the same message as a dead server.
  it.each([
    ["the server's refusal", { status: 400, body: { errMsg: "This phone number is already registered" } }, "This phone number is already registered"],
    ["an empty refusal", { status: 400, body: { errMsg: "" } }, ""],
    ["the server down", serverDown(), NO_ANSWER],
    ["an answer without what it needs", { body: { accessToken: "a-1" } }, NO_ANSWER],
  ])("shows %s and keeps what was typed", async (_, reply, shown) => {
    world.server.on("POST /api/v1/Auth/Register", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const controller = open();
    fill(controller, { email: "asha@mail.tz" });
    await controller.onPressedNext();
    expect(error.mock.calls).toEqual([[shown]]);
    expect(controller.formGroup.rawValue).toEqual({ ...valid, email: "asha@mail.tz" });
    expect(stackNames(world.root)).toEqual(["/main_page", "/register"]);
    expect(world.auth.user.value).toBeNull();
  });

  it("sends one request for a double tap", async () => {
    // The held reply keeps the first registration running while the second tap arrives; an
    // immediate answer could finish before the two overlap.
    const gate = pending({ body: { token: "v-1" } });
    world.server.on("POST /api/v1/Auth/Register", gate.handler);
    const controller = open();
    fill(controller);
    // Neither call is awaited here, so the second starts while the first is still in flight.
    const taps = [controller.onPressedNext(), controller.onPressedNext()];
    await settle();
    gate.release();
    await Promise.all(taps);
    expect(world.server.requests("POST /api/v1/Auth/Register")).toHaveLength(1);
    // The joined tap shares the first one's outcome, so the code screen opens once as well.
    expect(stackNames(world.root).filter((n) => n === "/verification")).toHaveLength(1);
  });
});
