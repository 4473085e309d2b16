/**
 * The journeys' driver layer, one import for every journey: steps written as a player's
 * actions, and the sandbox's control endpoints that only tests call. Each area keeps its
 * steps in `support/`.
 */
export * from "./support/sandbox";
export * from "./support/shell";
export * from "./support/lobby";
export * from "./support/sign_in";
export * from "./support/game";
export * from "./support/tournament";
export * from "./support/commission";
export * from "./support/payment";
export * from "./support/promotions";
export * from "./support/settings";
