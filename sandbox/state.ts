/**
 * The sandbox's in-memory world: users with their balances, profile, favourites and spins, the
 * token pairs of their sessions, the lobby catalogue, pending code checks, the SMS outbox, the
 * offers already seen and the live app version. `reset` reseeds it in place. Passwords are kept
 * only as salted hashes; tokens are opaque random strings that never leave the answers that
 * carry them.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { seededLedger, type LedgerEntry } from "./data/payments";
import { ResponsibleGaming } from "./data/responsible_gaming";
import { createCatalogue, type Catalogue } from "./data/seed";
import { HttpError, type SandboxRequest } from "./router";
import { SmsOutbox, Verifications } from "./verifications";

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
  /** Registered accounts stay unverified until their SMS code is checked. */
  verified: boolean;
  /** Game ids in the order they were added. */
  favorites: Set<number>;
  pushTokens: Set<string>;
  /** Epoch milliseconds of the last lucky-card pick, or none. */
  lastSpinAt: number | null;
  spinCount: number;
}

export interface PendingPayment {
  userId: number;
  operatorId: number;
  operatorName: string;
  amount: number;
  paymentID: string;
}

/** Lucky-card answers a test asks for instead of the ones the player's picks give. */
export interface LuckyScenario {
  /** The next allowed pick: an instant (epoch ms, possibly past), or "none" for a refusal without a time. */
  next?: number | "none";
  /** How many prizes the wheel list holds. */
  wheel?: number;
  /** The pick's outcome: a winning prize, the "try again" card, or an id that is on no list. */
  spin?: "won" | "lost" | "outside";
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
  /** The shortest password, and the length of the one a reset sends. */
  passwordLength: number;
  registerPinLenght: number;
  apkName: string;
  minWithdrawAmount: number;
}

export const defaultSeedSettings: SeedSettings = {
  phoneCode: "255",
  phoneLength: 9,
  currency: "TZS",
  passwordLength: 4,
  registerPinLenght: 4,
  apkName: "trevanto.apk",
  minWithdrawAmount: 10,
};

export const defaultAppVersion = "1.0.0+1";

export type Profile = Omit<
  SandboxUser,
  "id" | "phone" | "currency" | "passwordSalt" | "passwordHash" | "verified" | "favorites" | "pushTokens" | "lastSpinAt" | "spinCount"
>;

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
      birthDate: "1990-05-14T00:00:00",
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
  catalogue!: Catalogue;
  readonly verifications = new Verifications();
  readonly sms: SmsOutbox;
  /** "u<id>:<offer>" for users, "d<device>:<offer>" for guests. */
  readonly seenOffers = new Set<string>();
  appVersion = defaultAppVersion;
  /** Each player's transactions, oldest first; player 1 has a seeded history. */
  readonly ledgers = new Map<number, LedgerEntry[]>();
  /** Deposits waiting for their one-time code, by reference. */
  readonly pendingPayments = new Map<string, PendingPayment>();
  /** By user id. */
  readonly luckyScenarios = new Map<number, LuckyScenario>();
  /** Ticket codes granted to a player in a prize draw, by "<user>:<draw>". */
  readonly grantedTickets = new Map<string, string[]>();
  readonly responsibleGaming = new ResponsibleGaming();
  private readonly accessTokens = new Map<string, number>();
  private readonly refreshTokens = new Map<string, { userId: number; accessToken: string }>();

  constructor(
    private settings: SeedSettings = defaultSeedSettings,
    log: (line: string) => void = (line) => console.log(line),
  ) {
    this.sms = new SmsOutbox(log);
    this.reset(settings);
  }

  reset(settings: SeedSettings = this.settings): void {
    this.settings = settings;
    this.catalogue = createCatalogue();
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.verifications.clear();
    this.sms.clear();
    this.seenOffers.clear();
    this.luckyScenarios.clear();
    this.grantedTickets.clear();
    this.appVersion = defaultAppVersion;
    this.ledgers.clear();
    this.pendingPayments.clear();
    this.responsibleGaming.reset();
    this.nextUserId = 1;
    seededUsers.forEach(({ password, profile }, i) => {
      this.addUser(settings.phoneCode + localPhone(i + 1, settings.phoneLength), password, profile, true);
    });
    this.ledgers.set(1, seededLedger(Date.now()));
  }

  ledger(userId: number): LedgerEntry[] {
    let entries = this.ledgers.get(userId);
    if (!entries) this.ledgers.set(userId, (entries = []));
    return entries;
  }

  get seed(): SeedSettings {
    return this.settings;
  }

  addUser(phone: string, password: string, profile: Profile, verified: boolean): SandboxUser {
    const salt = randomBytes(16);
    const user: SandboxUser = {
      ...profile,
      id: this.nextUserId++,
      phone,
      currency: this.settings.currency,
      passwordSalt: salt,
      passwordHash: hashPassword(password, salt),
      verified,
      favorites: new Set(),
      pushTokens: new Set(),
      lastSpinAt: null,
      spinCount: 0,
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

/**
 * For calls a guest may make too: no header or an empty one is a guest. A token that is sent
 * but unknown is a session that expired, so it gets 401 and the app's refresh can run.
 */
export function optionalUser(req: SandboxRequest<{ state: SandboxState }>): SandboxUser | undefined {
  const token = req.header("Access-Token");
  if (token === undefined || token === "") return undefined;
  return requireUser(req);
}
