// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestSandbox } from "../test_support";

/**
 * Each group signs in as a seeded user, makes a change through one endpoint and reads it back
 * through another, so the checks cover what was stored and not just what was answered. Several
 * expectations name seeded values, such as user 1's first name or balance, and hold only while no
 * earlier change to that user remains.
 */
const sandbox = useTestSandbox();

interface GameJson {
  ID: number;
  Key: string;
  IsFavorite: boolean;
}
interface CategoryJson {
  ID: number;
  Key: string;
}

/**
 * Skips the status check and casts the body unchecked, so tests that care about the status call
 * the API directly.
 */
async function read<T>(res: Promise<Response>): Promise<T> {
  return (await (await res).json()) as T;
}
const categories = (token?: string) => read<CategoryJson[]>(sandbox.api("GET", "/api/v1/en/Categories", { token }));
/**
 * An empty token stands for a guest.
 */
const games = (categoryID: number, token = "", page = 1) =>
  read<{ count: number; items: GameJson[] }>(sandbox.api("GET", `/api/v1/Games?categoryID=${categoryID}&page=${page}&ViewCount=24`, { token }));
/**
 * The id travels as a string in either case, so a value like "abc" reaches the server in the same
 * form as a real id.
 */
const favorite = (add: boolean, gameID: number | string, token: string) =>
  sandbox.api("POST", `/api/v1/User/${add ? "Add" : "Delete"}FavoriteGame`, { token, body: { gameID: String(gameID) } });

describe("favourites", () => {
  it("stick for their user: flag, game by key, the favourites tab (last) and suggestions", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const other = (await sandbox.signIn(2)).accessToken;
    const slots = await games(3, accessToken);
    const [first, second] = slots.items;

    expect((await favorite(true, first.ID, accessToken)).status).toBe(200);
    expect((await favorite(true, second.ID, accessToken)).status).toBe(200);

    const tabs = await categories(accessToken);
    // Taken by position, not looked up by key, so the next line also proves that the tab comes
    // last.
    const favouritesTab = tabs[tabs.length - 1];
    expect(favouritesTab.Key).toBe("favorites");
    const listed = await games(favouritesTab.ID, accessToken);
    // Newest first.
    expect(listed.items.map((game) => [game.ID, game.IsFavorite])).toEqual([
      [second.ID, true],
      [first.ID, true],
    ]);
    // Marking favourites must not reorder the ordinary category: its first two games are still the
    // two that were marked.
    expect((await games(3, accessToken)).items.slice(0, 2).map((game) => game.IsFavorite)).toEqual([true, true]);
    expect((await read<GameJson>(sandbox.api("GET", `/api/v1/Games/Get/${first.Key}`, { token: accessToken }))).IsFavorite).toBe(true);
    const ai = tabs.find((tab) => tab.Key === "ai")!;
    expect((await games(ai.ID, accessToken)).count).toBeGreaterThan(0);

    // Nobody else sees them.
    expect((await games(favouritesTab.ID, other)).count).toBe(0);
    expect((await games(3, other)).items[0].IsFavorite).toBe(false);
    expect((await games(3, "")).items[0].IsFavorite).toBe(false);

    // Removal answers 204 and sticks too.
    expect((await favorite(false, first.ID, accessToken)).status).toBe(204);
    // Only the first game was removed; the second must survive, which a delete that clears the
    // whole list would fail.
    expect((await games(favouritesTab.ID, accessToken)).items.map((game) => game.ID)).toEqual([second.ID]);
  });

  it("gives guests neither the favourites tab nor suggestions", async () => {
    const tabs = await categories();
    expect(tabs.map((tab) => tab.Key)).not.toContain("favorites");
    const ai = tabs.find((tab) => tab.Key === "ai")!;
    // A guest does see the suggestions tab, but opening it gives an empty page instead of an
    // error.
    expect(await games(ai.ID)).toEqual({ count: 0, items: [] });
    expect(await games(9)).toEqual({ count: 0, items: [] });
  });

  // A well-formed id without a game is 404, while an id that cannot be read as a number is 400.
  // Both carry a text in errMsg.
  it.each([
    ["an unknown game", 99999, 404],
    ["a game id that is not a number", "abc", 400],
  ])("refuses %s", async (_what, gameID, status) => {
    const { accessToken } = await sandbox.signIn(1);
    const res = await favorite(true, gameID, accessToken);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ errMsg: expect.any(String) });
  });
});

describe("profile", () => {
  it("keeps an update, turning the picked date into the stored form", async () => {
    const { accessToken } = await sandbox.signIn(2);
    // The date goes in with dots, year first, and is stored as midnight in ISO form: "1995.12.31"
    // becomes "1995-12-31T00:00:00".
    const res = await sandbox.api("POST", "/api/v1/User/UpdateUser", {
      token: accessToken,
      body: { firstName: "Tendai", lastName: "Moyo", birthDate: "1995.12.31", documentType: 2, documentNumber: "P998877", email: "t@example.com" },
    });
    expect(res.status).toBe(200);
    const { user } = await read<{ user: Record<string, unknown> }>(sandbox.api("GET", "/api/v1/user/get", { token: accessToken }));
    expect(user).toMatchObject({ firstName: "Tendai", lastName: "Moyo", birthDate: "1995-12-31T00:00:00", documentType: 2, documentNumber: "P998877", email: "t@example.com" });
  });

  // Each body breaks one rule: a document type out of range, a date with the day first, and a name
  // that is not a string.
  it.each([{ documentType: 4 }, { birthDate: "31.12.1995" }, { firstName: 7 }])("refuses %j and changes nothing", async (body) => {
    const { accessToken } = await sandbox.signIn(1);
    const res = await sandbox.api("POST", "/api/v1/User/UpdateUser", { token: accessToken, body });
    expect(res.status).toBe(400);
    const { user } = await read<{ user: Record<string, unknown> }>(sandbox.api("GET", "/api/v1/user/get", { token: accessToken }));
    // Checks one seeded field for each of the three bad bodies. User 1 is used because the
    // successful update above changes user 2.
    expect(user).toMatchObject({ firstName: "Amani", documentType: 1, birthDate: "1990-05-14T00:00:00" });
  });
});

describe("lucky cards", () => {
  it("allow one pick a day, then say when the next one is", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const canSpin = () => read<{ can: boolean; nextSpinTime: string | null }>(sandbox.api("POST", "/api/v1/User/CanSpin", { token: accessToken }));
    expect(await canSpin()).toEqual({ can: true, nextSpinTime: null });

    // Taken before the pick, so the next spin time must lie a full day after it, apart from
    // rounding.
    const before = Date.now();
    const spin = await sandbox.api("POST", "/api/v1/User/SpinWheel", { token: accessToken });
    expect(spin.status).toBe(200);
    const prize = (await spin.json()) as { id: number; won: boolean };
    const cards = await read<{ ID: number; Code: string }[]>(sandbox.api("GET", "/api/v1/en/WheelList", { token: accessToken }));
    // The prize must be one of the first five cards in the list; a prize with any other id leaves
    // this undefined and fails the next check.
    const won = cards.slice(0, 5).find((card) => card.ID === prize.id);
    expect(won).toBeDefined();
    // The card coded "OPS" is the losing one, so a pick can succeed with status 200 and still have
    // won set to false.
    expect(prize.won).toBe(won!.Code !== "OPS");

    const locked = await canSpin();
    expect(locked.can).toBe(false);
    // UTC without a zone designator, a day after the pick.
    expect(locked.nextSpinTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Without the added Z, Date.parse would read the text as local time and the result would shift
    // with the machine's time zone. The text has whole seconds only: a pick at 12:00:00.900 may
    // give 12:00:00 the next day, 0.9 s short of 24 hours, which the 2000 ms margin absorbs.
    expect(Date.parse(`${locked.nextSpinTime}Z`) - before).toBeGreaterThan(24 * 3600_000 - 2000);
    expect((await sandbox.api("POST", "/api/v1/User/SpinWheel", { token: accessToken })).status).toBe(400);
  });
});

describe("calls that need a signed-in user", () => {
  const calls: [method: "GET" | "POST", path: string][] = [
    ["GET", "/api/v1/user/get"],
    ["POST", "/api/v1/User/UpdateUser"],
    ["POST", "/api/v1/User/AddOrUpdateUserToken"],
    ["POST", "/api/v1/User/AddFavoriteGame"],
    ["POST", "/api/v1/User/DeleteFavoriteGame"],
    ["POST", "/api/v1/User/CanSpin"],
    ["POST", "/api/v1/User/SpinWheel"],
    ["GET", "/api/v1/User/GetAvailableWithdraw"],
    ["POST", "/api/v1/User/ChangePassword"],
    ["POST", "/api/v1/Games/Init"],
  ];
  // The calls carry no body, so those that expect one must check the token first to answer 401.
  it.each(calls)("%s %s answers 401 to an empty or unknown token", async (method, path) => {
    expect((await sandbox.api(method, path, { token: "" })).status).toBe(401);
    expect((await sandbox.api(method, path, { token: "expired" })).status).toBe(401);
  });

  it("accept a refreshed token and refuse the one it replaced", async () => {
    const old = await sandbox.signIn(1);
    const fresh = await read<{ accessToken: string }>(fetch(`${sandbox.url}/api/v1/Auth/GetToken`, { headers: { "Refresh-Token": old.refreshToken } }));
    // Refreshing replaces the old access token at once, with no period in which both work.
    expect((await sandbox.api("GET", "/api/v1/User/GetAvailableWithdraw", { token: old.accessToken })).status).toBe(401);
    // The games list is open to guests with an empty token, but a replaced token is refused here
    // and not treated as a guest's, so a client learns that it has to refresh.
    expect((await sandbox.api("GET", "/api/v1/Games?categoryID=1", { token: old.accessToken })).status).toBe(401);
    const withdraw = await sandbox.api("GET", "/api/v1/User/GetAvailableWithdraw", { token: fresh.accessToken });
    expect(await withdraw.json()).toEqual({ amount: 1500.5, max: 1500.5, min: 10, bankCode: null, accountName: "Amani Mushi" });
  });
});
