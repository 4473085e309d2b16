/**
 * `TournamentController`: everything the position tab and the dialog show, as observable
 * values: the live position and rank change from the hub, whether the tab is open, the
 * dialog's tabs, and the rules, prize pool, leaderboard and history loaded on each opening.
 * One per module run; once disposed it sets nothing more.
 */
import { debugLog, errorText } from "../../core/log";
import { ValueNotifier, type Subscription } from "../../core/observable";
import type { TournamentListItemEntity } from "../domain/entities/tournament_list_item_entity";
import type { TournamentPositionEntity } from "../domain/entities/tournament_position_entity";
import type { PrizesEntity, TournamentPrizeEntity } from "../domain/entities/tournament_prize_entity";
import type { TournamentTabs } from "../domain/entities/tournament_tabs";
import type { TournamentUseCases } from "../domain/usecases/usecases";
import type { TournamentConfig } from "../scope/tournament_config";
import { AppAssets } from "../styles/app_assets";

export class TournamentController {
  readonly position = new ValueNotifier<TournamentPositionEntity | null>(null);
  readonly isUp = new ValueNotifier<boolean | null>(null);
  readonly expanded = new ValueNotifier<boolean>(true);
  readonly tabs = new ValueNotifier<readonly TournamentTabs[]>([
    { index: 0, title: "Prizes", asset: AppAssets.tournamnetPrizes },
    { index: 1, title: "Winners", asset: AppAssets.tournamnetWinners },
    { index: 2, title: "Rules", asset: AppAssets.tournamnetRules },
  ]);
  readonly selectedTab = new ValueNotifier<TournamentTabs>({ index: 1, title: "Winners" });
  readonly about = new ValueNotifier<string | null>(null);
  readonly prizePool = new ValueNotifier<TournamentPrizeEntity | null>(null);
  readonly list = new ValueNotifier<TournamentListItemEntity[] | null>(null);
  readonly history = new ValueNotifier<TournamentListItemEntity[] | null>(null);

  disposed = false;
  /** The sum of all prizes. */
  poolSum = 0;
  /** The number of prize places as the service listed them. */
  prizeCount = 0;
  private positionSubscription: Subscription | null = null;
  private isUpSubscription: Subscription | null = null;

  constructor(
    readonly config: TournamentConfig,
    private readonly useCases: TournamentUseCases,
  ) {}

  listenPosition(): void {
    this.positionSubscription = this.useCases.watchPosition.call().listen(
      (position) => (this.position.value = position),
      (error) => debugLog(`Socket error: ${errorText(error)}`),
    );
  }

  listenIsUP(): void {
    this.isUpSubscription = this.useCases.watchIsUP.call().listen(
      (isUp) => (this.isUp.value = isUp),
      (error) => debugLog(`Socket error: ${errorText(error)}`),
    );
  }

  /** One request after the other; each answer is applied before the next is sent. */
  async loadAll(): Promise<void> {
    if (this.disposed) return;
    try {
      const history = await this.useCases.getHistory.call();
      if (this.disposed) return;
      if (history.kind === "success") this.history.value = history.value;
      else debugLog(`TournamentPackage → getHistory loaded failure: ${errorText(history.error)}`);

      const about = await this.useCases.getAbout.call();
      if (this.disposed) return;
      this.about.value = about.kind === "success" ? about.value : null;

      const list = await this.useCases.getList.call();
      if (this.disposed) return;
      if (list.kind === "success") this.list.value = list.value;

      const pool = await this.useCases.getPrizePool.call();
      if (this.disposed) return;
      if (pool.kind === "success") {
        const entity = pool.value;
        this.prizeCount = entity.prizes.length;
        entity.prizes = this.reduceListByWinAmount(entity.prizes);
        // A fresh record, so that a second opening with the same answer still redraws.
        this.prizePool.value = { ...entity };
      }
    } catch (error) {
      debugLog(`TournamentController.loadAll error: ${errorText(error)}`);
    }
  }

  /**
   * Neighbouring places with the same prize become one row whose rank is a range, and
   * `poolSum` becomes the total. An empty list gives an empty list and a total of 0.
   */
  reduceListByWinAmount(prizes: readonly PrizesEntity[]): PrizesEntity[] {
    const rows: PrizesEntity[] = [];
    if (prizes.length === 0) {
      this.poolSum = 0;
      return rows;
    }
    let amount = prizes[0].winAmount ?? 0;
    let first = prizes[0].rank;
    let last = first;
    this.poolSum = amount;
    const close = () => rows.push({ rank: first === last ? first : `${first}-${last}`, winAmount: amount });
    for (const prize of prizes.slice(1)) {
      this.poolSum += prize.winAmount ?? 0;
      if (prize.winAmount !== undefined && prize.winAmount === amount) {
        last = prize.rank;
      } else {
        close();
        amount = prize.winAmount ?? 0;
        first = prize.rank;
        last = first;
      }
    }
    close();
    return rows;
  }

  async handleHtmlTap(url: string): Promise<boolean> {
    debugLog(`Url is :${url}`);
    try {
      return await this.config.onUrlTap(url);
    } catch (error) {
      debugLog(`HTML tap error: ${errorText(error)}`);
      return false;
    }
  }

  /** Stops the run's hub through the close use case. */
  closeConnection(): Promise<void> {
    return this.useCases.closeConnection.call();
  }

  dispose(): void {
    this.disposed = true;
    for (const value of [this.position, this.isUp, this.expanded, this.tabs, this.selectedTab, this.about, this.prizePool, this.list, this.history]) {
      value.release();
    }
    this.positionSubscription?.cancel();
    this.isUpSubscription?.cancel();
  }

  toString(): string {
    return "TournamentController";
  }
}
