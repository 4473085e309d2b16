/**
 * The signed-in player's account under /api/v1/user, and the `User` record as the operator
 * writes it. Secrets and sandbox-only fields (password, currency) never appear in it.
 */
import type { Area } from "../context";
import { json } from "../router";
import { requireUser, type SandboxUser } from "../state";

export function userJson(user: SandboxUser): Record<string, unknown> {
  return {
    id: user.id,
    network: user.network,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    balance: user.balance,
    operatorID: user.operatorID,
    birthDate: user.birthDate,
    userTypeName: user.userTypeName,
    realityCheck: user.realityCheck,
    documentType: user.documentType,
    documentNumber: user.documentNumber,
    registrationDate: user.registrationDate,
    mediaID: user.mediaID,
    hasDeposit: user.hasDeposit,
  };
}

export const userArea: Area = (router) => {
  router.get("/api/v1/user/get", (req) => json(userJson(requireUser(req))));
};
