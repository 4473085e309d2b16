/*
 * Exercises the profile page's controller against a fake sign-in world: what the form starts from,
 * which messages its fields show, what a save sends, and what it leaves in the shared user. Each
 * test first signs a user in and then opens the controller, because the form copies the user's
 * values once, at opening. Server replies are registered per route, and the requests received are
 * read back to check the body. The clipboard tests run on fake timers to follow the 800 ms label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, remove } from "../../framework/registry";
import { User } from "../../models/user";
import { serverDown } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, userJson, type SignInWorld } from "../../test/sign_in_world";
import { shownMessage } from "../../test/forms";
import type { DateRange } from "../register/date_picker";
import { AccountController, accountMessages, PROFILE_NOT_SAVED, PROFILE_SAVED, type AccountDependencies } from "./account_controller";
import { DocumentTypeEnum } from "./document_type";

let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * Document type 3 is the wire value; the parsed user holds 2, the driver licence.
 */
const profile = { firstName: "Asha", lastName: "Mwita", documentType: 3, documentNumber: "AB123", birthDate: "1990-04-02T00:00:00", email: "asha@mail.tz" };

/**
 * Goes through `User.fromJson`, so fields are given in wire form. The token is set by hand because
 * JSON never supplies one. The returned object is the very one the auth service holds, which lets
 * a test watch it change in place.
 */
function signIn(fields: Record<string, unknown> = profile): User {
  const user = User.fromJson(userJson(fields));
  user.accessToken = "a-1";
  world.auth.user.value = user;
  return user;
}

/**
 * Registers the controller instead of only building it, because `formGroup` is assigned in
 * `onInit` and does not exist before that.
 */
function open(deps: AccountDependencies = {}): AccountController {
  return put(AccountController, new AccountController(deps));
}

const sentProfiles = () => world.server.requests("POST /api/v1/User/UpdateUser").map((s) => s.body);

describe("the profile form as the page opens", () => {
  it("starts from the user held in memory, the date cut before T, the country from the configuration", () => {
    signIn();
    const controller = open();
    expect(controller.formGroup.rawValue).toEqual({
      firstNameKey: "Asha",
      lastNameKey: "Mwita",
      documentNumber: "AB123",
      dateOfBirthKey: "1990-04-02",
      emailKey: "asha@mail.tz",
      countryKey: "Tanzania",
    });
  });

  // Wire 7 is stored as index 6, which matches no member, so the page falls back to the ID card
  // just as it does for null.
  it.each<[string, unknown, DocumentTypeEnum]>([
    ["no document type: the ID card", null, DocumentTypeEnum.ID],
    ["wire value 3: the driver licence", 3, DocumentTypeEnum.DrivingLicense],
    ["a wire value outside the list: the ID card", 7, DocumentTypeEnum.ID],
  ])("%s", (_, documentType, expected) => {
    signIn({ ...profile, documentType });
    expect(open().docType.value).toBe(expected);
  });
});

describe("profile field messages", () => {
  // Three spaces break both the start and the end pattern; the start message is expected, being
  // the first check in the list.
  it.each<[string, string, string | null]>([
    ["firstNameKey", "", "required"],
    ["firstNameKey", " Asha", "First Name must not start with space"],
    ["firstNameKey", "Asha ", "First Name must not end with space"],
    ["firstNameKey", "   ", "First Name must not start with space"],
    ["firstNameKey", "Asha", null],
    ["lastNameKey", "Mwita ", "Last Name must not end with space"],
    ["documentNumber", "  ", "required"],
    ["dateOfBirthKey", "", "Birth day is required"],
    ["emailKey", "", null],
  ])("%s %j shows %j", (name, value, expected) => {
    signIn();
    // The cast only satisfies the compiler, since the table holds plain strings; at run time the
    // row's own name is looked up.
    const control = open().formGroup.control(name as "firstNameKey");
    control.setValue(value);
    // Only the birth date has a message of its own. With an empty map the other fields show the
    // error key itself, such as "required".
    const messages = name === "dateOfBirthKey" ? accountMessages().dateOfBirthKey : {};
    expect(shownMessage(control, messages)).toBe(expected);
  });
});

describe("the birth-date picker", () => {
  // 2025 minus 18 gives 2007, whatever the month of today. The stored birth date of 1990 does not
  // move the opening day. Months count from 0, so the picked `Date(2001, 2, 5)` is 5 March and is
  // written as "2001.03.05".
  it("offers up to 1 January of the year 18 years back and always opens there", async () => {
    signIn();
    const pickDate = vi.fn(async (_range: DateRange) => new Date(2001, 2, 5));
    const controller = open({ pickDate, today: () => new Date(2025, 5, 10) });
    await controller.openDatePicker();
    expect(pickDate).toHaveBeenCalledWith({ first: new Date(1924, 0, 1), last: new Date(2007, 0, 1), initial: new Date(2007, 0, 1) });
    expect(controller.formGroup.controls.dateOfBirthKey.value).toBe("2001.03.05");
  });
});

describe("saving the profile", () => {
  // A null document number becomes an empty text in the form, which breaks the required check and
  // stops the save before any request.
  it("marks every field touched and sends nothing while one is invalid", async () => {
    signIn({ ...profile, documentNumber: null });
    const controller = open();
    await controller.updateProfile();
    expect(sentProfiles()).toEqual([]);
    expect(Object.values(controller.formGroup.controls).every((c) => c.touched)).toBe(true);
  });

  // Comparing entries as a list checks the order of the keys as well as their values. The type
  // travels from wire 3 to index 2 and back to 3.
  it("sends the loaded values as they are, with the document type on the wire", async () => {
    world.server.on("POST /api/v1/User/UpdateUser", { body: {} });
    signIn();
    await open().updateProfile();
    expect(Object.entries(sentProfiles()[0] as object)).toEqual([
      ["firstName", "Asha"],
      ["lastName", "Mwita"],
      ["birthDate", "1990-04-02"],
      ["documentType", 3],
      ["documentNumber", "AB123"],
      ["email", "asha@mail.tz"],
    ]);
  });

  // The save assigns into the existing record and does not replace `user.value`, so the listener
  // must stay silent while the object carries the new values.
  it("copies a saved profile into the same user, e-mail included, so the next visit and save start from it", async () => {
    world.server.on("POST /api/v1/User/UpdateUser", { body: {} });
    const success = vi.spyOn(world.auth, "showSuccesSnackBar");
    const user = signIn();
    const announced = vi.fn();
    world.auth.user.listen(announced);
    const controller = open();
    controller.setDocType(DocumentTypeEnum.Passport);
    controller.formGroup.controls.emailKey.setValue("new@mail.tz");
    controller.formGroup.controls.firstNameKey.setValue("Amani");
    await controller.updateProfile();
    expect(success.mock.calls).toEqual([[PROFILE_SAVED]]);
    expect(world.auth.user.value).toBe(user);
    expect(user).toMatchObject({ firstName: "Amani", documentType: 1, email: "new@mail.tz" });
    expect(announced).not.toHaveBeenCalled();

    // Dropping the controller forces a new one, whose form can get "Amani" only from the user in
    // memory. Passport has index 1 there and goes out as 2.
    remove(AccountController);
    const again = open();
    expect(again.docType.value).toBe(DocumentTypeEnum.Passport);
    await again.updateProfile();
    expect(sentProfiles()[1]).toMatchObject({ firstName: "Amani", documentType: 2, email: "new@mail.tz" });
  });

  // A null e-mail is loaded as "", and the save adds the key only for a text that is not empty.
  it("leaves out an empty e-mail", async () => {
    world.server.on("POST /api/v1/User/UpdateUser", { body: {} });
    signIn({ ...profile, email: null });
    await open().updateProfile();
    expect(sentProfiles()[0]).not.toHaveProperty("email");
  });

  // Both failures take the same path: one fixed message, without the server's own text, and a
  // return before the user is written. The typed name stays in the form for another try.
  it.each([
    ["an answer other than 200", { status: 400, body: { errMsg: "Date of birth is not valid" } }],
    ["the server down", serverDown()],
  ])("reports %s, keeping the form and the user as they were", async (_, reply) => {
    world.server.on("POST /api/v1/User/UpdateUser", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    const user = signIn();
    const controller = open();
    controller.formGroup.controls.firstNameKey.setValue("Amani");
    await controller.updateProfile();
    expect(error.mock.calls).toEqual([[PROFILE_NOT_SAVED]]);
    expect(controller.formGroup.controls.firstNameKey.value).toBe("Amani");
    expect(user.firstName).toBe("Asha");
  });
});

describe("copying the phone", () => {
  // Only the timeout functions are faked.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // The first copy's timer is due at 800 ms, and the second copy at 500 ms neither cancels nor
  // extends it. So 500 plus 300 ends the label, although the second timer is still due at 1300 ms.
  it("writes the number without the plus and shows Copied for 800 ms after the first write", async () => {
    signIn();
    const writeClipboard = vi.fn(async (_text: string) => {});
    const controller = open({ writeClipboard });
    const first = controller.copyText();
    // Checked before awaiting, because the label is set ahead of the clipboard's answer.
    expect(controller.isCopied.value).toBe(true);
    await first;
    await vi.advanceTimersByTimeAsync(500);
    await controller.copyText();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.isCopied.value).toBe(false);
    expect(writeClipboard.mock.calls).toEqual([["255712345678"], ["255712345678"]]);
  });

  // The refusal is swallowed, so the awaited call does not throw and the timer still starts. In
  // the second half, closing the page clears that timer; the flag staying true is the proof that
  // it never fired.
  it("ends the label also when the clipboard refuses, and stops its timers with the page", async () => {
    signIn();
    const controller = open({ writeClipboard: async () => Promise.reject(new Error("denied")) });
    await controller.copyText();
    await vi.advanceTimersByTimeAsync(800);
    expect(controller.isCopied.value).toBe(false);
    await controller.copyText();
    remove(AccountController);
    await vi.advanceTimersByTimeAsync(800);
    expect(controller.isCopied.value).toBe(true);
  });
});
