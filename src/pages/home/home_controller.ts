/**
 * The lobby controller's face towards the rest of the app: the auth service, the
 * drawer and the bars select a category or a provider through it while it is
 * registered. The lobby itself fills this in.
 */
import type { GameCategory } from "../../models/game_category";
import type { Provider } from "../../models/provider";

export class HomeController {
  selectGameCategoty(_category: GameCategory): void {}

  selectedNewProvider(_provider: Provider): void {}
}
