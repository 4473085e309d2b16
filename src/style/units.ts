/** Scaled design lengths, for styles: the screen scaling of the framework, re-exported. */
export { h, r, sp, w } from "../framework/screen";
