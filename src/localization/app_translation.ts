/**
 * `AppTranslation`: the app's text tables for the framework's lookup, en_US (the locale the
 * app starts in, in the first download) and sw_TZ (sw_tz.ts, loaded only when wanted). Most keys are the English text itself; the short identifiers
 * ("passwordError", "logOutText", ...) carry the real text. A key without an entry in the
 * current table shows as written, which is why some keys are left out of a table on purpose.
 */
import { addTranslations, type TranslationTable } from "../framework/translations";

/**
 * Keys are matched exactly, by case and punctuation: "Phone" and "phone" are two entries, "You
 * will get your new password via sms" exists with and without its full stop, and "Didn’t get the
 * password?" has a typographic apostrophe. A caller whose key differs in one character gets that
 * key back as the text, with no error. To reword the English, change the value and leave the key,
 * as "Earn" does with "Refer & Earn". The "{passwordLength}" in "passwordError" must stay spelt
 * like this, since it is filled in by name. The tests check the number of entries and the first
 * and last keys.
 */
const enUS: TranslationTable = {
  "Create Account": "Create Account",
  "Phone number": "Phone number",
  "Password": "Password",
  "Re-Type Password": "Re-Type Password",
  "Already have an account?": "Already have an account?",
  "Enter password": "Enter password",
  "Enter your phone number": "Enter your phone number",
  "Password is required": "Password is required",
  "passwordError": "Must have at least {passwordLength} symbols",
  "Limit 10 symbols": "Limit 10 symbols",
  "symbols": "symbols",
  "Password not matched": "Password not matched",
  "Phone is not valid": "Phone is not valid",
  "Agree with terms and conditions": "Agree with terms and conditions",
  "Dont start with 0": "Dont start with 0",
  "You will get your new password via sms.": "You will get your new password via sms.",
  "Reset": "Reset",
  "No Account?": "No Account?",
  "Sign in": "Sign in",
  "Registration": "Registration",
  "New password has been sent to your phone number": "New password has been sent to your phone number",
  "New password sent": "New password sent",
  "Enter the password sent to": "Enter the password sent to",
  "Verify": "Verify",
  "Send Again": "Send Again",
  "Didn’t get the password?": "Didn’t get the password?",
  "Please enter the code sent to": "Please enter the code sent to",
  "Cookie policy": "Cookie policy",
  "Read": "Read",
  "This website uses cookies to ensure you get the best experience on our website.": "This website uses cookies to ensure you get the best experience on our website.",
  "got it": "got it",
  "Error": "Error",
  "Sucsses": "Sucsses",
  "Info": "Info",
  "Contact us": "Contact us",
  "Deposit Bonus": "Deposit Bonus",
  "Extra Free Spins": "Extra Free Spins",
  "Crash games": "Crash games",
  "Blog": "Blog",
  "Messenger": "Messenger",
  "Live Chat": "Live Chat",
  "Customer Center": "Customer Center",
  "Support and Trust": "Support and Trust",
  "Terms and Conditions": "Terms and Conditions",
  "Accepting payments via": "Accepting payments via",
  "Find us on": "Find us on",
  "License": "License",
  "Last Win": "Last Win",
  "Lucky Cards": "Lucky Cards",
  "promotions": "promotions",
  "Search for games and providers": "Search for games and providers",
  "Quickly access games and providers by running a global search.": "Quickly access games and providers by running a global search.",
  "No results found": "No results found",
  "We couldn’t find anything with that term. Please try again.": "We couldn’t find anything with that term. Please try again.",
  "Get Mobile App": "Get Mobile App",
  "Earn": "Refer & Earn",
  "Transactions": "Transactions",
  "Try your luck - FREE - everyday": "Try your luck - FREE - everyday",
  "Available in": "Available in",
  "Top Game": "Top Game",
  "Support": "Support",
  "Other": "Other",
  "Download": "Download",
  "Promotion": "Promotion",
  "Available": "Available",
  "More": "More",
  "Spin to join the tournament": "Spin to join the tournament",
  "Spins to qualify for Tournament": "Spins to qualify for Tournament",
  "Relative articles": "Relative articles",
  "Top Blog": "Top Blog",
  "Articles": "Articles",
  "Date": "Date",
  "Amount": "Amount",
  "Cashout history": "Cashout history",
  "Commission earnings": "Referral Earnings",
  "Commission": "Commission",
  "cashOut": "cash out",
  "commission-record": "commission record",
  "history": "history",
  "Sharing-method-info-1": "Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.",
  "Sharing method": "Sharing method",
  "Commission records": "Commission records",
  "Phone": "Phone",
  "Save": "Save",
  "Change Password": "Change Password",
  "Personal information": "Personal information",
  "Contact information": "Contact information",
  "logOutText": "Are you sure you want to sign out ?",
  "resend": "Resend",
  "Input here": "Input here",
  "has been sent to Your phone number": "has been sent to Your phone number",
  "Verification code": "Verification code",
  "verify": "verify",
  "New password has been sent to Your phone number": "New password has been sent to Your phone number",
  "reset": "reset",
  "You will get your new password via sms": "You will get your new password via sms",
  "Input your phone": "Input your phone",
  "forgotpassword": "Forgot password",
  "add-to-my-games": "Add to my games",
  "play": "Play",
  "practice": "Practice",
  "New": "New",
  "Prev": "Prev",
  "Do you want go to favorites tab ?": "Favorites at your fingertips. View now ?",
  "Are you sure you want to sign out ?": "Are you sure you want to sign out ?",
  "yes": "Yes",
  "no": "No",
  "Cancel": "Cancel",
  "login": "Login",
  "register": "Register",
  "search": "Search",
  "games": "Games",
  "providers": "Providers",
  "account": "Account",
  "funds": "Funds",
  "deposit funds": "Deposit Funds",
  "withdraw funds": "Withdraw Funds",
  "language": "Language",
  "deposit": "Deposit",
  "logout": "Logout",
  "phone": "Phone",
  "password": "Password",
  "verification": "Phone number verification",
  "congrats": "Congrats",
  "Must have at least 4 symbols": "Must have at least 4 symbols",
  "next": "Next",
  "phone is not valid": "Phone is not valid",
  "mustMatch": "Passwords does not match",
  "First Name": "First Name",
  "Last Name": "Last Name",
  "Date of Birth": "Date of Birth",
  "Country": "Country",
  "New Password": "New Password",
  "Repeat Password": "Repeat Password",
  "withdraw": "Withdraw",
  "last-winners": "Last Winners",
  "jackpot": "Jackpot",
  "City": "City",
  "Method": "Method",
};


/**
 * Gives out the text tables in two steps: `keys` at once with English alone, `loadAllKeys` later
 * with Swahili added. It stores no table itself, as the English one is a constant of this module
 * and the Swahili one belongs to the module it imports. The two install functions below pass the
 * results to the framework, which copies the entries into maps of its own, so a table changed
 * after installation does not change what the lookup shows.
 */
export class AppTranslation {
  private static instance?: AppTranslation;

  /**
   * Created on the first read and shared from then on.
   */
  static get singltone(): AppTranslation {
    return (AppTranslation.instance ??= new AppTranslation());
  }

  /** The tables in the first download. */
  get keys(): Record<string, TranslationTable> {
    // Each read wraps the same `enUS` in a new object. A locale added to the result is therefore
    // not seen by the next reader, but an entry changed inside `en_US` would be.
    return { en_US: enUS };
  }

  /** Every table, sw_TZ included. */
  async loadAllKeys(): Promise<Record<string, TranslationTable>> {
    // The dynamic import is what keeps Swahili out of the first download; a static import of the
    // same module anywhere in the start-up code would bring it back in. The module is evaluated
    // once, so later calls get the same table. A failed load rejects the promise, and the caller
    // has to handle it.
    const { swTZ } = await import("./sw_tz");
    return { ...this.keys, sw_TZ: swTZ };
  }
}

/** Hands the first download's tables to the framework's lookup; the app root calls it once. */
export function installTranslations(): void {
  // Synchronous, so English is available as soon as this returns. It does not choose a locale:
  // until `setLocale` is called, `tr` still shows keys as written.
  addTranslations(AppTranslation.singltone.keys);
}

/** Hands every table to the framework's lookup, for a locale other than the start's. */
export async function installAllTranslations(): Promise<void> {
  // The tables are loaded before anything is added, so a failed load leaves the lookup as it was.
  // Wait for this before showing sw_TZ: until it finishes, a key such as "mustMatch" would appear
  // on screen as it is. The en_US entries are added a second time, which changes nothing unless
  // one of them was replaced in between; then the text from this file wins again.
  addTranslations(await AppTranslation.singltone.loadAllKeys());
}
