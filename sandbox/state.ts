/**
 * The sandbox's in-memory world: users with their balances and profile, and the token pairs
 * of their sessions. `reset` reseeds it in place. Passwords are kept only as salted hashes;
 * tokens are opaque random strings that never leave the answers that carry them.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { HttpError, type SandboxRequest } from "./router";

export interface SandboxUser {
  id: number;
  phone: string;
  balance: number;
  currency: string;
  network: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  operatorID: number | null;
  birthDate: string | null;
  userTypeName: string | null;
  realityCheck: number | null;
  documentType: number | null;
  documentNumber: string | null;
  /** Local time without a zone, as the operator sends it. */
  registrationDate: string | null;
  mediaID: number | null;
  hasDeposit: boolean | null;
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** What the seed takes from the configuration document. */
export interface SeedSettings {
  phoneCode: string;
  phoneLength: number;
  currency: string;
}

export const defaultSeedSettings: SeedSettings = { phoneCode: "255", phoneLength: 9, currency: "TZS" };

type Profile = Omit<SandboxUser, "id" | "phone" | "currency" | "passwordSalt" | "passwordHash">;

const seededUsers: { password: string; profile: Profile }[] = [
  {
    password: "secret1",
    profile: {
      balance: 1500.5,
      network: 1,
      firstName: "Amani",
      lastName: "Mushi",
      email: "amani.mushi@example.com",
      operatorID: 1,
      birthDate: "1990-05-14",
      userTypeName: "Gold",
      realityCheck: 0,
      documentType: 1,
      documentNumber: "A1234567",
      registrationDate: "2025-03-01T10:00:00",
      mediaID: null,
      hasDeposit: true,
    },
  },
  {
    password: "secret2",
    profile: {
      balance: 20,
      network: null,
      firstName: null,
      lastName: null,
      email: null,
      operatorID: null,
      birthDate: null,
      userTypeName: null,
      realityCheck: null,
      documentType: null,
      documentNumber: null,
      registrationDate: "2025-06-20T08:30:00",
      mediaID: null,
      hasDeposit: false,
    },
  },
];

/** The local part of seeded user n's phone: 712345678, 712345679, ... cut or padded to length. */
function localPhone(n: number, length: number): string {
  const base = "712345678901234567890".slice(0, Math.max(length - 1, 0));
  return base + String((8 + n - 1) % 10);
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return createHash("sha256").update(salt).update(password, "utf8").digest();
}

export class SandboxState {
  readonly users = new Map<number, SandboxUser>();
  nextUserId = 1;
  private readonly accessTokens = new Map<string, number>();
  private readonly refreshTokens = new Map<string, { userId: number; accessToken: string }>();

  constructor(private settings: SeedSettings = defaultSeedSettings) {
    this.reset(settings);
  }

  reset(settings: SeedSettings = this.settings): void {
    this.settings = settings;
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.nextUserId = 1;
    seededUsers.forEach(({ password, profile }, i) => {
      this.addUser(settings.phoneCode + localPhone(i + 1, settings.phoneLength), password, profile);
    });
  }

  get seed(): SeedSettings {
    return this.settings;
  }

  addUser(phone: string, password: string, profile: Profile): SandboxUser {
    const salt = randomBytes(16);
    const user: SandboxUser = {
      ...profile,
      id: this.nextUserId++,
      phone,
      currency: this.settings.currency,
      passwordSalt: salt,
      passwordHash: hashPassword(password, salt),
    };
    this.users.set(user.id, user);
    return user;
  }

  userByPhone(phone: string): SandboxUser | undefined {
    return [...this.users.values()].find((user) => user.phone === phone);
  }

  verifyPassword(user: SandboxUser, password: string): boolean {
    return timingSafeEqual(user.passwordHash, hashPassword(password, user.passwordSalt));
  }

  setPassword(user: SandboxUser, password: string): void {
    user.passwordSalt = randomBytes(16);
    user.passwordHash = hashPassword(password, user.passwordSalt);
  }

  issueTokens(userId: number): TokenPair {
    if (!this.users.has(userId)) throw new Error(`issueTokens: no user ${userId}`);
    const pair = { accessToken: randomUUID(), refreshToken: randomUUID() };
    this.accessTokens.set(pair.accessToken, userId);
    this.refreshTokens.set(pair.refreshToken, { userId, accessToken: pair.accessToken });
    return pair;
  }

  userByAccessToken(token: string | undefined): SandboxUser | undefined {
    const userId = token ? this.accessTokens.get(token) : undefined;
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** A new pair for a valid refresh token; the old access and refresh tokens stop working. */
  refreshTokensWith(refreshToken: string | undefined): TokenPair | undefined {
    const session = refreshToken ? this.refreshTokens.get(refreshToken) : undefined;
    if (!session || !refreshToken) return undefined;
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(session.accessToken);
    return this.issueTokens(session.userId);
  }

  /** Ends the session of this access token (sign-out). */
  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
    for (const [refresh, session] of this.refreshTokens) {
      if (session.accessToken === token) this.refreshTokens.delete(refresh);
    }
  }

  sessionCount(userId: number): number {
    return [...this.accessTokens.values()].filter((id) => id === userId).length;
  }
}

/** The signed-in user of a request by its "Access-Token" header; 401 otherwise. */
export function requireUser(req: SandboxRequest<{ state: SandboxState }>): SandboxUser {
  const user = req.ctx.state.userByAccessToken(req.header("Access-Token"));
  if (!user) throw new HttpError(401, "unknown or expired Access-Token");
  return user;
}
