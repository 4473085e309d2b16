/*
 * Runs the change-password controller against a scripted server, from typed values through
 * validation to the request, the snack bar and the state of the form afterwards. The first group
 * reads the field messages straight from the form's controls. The second calls `savePass` and
 * compares what the server received with what the user is shown. World and controller are built
 * anew before each test, since the form keeps its values and touched marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { NO_ANSWER } from "../../widgets/auth_rules";
import { pending, serverDown } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { shownMessage } from "../../test/forms";
import { ChangePasswordController, NOT_CHANGED, passwordMessages } from "./change_password_controller";

let world: SignInWorld;
let controller: ChangePasswordController;

beforeEach(() => {
  world = setUpSignIn();
  // `formGroup` is created in `onInit`, so the controller has to be registered, not just
  // constructed, before a test can use its form.
  controller = put(ChangePasswordController, new ChangePasswordController());
});
afterEach(tearDownSignIn);

type Values = { oldPassword: string; newPassword: string; confirmPassword: string };
/**
 * Key order matters: the request test compares entries, so these keys must stay in the order the
 * controller sends them.
 */
const typed: Values = { oldPassword: "secret1", newPassword: "better22", confirmPassword: "better22" };

function fill(values: Partial<Values>) {
  // Fields are set one at a time in key order, and setting one can also mark another, as the
  // repeat test shows.
  for (const [name, value] of Object.entries(values)) controller.formGroup.controls[name as keyof Values].setValue(value);
}

const messages = () => Object.fromEntries(Object.entries(controller.formGroup.controls).map(([name, c]) => [name, shownMessage(c, passwordMessages())]));

describe("change-password field messages", () => {
  // The shipped configuration asks for at least 6 symbols.
  it.each<[string, Partial<Values>, Partial<Record<keyof Values, string | null>>]>([
    ["empty", {}, { oldPassword: "Password is required", newPassword: "Password is required", confirmPassword: "Password is required" }],
    ["blank", { oldPassword: "      " }, { oldPassword: "Password is required" }],
    ["short old and new", { oldPassword: "abcde", newPassword: "abcde", confirmPassword: "abcde" }, { oldPassword: "Must have at least 6 symbols", newPassword: "Must have at least 6 symbols", confirmPassword: "Must have at least 6 symbols" }],
    ["a repeat that differs, even when short", { newPassword: "better22", confirmPassword: "abc" }, { confirmPassword: "Passwords does not match" }],
    ["the same twice", typed, { oldPassword: null, newPassword: null, confirmPassword: null }],
  ])("%s", (_, values, expected) => {
    // Six blanks satisfy the minimum length of 6 but still count as missing, while "abcde" with 5
    // is short. "abc" is both short and different, and the mismatch message wins.
    fill(values);
    // A partial match: fields a row leaves out are not checked.
    expect(messages()).toMatchObject(expected);
  });

  it("marks the repeat at once when the new password is typed first, and clears it on a match", () => {
    fill({ newPassword: "better22" });
    // Nothing was typed here, yet "" differs from "better22", so the mismatch is expected instead
    // of the required message.
    const repeat = controller.formGroup.controls.confirmPassword;
    expect([repeat.touched, shownMessage(repeat, passwordMessages())]).toEqual([true, "Passwords does not match"]);
    fill({ confirmPassword: "better22" });
    expect(repeat.valid).toBe(true);
  });
});

describe("saving", () => {
  it("sends nothing for the empty page and shows every message", async () => {
    await controller.savePass();
    // `save` touches the controls first and returns on an invalid form before it calls the
    // service.
    expect(world.server.sent).toHaveLength(0);
    expect(Object.values(controller.formGroup.controls).every((c) => c.touched)).toBe(true);
  });

  it("sends the three passwords in order, shows the operator's text and empties the form", async () => {
    world.server.on("POST /api/v1/User/ChangePassword", { body: "Password changed successfully" });
    const success = vi.spyOn(world.auth, "showSuccesSnackBar");
    // Set to true beforehand to prove that the reset after a success clears the form but not the
    // visibility switches.
    controller.isNewPasswordVisible.value = true;
    fill(typed);
    await controller.savePass();
    const sent = world.server.requests("POST /api/v1/User/ChangePassword")[0].body;
    // Compared as entry lists because equality of plain objects ignores key order.
    expect(Object.entries(sent as object)).toEqual(Object.entries(typed));
    expect(success.mock.calls).toEqual([["Password changed successfully"]]);
    expect(controller.formGroup.rawValue).toEqual({ oldPassword: "", newPassword: "", confirmPassword: "" });
    expect(Object.values(controller.formGroup.controls).some((c) => c.touched)).toBe(false);
    expect(controller.isNewPasswordVisible.value).toBe(true);
  });

  it.each([
    ["the operator's refusal", { status: 400, body: { errMsg: "The old password is incorrect" } }, "The old password is incorrect"],
    ["a refusal without words", { status: 400, body: { errMsg: "" } }, NOT_CHANGED],
    ["the server down", serverDown(), NO_ANSWER],
  ])("shows %s and keeps the passwords", async (_, reply, shown) => {
    world.server.on("POST /api/v1/User/ChangePassword", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    fill(typed);
    await controller.savePass();
    // Text from the operator is shown as it came, an empty text becomes `NOT_CHANGED`, and a null
    // one, when no answer arrived, becomes `NO_ANSWER`.
    expect(error.mock.calls).toEqual([[shown]]);
    expect(controller.formGroup.rawValue).toEqual(typed);
  });

  it("sends one request for a double tap", async () => {
    // The reply is held back so that the first change is still running when the second tap comes.
    const gate = pending({ body: "ok" });
    world.server.on("POST /api/v1/User/ChangePassword", gate.handler);
    fill(typed);
    const taps = [controller.savePass(), controller.savePass()];
    // Gives the request time to reach the server before the reply is let go.
    await settle();
    gate.release();
    await Promise.all(taps);
    expect(world.server.requests("POST /api/v1/User/ChangePassword")).toHaveLength(1);
  });
});
