/** The route tables' deferred screens; pages defer their own pop-ups with the same helper. */
export { deferredScreen, type DeferredScreen } from "../framework/deferred";
