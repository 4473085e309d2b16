/**
 * Fixtures for the shell's tests: the lobby categories and the player the shell shows. The
 * stand-in `AuthService`, the configuration and the stacks' names come from `src/test/`.
 */
import { GameCategory } from "../../models/game_category";
import { User } from "../../models/user";

export const category = (id: number, key = `c${id}`) => new GameCategory(id, key, `Category ${id}`, "");

/** The shell's lobby tabs: two custom ones (negative ids) before two of the operator's. */
export const shellCategories = (): GameCategory[] => [category(-1, "promotion"), category(-3, "big-five"), category(5), category(7)];

export function player(fields: { id?: number; userTypeName?: string | null; balance?: number } = {}): User {
  const user = User.fromJson({
    id: fields.id ?? 1,
    phone: "255712345678",
    balance: fields.balance ?? 1500.5,
    userTypeName: fields.userTypeName === undefined ? "Gold" : fields.userTypeName,
    registrationDate: "2024-03-01T10:00:00",
  });
  user.accessToken = "access-1";
  user.refreshToken = "refresh-1";
  return user;
}
