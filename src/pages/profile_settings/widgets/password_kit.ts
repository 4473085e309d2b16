/** The sign-in form kit's parts this folder uses, in one place so they move together. */
export { EyeToggle, HIDE_ICON, SHOW_ICON } from "../../login/auth_widgets";
export { passwordErrorText } from "../../login/auth_rules";
