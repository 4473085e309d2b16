/**
 * Sign-in and the account's password: login, registration with its SMS code, the code resend,
 * the password reset (a new password sent by SMS, taken as the code), the password change and
 * the token refresh. Refusals are bodies with "errMsg" at status 400, which the app reads at
 * any status. An account that still needs its code is answered with a fresh verification
 * token in "user", so the app can open the code screen.
 */
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { errorJson, json, refusal, type SandboxResponse } from "../router";
import { requireUser, type SandboxState, type SandboxUser, type SeedSettings } from "../state";
import { randomDigits, type VerificationKind } from "../verifications";
import { readBody, storedDate, operatorTime } from "./common";
import { settingsMessages } from "./profile_settings";
import { userJson } from "./user";

const loginBody = z.object({ phone: z.string(), password: z.string() });
const registerBody = z.object({
  phone: z.string(),
  password: z.string(),
  confirmPassword: z.string().optional(),
  birthDate: z.string().optional(),
  FirstName: z.string().optional(),
  LastName: z.string().optional(),
  email: z.string().optional(),
  promoCode: z.string().optional(),
});
const checkBody = z.object({ token: z.string(), code: z.string() });
const tokenBody = z.object({ token: z.string() });
const phoneBody = z.object({ phone: z.string() });
const changeBody = z.object({ oldPassword: z.string(), newPassword: z.string(), confirmPassword: z.string() });

export const messages = {
  wrongCredentials: "Phone number or password is incorrect",
  notVerified: "Your account is not verified. Enter the code we sent to your phone.",
  phoneTaken: "This phone number is already registered",
  phoneInvalid: "Phone number is not valid",
  passwordsDiffer: "Passwords does not match",
  birthDateInvalid: "Date of birth is not valid",
  wrongCode: "The code is not valid",
  checkExpired: "The verification has expired. Please start again.",
  unknownPhone: "No account is registered with this phone number",
  wrongOldPassword: "The old password is incorrect",
  passwordChanged: "Password changed successfully",
  passwordTooShort: (length: number) => `Password must have at least ${length} symbols`,
};

function validPhone(phone: string, settings: SeedSettings): boolean {
  const national = phone.slice(settings.phoneCode.length);
  return phone.startsWith(settings.phoneCode) && new RegExp(`^[1-9]\\d{${settings.phoneLength - 1}}$`).test(national);
}

function checkNewPassword(password: string, confirm: string | undefined, settings: SeedSettings): void {
  if ([...password].length < settings.passwordLength) throw refusal(messages.passwordTooShort(settings.passwordLength));
  if (confirm !== undefined && confirm !== password) throw refusal(messages.passwordsDiffer);
}

/** Sends a code by SMS and gives the token of its check. */
function startCheck(state: SandboxState, user: SandboxUser, kind: VerificationKind): string {
  const length = kind === "register" ? state.seed.registerPinLenght : state.seed.passwordLength;
  const code = randomDigits(Math.max(length, 1));
  state.sms.send(user.phone, code);
  return state.verifications.start({ kind, userId: user.id, code });
}

function signedIn(state: SandboxState, user: SandboxUser): SandboxResponse {
  return json({ ...state.issueTokens(user.id), user: userJson(user) });
}

/** The shared steps of the two code checks; the reset one also sets the password it sent. */
function verify(req: ApiRequest, kind: VerificationKind): SandboxResponse {
  const { state } = req.ctx;
  const { token, code } = readBody(req, checkBody);
  const check = state.verifications.find(token);
  const user = check && state.users.get(check.userId);
  if (!check || check.kind !== kind || !user) throw refusal(messages.checkExpired);
  if (code !== check.code) throw refusal(messages.wrongCode);
  state.verifications.finish(token);
  if (kind === "reset") state.setPassword(user, check.code);
  // Either code proves the phone is the player's.
  user.verified = true;
  return signedIn(state, user);
}

export const authArea: Area = (router) => {
  router.get("/api/v1/Auth/GetToken", (req) => {
    const pair = req.ctx.state.refreshTokensWith(req.header("Refresh-Token"));
    if (!pair) return errorJson(401, "unknown or expired Refresh-Token");
    return json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  });

  router.post("/api/v1/Auth/Login", (req) => {
    const { state } = req.ctx;
    const { phone, password } = readBody(req, loginBody);
    const user = state.userByPhone(phone);
    if (!user || !state.verifyPassword(user, password)) throw refusal(messages.wrongCredentials);
    const excludedUntil = state.responsibleGaming.excludedUntil(user.id);
    if (excludedUntil !== undefined) throw refusal(settingsMessages.excludedUntil(excludedUntil));
    if (!user.verified) {
      return json({ errMsg: messages.notVerified, user: { token: startCheck(state, user, "register"), phone: user.phone } }, 400);
    }
    return signedIn(state, user);
  });

  router.post("/api/v1/Auth/Register", (req) => {
    const { state } = req.ctx;
    const settings = state.seed;
    const body = readBody(req, registerBody);
    if (!validPhone(body.phone, settings)) throw refusal(messages.phoneInvalid);
    checkNewPassword(body.password, body.confirmPassword, settings);
    const birthDate = body.birthDate === undefined || body.birthDate === "" ? null : storedDate(body.birthDate);
    if (birthDate === undefined) throw refusal(messages.birthDateInvalid);
    const profile = {
      firstName: body.FirstName?.trim() || null,
      lastName: body.LastName?.trim() || null,
      email: body.email?.trim() || null,
      birthDate,
    };
    let user = state.userByPhone(body.phone);
    if (user?.verified) throw refusal(messages.phoneTaken);
    if (user) {
      // A registration that never got its code is taken over by the new one.
      Object.assign(user, profile);
      state.setPassword(user, body.password);
    } else {
      user = state.addUser(
        body.phone,
        body.password,
        {
          ...profile,
          balance: 0,
          network: null,
          operatorID: null,
          userTypeName: null,
          realityCheck: 0,
          documentType: null,
          documentNumber: null,
          registrationDate: operatorTime(Date.now()),
          mediaID: null,
          hasDeposit: false,
        },
        false,
      );
    }
    return json({ token: startCheck(state, user, "register") });
  });

  router.post("/api/v1/Auth/VerifyRegistration", (req) => verify(req, "register"));
  router.post("/api/v1/User/VerifyPasswordReset", (req) => verify(req, "reset"));

  router.post("/api/v1/User/ResentCode", (req) => {
    const { state } = req.ctx;
    const { token } = readBody(req, tokenBody);
    const check = state.verifications.find(token);
    const user = check && state.users.get(check.userId);
    if (!check || !user) throw refusal(messages.checkExpired);
    return json({ token: startCheck(state, user, check.kind) });
  });

  router.post("/api/v1/User/ResetPassword", (req) => {
    const { state } = req.ctx;
    const user = state.userByPhone(readBody(req, phoneBody).phone);
    if (!user) throw refusal(messages.unknownPhone);
    // The old password keeps working until the new one has been typed in.
    return json({ token: startCheck(state, user, "reset"), passwordLength: state.seed.passwordLength });
  });

  router.post("/api/v1/User/ChangePassword", (req) => {
    const { state } = req.ctx;
    const user = requireUser(req);
    const body = readBody(req, changeBody);
    if (!state.verifyPassword(user, body.oldPassword)) throw refusal(messages.wrongOldPassword);
    checkNewPassword(body.newPassword, body.confirmPassword, state.seed);
    state.setPassword(user, body.newPassword);
    // The operator answers a success with its message as a bare JSON string.
    return json(messages.passwordChanged);
  });
};
