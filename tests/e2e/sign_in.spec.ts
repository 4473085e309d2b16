/**
 * The sign-in journeys against the sandbox at phone size: registration with the SMS code and
 * its resend, sign-in (refusals, an unverified account, the referral "source"), password
 * recovery through the code screen, and the account page with the password change.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addFault,
  animationsDone,
  clearFaults,
  drawer,
  expectMainPage,
  expectSnackbarSaying,
  lastSms,
  openApp,
  openFromDrawer,
  operatorCall,
  PHONE_CODE,
  resetWithoutOffer,
  SANDBOX,
  SCREENS,
  signInAs,
} from "./helpers";

// Each test starts from a reset sandbox, so a number registered or a password changed by one
// journey is not there for the next. The offer is switched off after the reset, because it would
// open by itself over the lobby and cover the buttons these journeys tap.
test.beforeEach(resetWithoutOffer);

/**
 * The text expected both when the login call itself gives an unusable answer and when the user
 * read that follows it fails.
 */
const NO_ANSWER = "No valid answer from the server. Please try again.";
/** Seeded player 1. */
const PLAYER = { phone: "712345678", password: "secret1" };

/** What the top of the root stack shows. */
const screen = (page: Page, testId: string) => page.locator(`[data-route][data-kind="page"]:not([aria-hidden]) [data-testid="${testId}"]`);
/**
 * Pages lower in the stack stay in the document with aria-hidden, and some share input names: the
 * login and the recovery page both have "phone". Leaving out hidden routes keeps the match to one
 * input, which Playwright needs for filling and checking. Unlike the screen locator above, it
 * accepts a route of any kind.
 */
const field = (page: Page, name: string) => page.locator(`[data-route]:not([aria-hidden]) input[name="${name}"]`);
/**
 * Climbs from the input to its form row and takes the alert inside it, so one field's message is
 * not mistaken for another's. The XPath compares the whole class attribute: a row with a second
 * class beside "form-item" would no longer be found.
 */
const errorUnder = (page: Page, name: string) => field(page, name).locator("xpath=ancestor::div[@class='form-item']").getByRole("alert");

/**
 * Needs a guest session, since the buttons are looked up in the guest actions. The main page is
 * awaited before the click.
 */
async function openFromAppBar(page: Page, label: "LOGIN" | "REGISTER"): Promise<void> {
  await openApp(page);
  await expectMainPage(page);
  await page.getByTestId("guest-actions").getByRole("button", { name: label }).click();
}

/**
 * Two conditions make a finished sign-in: the app bar shows the player's actions, and the main
 * page's route is no longer hidden under a login or code screen. Either alone could hold while the
 * journey is still under way.
 */
async function signedIn(page: Page): Promise<void> {
  await expect(page.getByTestId("player-actions"), "the player should be signed in on the main page").toBeVisible();
  await expect(page.locator('[data-route="/main_page"]')).not.toHaveAttribute("aria-hidden", "true");
}

/** Birth date from the calendar dialog: year and month from its lists, then the day, then OK. */
async function pickBirthDate(page: Page, fieldName: string, year: string, month: string, dayLabel: RegExp, shot?: string): Promise<void> {
  // The date is not typed: clicking the field opens the dialog, and the picked value is written
  // back on OK.
  await field(page, fieldName).click();
  const calendar = page.getByRole("dialog", { name: "Date of birth" });
  await expect(calendar).toBeVisible();
  // The picture is taken before anything is picked, once the opening animation has ended, so that
  // it does not catch the dialog half way.
  if (shot) {
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/${shot}` });
  }
  // Year and month come before the day, because the day button's label carries both: "March 5,
  // 2001" can only be found once the calendar shows March 2001. The optional ordinal in the
  // callers' patterns accepts "March 5th, 2001" as well, and the comma after it keeps a pattern
  // for April 2 from matching April 20.
  await calendar.getByRole("combobox", { name: /year/i }).selectOption(year);
  await calendar.getByRole("combobox", { name: /month/i }).selectOption({ label: month });
  await calendar.getByRole("button", { name: dayLabel }).click();
  await calendar.getByRole("button", { name: "OK" }).click();
  // Waiting for the dialog to go keeps the caller's next click from landing on it.
  await expect(calendar).toHaveCount(0);
}

test.describe("registration", () => {
  // National digits only, as typed into the form. Calls made straight to the API put PHONE_CODE in
  // front. The number has to be unregistered after the reset, or the first journey would be
  // refused.
  const NEW = "787654321";

  test("registers with the picked birth date, confirms the code after a resend and a wrong one, and lands signed in", async ({ page }) => {
    await openFromAppBar(page, "REGISTER");
    await expect(screen(page, "register-screen")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/sign-in-register.png`, fullPage: true });

    // Letters, separators and a digit too many never reach the field.
    await field(page, "phone").fill("78a7-654 3219");
    // Dropping the letter, hyphen and space from "78a7-654 3219" leaves ten digits, 7876543219,
    // and the cut to nine gives 787654321.
    await expect(field(page, "phone")).toHaveValue(NEW);
    await field(page, "password").fill("secret12");
    await field(page, "name").fill("Asha");
    await field(page, "surName").fill("Mwita");
    await pickBirthDate(page, "dateOfBirth", "2001", "March", /March 5(th)?, 2001/, "sign-in-date-picker.png");
    // The field shows year, month and day with dots, the last two padded to two digits: March 5
    // becomes 03.05.
    await expect(field(page, "dateOfBirth")).toHaveValue("2001.03.05");
    await field(page, "email").fill("asha@mail.tz");
    await field(page, "promo").fill("WELCOME");

    // The box starts ticked: the refusal journey below gets as far as the server without touching
    // it. Unticking it here, with every other field valid, leaves the terms as the one reason for
    // the error.
    await page.getByRole("checkbox", { name: "Terms accepted" }).uncheck();
    await page.getByRole("button", { name: "Next" }).click();
    await expectSnackbarSaying(page, "Error", "You need to agree with terms");
    await page.getByRole("checkbox", { name: "Terms accepted" }).check();
    await page.getByRole("button", { name: "Next" }).click();

    const code = screen(page, "verification-screen");
    await expect(code.getByRole("heading", { name: "Phone number verification" })).toBeVisible();
    await expect(code.getByTestId("verification-phone")).toHaveText(`+${PHONE_CODE}${NEW}`);
    const verify = code.getByRole("button", { name: "Verify" });
    // With no code entered there is nothing to send, so the button starts disabled.
    await expect(verify).toBeDisabled();
    await page.screenshot({ path: `${SCREENS}/sign-in-verification.png` });

    // Half a code typed, then Send Again: the field's message must not move the button from under the tap.
    const first = await lastSms(NEW);
    await field(page, "verification").fill(first.code.slice(0, 2));
    await code.getByRole("button", { name: "Send Again" }).click();
    // The button is found by its new name, because the tap replaces "Send Again" with a countdown.
    // Both 20 and 19 are accepted, since a second may pass before the check looks.
    await expect(code.getByRole("button", { name: /^00:(20|19)$/ }), "the first tap should resend").toBeDisabled();
    // The countdown can show before the second message is recorded, so the count is polled. It
    // reaches 2 with one message from the registration and one from the resend.
    await expect.poll(async () => (await lastSms(NEW)).count, { message: "the resend should send a second SMS" }).toBe(2);

    // Read again only after the poll, so this is the resent message and not the first one.
    const second = await lastSms(NEW);
    // Raises the first digit by one and wraps 9 to 0, so 4821 would become 5821 and 9821 would
    // become 0821. The result has the right length and is certain to differ from the sent code,
    // which a fixed wrong code could not promise.
    const wrong = second.code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await field(page, "verification").fill(wrong);
    await verify.click();
    await expectSnackbarSaying(page, "Error", "The code is not valid");
    await expect(field(page, "verification"), "the code should stay to be corrected").toHaveValue(wrong);
    // The refused attempt must not use up the check: the same SMS code is still accepted
    // afterwards.
    await field(page, "verification").fill(second.code);
    await verify.click();

    await signedIn(page);
    // There is no page reload between the guest's main page and this check, so the category has to
    // come from lists fetched again after the sign-in.
    await expect(page.getByTestId("category").filter({ hasText: "Lucky Card" }), "the lists should be reloaded for a player").toBeVisible();
  });

  test("refuses a phone that is already registered and keeps what was typed", async ({ page }) => {
    await openFromAppBar(page, "REGISTER");
    // The seeded player's number passes the form's own checks, so the refusal can only come from
    // the server. Email and promo stay empty here, which shows that neither is required.
    await field(page, "phone").fill(PLAYER.phone);
    await field(page, "password").fill("secret12");
    await field(page, "name").fill("Asha");
    await field(page, "surName").fill("Mwita");
    await pickBirthDate(page, "dateOfBirth", "1999", "July", /July 1(st)?, 1999/);
    await page.getByRole("button", { name: "Next" }).click();
    await expectSnackbarSaying(page, "Error", "This phone number is already registered");
    // The name stands for the whole form: a refusal must not clear it or leave the page.
    await expect(field(page, "name")).toHaveValue("Asha");
  });

  test("shows every field's message for an empty form and sends nothing", async ({ page }) => {
    await openFromAppBar(page, "REGISTER");
    // One tap on the untouched form must bring out the messages of all five required fields
    // together. An empty password reads "Must have at least 6 symbols" here, while the login form
    // says "Password is required".
    await page.getByRole("button", { name: "Next" }).click();
    await expect(errorUnder(page, "phone")).toHaveText("Phone is not valid");
    await expect(errorUnder(page, "password")).toHaveText("Must have at least 6 symbols");
    await expect(errorUnder(page, "name")).toHaveText("Name is required");
    await expect(errorUnder(page, "surName")).toHaveText("Surname is required");
    await expect(errorUnder(page, "dateOfBirth")).toHaveText("Date of Birth is required");
    // Email may be left empty, but once begun it must be complete: "asha@" has no domain. Leaving
    // the field gives the check its chance to run without another tap on Next.
    await field(page, "email").fill("asha@");
    await field(page, "email").blur();
    await expect(errorUnder(page, "email")).toHaveText("Email is not valid");
    await page.screenshot({ path: `${SCREENS}/sign-in-register-errors.png`, fullPage: true });
  });

  test("tells of an expired check when the registration was started again elsewhere", async ({ page }) => {
    await openFromAppBar(page, "REGISTER");
    await field(page, "phone").fill(NEW);
    await field(page, "password").fill("secret12");
    await field(page, "name").fill("Asha");
    await field(page, "surName").fill("Mwita");
    await pickBirthDate(page, "dateOfBirth", "2001", "March", /March 5(th)?, 2001/);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(screen(page, "verification-screen")).toBeVisible();
    // Taken before the second registration, so this code belongs to the check the screen is
    // holding.
    const { code } = await lastSms(NEW);
    // A second registration of the number retires the check this screen holds.
    await operatorCall("/api/v1/Auth/Register", { phone: `${PHONE_CODE}${NEW}`, password: "secret12", confirmPassword: "secret12" });
    // The code was right when it was sent, so the error has to be about the retired check and not
    // about mistyped digits.
    await field(page, "verification").fill(code);
    await page.getByRole("button", { name: "Verify" }).click();
    await expectSnackbarSaying(page, "Error", "The verification has expired. Please start again.");
    await expect(screen(page, "verification-screen")).toBeVisible();
  });
});

test.describe("sign-in", () => {
  test("refuses a wrong password in the red snackbar, then signs in and returns to the main page", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    await expect(screen(page, "login-screen")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/sign-in-login.png`, fullPage: true });
    await field(page, "phone").fill(PLAYER.phone);
    await field(page, "password").fill("wrong-password");
    // By default Playwright matches a button's name as a substring and ignores case. The exact
    // option asks for "Login" as written.
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expectSnackbarSaying(page, "Error", "Phone number or password is incorrect");
    await expect(screen(page, "login-screen")).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);

    // Only the password is typed again: the phone has to survive the refusal for this second
    // attempt to work.
    await field(page, "password").fill(PLAYER.password);
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(field(page, "password")).toHaveAttribute("type", "text");
    // A double click sends two taps in quick succession. The second must neither disturb the
    // sign-in nor act on the page that opens behind it.
    await page.getByRole("button", { name: "Login", exact: true }).dblclick();
    await signedIn(page);
    await expect(page.getByTestId("balance")).toHaveText("1500.50");
  });

  test("a refused keystroke leaves the caret where it was, and a pasted international number keeps its national digits", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    const phone = field(page, "phone");
    await phone.click();
    await page.keyboard.type("71234");
    // Three steps left from the end of 71234 put the caret after 71. The x is refused and the 9
    // goes in there, giving 719234. If the refusal threw the caret to the end, the result would be
    // 712349.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("x9");
    await expect(phone, "the letter is refused and the next digit lands where the caret was").toHaveValue("719234");

    await phone.fill("");
    // A paste arrives as one insertion.
    await page.keyboard.insertText("+255 712-345-678");
    // Without its separators the paste is 255712345678. The leading 255 has to be removed before
    // the cut to nine digits, or the field would keep 255712345.
    await expect(phone).toHaveValue("712345678");
    await expect(errorUnder(page, "phone")).toHaveCount(0);
  });

  test("shows the field messages in their order", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(errorUnder(page, "phone")).toHaveText("Phone is not valid");
    await expect(errorUnder(page, "password")).toHaveText("Password is required");
    // Nine digits with a leading zero get past the first phone check and meet the second, just as
    // "abc" gets past the required check and meets the length check. Login is not tapped again:
    // after the first attempt the messages follow the typing.
    await field(page, "phone").fill("012345678");
    await field(page, "password").fill("abc");
    await expect(errorUnder(page, "phone")).toHaveText("Phone number must not start with 0");
    await expect(errorUnder(page, "password")).toHaveText("Must have at least 6 symbols");
    await page.screenshot({ path: `${SCREENS}/sign-in-login-errors.png` });
  });

  test("says so when the server gives no usable answer, keeping the input", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    // Set once the app is open, so it touches only the sign-in. The body is plain text rather than
    // the API's JSON, so there is no server message to show and the app falls back to its own.
    await addFault({ path: "/api/v1/Auth/Login", status: 502, body: "Bad gateway", contentType: "text/plain" });
    await field(page, "phone").fill(PLAYER.phone);
    await field(page, "password").fill(PLAYER.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expectSnackbarSaying(page, "Error", NO_ANSWER);
    await expect(field(page, "phone")).toHaveValue(PLAYER.phone);
    await expect(field(page, "password")).toHaveValue(PLAYER.password);
  });

  /** The login screen with the seeded player's phone and password typed in. */
  async function typedLogin(page: Page): Promise<void> {
    // Stops short of tapping Login, so that a caller can first set a fault or untick a box.
    await openFromAppBar(page, "LOGIN");
    await field(page, "phone").fill(PLAYER.phone);
    await field(page, "password").fill(PLAYER.password);
  }

  test("counts no sign-in when the user cannot be read after the login: the screen and its input stay, no token is kept", async ({ page }) => {
    await typedLogin(page);
    // The login call still succeeds and only the user read after it fails, which is the gap
    // between having a token and being signed in.
    await addFault({ path: "/api/v1/user/get", status: 500, body: "{}", contentType: "application/json" });
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expectSnackbarSaying(page, "Error", NO_ANSWER);
    await expect(screen(page, "login-screen")).toBeVisible();
    await expect(field(page, "phone")).toHaveValue(PLAYER.phone);
    await expect(field(page, "password")).toHaveValue(PLAYER.password);

    // The fault has to go before the reload. If the user read still failed, a guest's main page
    // would prove nothing, as a stored token could not have signed the player in either.
    await clearFaults();
    await page.reload();
    await expectMainPage(page);
    await expect(page.getByTestId("guest-actions"), "no token should have been stored").toBeVisible();
  });

  test("with Remember me unticked signs in for this run only", async ({ page }) => {
    await typedLogin(page);
    await page.getByRole("checkbox", { name: "Remember me" }).uncheck();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await signedIn(page);
    // The reload drops everything held in memory, so only something written to storage could keep
    // the player signed in.
    await page.reload();
    await expectMainPage(page);
    await expect(page.getByTestId("guest-actions"), "nothing should have been stored").toBeVisible();
  });

  test("sends an unverified account to its code, then signs it in", async ({ page }) => {
    const national = "765432198";
    // Registering through the API without confirming leaves the account unverified, and also sends
    // the SMS whose code is read further down.
    await operatorCall("/api/v1/Auth/Register", { phone: `${PHONE_CODE}${national}`, password: "secret12", confirmPassword: "secret12" });
    await openFromAppBar(page, "LOGIN");
    await field(page, "phone").fill(national);
    await field(page, "password").fill("secret12");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const code = screen(page, "verification-screen");
    await expect(code.getByRole("heading", { name: "Phone number verification" })).toBeVisible();
    await expect(code.getByTestId("verification-phone")).toHaveText(`+${PHONE_CODE}${national}`);
    await field(page, "verification").fill((await lastSms(national)).code);
    await page.getByRole("button", { name: "Verify" }).click();
    await signedIn(page);
    // The code screen was opened on top of the login here, so two pages have to close. A count of
    // zero means the login is gone from the stack and not just hidden.
    await expect(page.locator('[data-route="/login"]'), "the login under the code screen should close too").toHaveCount(0);
  });

  test("opened by the referral entry, it returns to the referral page after the sign-in", async ({ page }) => {
    await openApp(page);
    await expectMainPage(page);
    // For a guest this menu entry leads to the login first.
    await openFromDrawer(page, "Refer & Earn");
    await expect(screen(page, "login-screen")).toBeVisible();
    await field(page, "phone").fill(PLAYER.phone);
    await field(page, "password").fill(PLAYER.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await signedIn(page);
    // Nothing is tapped after the login, so the referral page can only come from the destination
    // remembered when the menu entry was chosen.
    await expect(page.getByTestId("commission")).toBeVisible();
  });
});

test.describe("password recovery", () => {
  test("asks for a new password by SMS through the option sheet and signs in with it on the code screen", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    await page.getByRole("button", { name: "Forgot Password" }).click();
    const recovery = screen(page, "forgot-password-screen");
    await expect(recovery.getByRole("heading", { name: "Forgot password" })).toBeVisible();
    const reset = recovery.getByRole("button", { name: "Reset" });
    // Unlike the login form, this one shows its messages before any tap. A lone 0 fails as
    // incomplete; only at nine digits does the leading zero get its own message. Reset stays
    // disabled until the number is valid.
    await field(page, "phone").fill("0");
    await expect(errorUnder(page, "phone"), "the message should show while typing").toHaveText("Phone is not valid");
    await field(page, "phone").fill("012345678");
    await expect(errorUnder(page, "phone")).toHaveText("Phone number must not start with 0");
    await expect(reset).toBeDisabled();
    await field(page, "phone").fill(PLAYER.phone);
    await expect(reset).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/sign-in-forgot-password.png` });
    await reset.click();

    const sheet = page.getByTestId("verification-options");
    await expect(sheet.getByText("Choose verification option")).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/sign-in-forgot-password-sheet.png` });
    await sheet.getByRole("button", { name: "Via SMS" }).click();

    const code = screen(page, "verification-screen");
    await expect(code.getByRole("heading", { name: "New password sent" })).toBeVisible();
    await expect(code.getByText("Enter the password sent to")).toBeVisible();
    // Read once the code screen shows, so the reset message has already been sent. Its code is the
    // new password itself, six characters long.
    const sms = await lastSms(PLAYER.phone);
    expect(sms.code).toHaveLength(6);
    await page.screenshot({ path: `${SCREENS}/sign-in-verification-reset.png` });
    // In this mode the input is named "New password sent" instead of "verification". Seven
    // characters are offered and the last is dropped, leaving the six that were sent.
    await field(page, "New password sent").fill(`${sms.code}9`);
    await expect(field(page, "New password sent"), "the field should take exactly the sent length").toHaveValue(sms.code);
    await page.getByRole("button", { name: "Verify" }).click();
    await signedIn(page);

    // Asks the API directly, apart from the page's own session, whether the SMS password now
    // belongs to the account.
    const login = await operatorCall("/api/v1/Auth/Login", { phone: `${PHONE_CODE}${PLAYER.phone}`, password: sms.code });
    expect(login.status, "the SMS password should now sign in").toBe(200);
  });

  test("opens the messenger bot first when chosen, then goes on to the code screen", async ({ page }) => {
    // The machine has no way out: the bot's page is answered here.
    await page.context().route("https://t.me/**", (route) => route.fulfill({ contentType: "text/html", body: "<p>bot</p>" }));
    await openFromAppBar(page, "LOGIN");
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await field(page, "phone").fill(PLAYER.phone);
    await screen(page, "forgot-password-screen").getByRole("button", { name: "Reset" }).click();
    // The wait starts before the tap and is awaited after it, as the popup could otherwise open
    // before anyone listens. The route is set on the context because the popup is a page of its
    // own, which a route on this page would not cover.
    const popup = page.waitForEvent("popup");
    await page.getByTestId("verification-options").getByRole("button", { name: "Via telegram" }).click();
    expect((await popup).url()).toContain("t.me/trevanto_bot");
    await expect(screen(page, "verification-screen").getByRole("heading", { name: "New password sent" })).toBeVisible();
  });

  test("shows the server's refusal for an unknown number", async ({ page }) => {
    await openFromAppBar(page, "LOGIN");
    await page.getByRole("button", { name: "Forgot Password" }).click();
    // A well-formed number that no account has: the form lets it through, and the refusal arrives
    // only after an option is chosen.
    await field(page, "phone").fill("799999999");
    await screen(page, "forgot-password-screen").getByRole("button", { name: "Reset" }).click();
    await page.getByTestId("verification-options").getByRole("button", { name: "Via SMS" }).click();
    await expectSnackbarSaying(page, "Error", "No account is registered with this phone number");
    await expect(page.getByTestId("verification-options"), "the sheet should stay open").toBeVisible();
  });
});

test.describe("account", () => {
  async function openAccount(page: Page) {
    // Signs in as the seeded player 1, the same one as PLAYER. The tokens are handed back so that
    // a test can query the API as this player.
    const tokens = await signInAs(page, 1);
    await openFromDrawer(page, "Account");
    await expect(page.getByTestId("account-screen")).toBeVisible();
    // The menu has to be gone before the form under it is used.
    await expect(drawer(page)).toHaveCount(0);
    return tokens;
  }

  test("edits the profile, with the document type and the picked birth date, and keeps it for the next visit", async ({ page }) => {
    const { accessToken } = await openAccount(page);
    const account = page.getByTestId("account-screen");
    await expect(account.getByTestId("account-phone")).toHaveText(`+${PHONE_CODE}${PLAYER.phone}`);
    await page.screenshot({ path: `${SCREENS}/sign-in-account.png`, fullPage: true });

    await account.getByRole("button", { name: "Copy" }).click();
    await expect(account.getByRole("button", { name: "Copied" })).toBeVisible();
    // The label goes back to "Copy" by itself. "Copied" does not contain "Copy", so this cannot
    // match the earlier state.
    await expect(account.getByRole("button", { name: "Copy" })).toBeVisible();

    // The trailing space is deliberate: the form refuses it instead of trimming it.
    await field(page, "firstNameKey").fill("Amani ");
    await account.getByRole("button", { name: "Save" }).click();
    await expect(errorUnder(page, "firstNameKey")).toHaveText("First Name must not end with space");
    await field(page, "firstNameKey").fill("Amani");
    await field(page, "lastNameKey").fill("Juma");
    await account.getByRole("combobox", { name: "Document type" }).selectOption({ label: "Passport" });
    await field(page, "documentNumber").fill("TZ998877");
    await pickBirthDate(page, "dateOfBirthKey", "1990", "April", /April 2(nd)?, 1990/);
    await expect(field(page, "dateOfBirthKey")).toHaveValue("1990.04.02");
    await field(page, "emailKey").fill("amani@mail.tz");
    await expect(field(page, "countryKey")).toHaveAttribute("readonly", "");
    await account.getByRole("button", { name: "Save" }).click();
    await expectSnackbarSaying(page, "Succes", "Profile updated successfully");

    // Reads the user from the sandbox with the player's own token, so the check does not depend on
    // what the page believes it saved.
    const saved = await (await fetch(`${SANDBOX}/api/v1/user/get`, { headers: { "Access-Token": accessToken } })).json();
    expect(saved.user).toMatchObject({ firstName: "Amani", lastName: "Juma", documentType: 2, documentNumber: "TZ998877", email: "amani@mail.tz" });
    // The form's 1990.04.02 is stored with hyphens. Only the start is compared, so a time after
    // the date is accepted.
    expect(saved.user.birthDate).toMatch(/^1990-04-02/);

    // Another page and back: the page is built again from the user held in memory.
    await page.getByTestId("account-screen").getByRole("button", { name: "Change Password" }).click();
    await expect(page.getByTestId("change-password-screen")).toBeVisible();
    await openFromDrawer(page, "Account");
    await expect(field(page, "firstNameKey")).toHaveValue("Amani");
    await expect(field(page, "emailKey")).toHaveValue("amani@mail.tz");
    // The list's value for Passport is "1" while the server holds documentType 2, so the number
    // has to be converted both when saving and when filling the form.
    await expect(page.getByRole("combobox", { name: "Document type" })).toHaveValue("1");
  });

  test("reports a failed save and keeps the form", async ({ page }) => {
    await openAccount(page);
    // Added after the account page is open, so only the save fails.
    await addFault({ path: "/api/v1/User/UpdateUser", status: 500 });
    await field(page, "firstNameKey").fill("Amani");
    await page.getByTestId("account-screen").getByRole("button", { name: "Save" }).click();
    await expectSnackbarSaying(page, "Error", "Profile updated Unsuccessfully");
    await expect(field(page, "firstNameKey")).toHaveValue("Amani");
  });

  test("changes the password after a refusal of the old one", async ({ page }) => {
    await openAccount(page);
    await page.getByTestId("account-screen").getByRole("button", { name: "Change Password" }).click();
    const change = page.getByTestId("change-password-screen");
    await expect(change).toBeVisible();
    // Going back from here cannot lead to the old account form: the page is taken out of the
    // document, not covered.
    await expect(page.getByTestId("account-screen"), "the account page should be replaced").toHaveCount(0);

    await change.getByRole("button", { name: "Save" }).click();
    for (const name of ["oldPassword", "newPassword", "confirmPassword"]) await expect(errorUnder(page, name)).toHaveText("Password is required");
    // The two values differ by the final 2, and the mismatch shows without another tap on Save.
    await field(page, "newPassword").fill("better22");
    await field(page, "confirmPassword").fill("better2");
    await expect(errorUnder(page, "confirmPassword")).toHaveText("Passwords does not match");
    await page.screenshot({ path: `${SCREENS}/sign-in-change-password.png` });

    // The new password and its repeat now agree, so the form sends the request and the server
    // judges the old password.
    await field(page, "oldPassword").fill("not-the-one");
    await field(page, "confirmPassword").fill("better22");
    await change.getByRole("button", { name: "Save" }).click();
    await expectSnackbarSaying(page, "Error", "The old password is incorrect");
    await expect(field(page, "newPassword")).toHaveValue("better22");

    // Only the old password is corrected; the other two fields must still hold their values from
    // the refused attempt.
    await field(page, "oldPassword").fill(PLAYER.password);
    await change.getByRole("button", { name: "Save" }).click();
    await expectSnackbarSaying(page, "Succes", "Password changed successfully");
    for (const name of ["oldPassword", "newPassword", "confirmPassword"]) await expect(field(page, name)).toHaveValue("");
    // Emptying the fields after a success must not bring back the "Password is required" messages.
    await expect(change.getByRole("alert")).toHaveCount(0);

    const login = await operatorCall("/api/v1/Auth/Login", { phone: `${PHONE_CODE}${PLAYER.phone}`, password: "better22" });
    expect(login.status, "the new password should sign in").toBe(200);
  });
});
