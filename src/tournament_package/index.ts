/**
 * `TournamentPackage`: the tournament module's only entry, which the app loads on first use.
 * From one configuration record it signs the player in to the tournament service, opens the
 * hub that streams the player's standing and publishes the controller that the position tab
 * follows. At most one module run is active; a close while a start is still on its way ends
 * that start. The module imports nothing from the app.
 */
import { Device } from "@capacitor/device";
import { createElement, useEffect, type ReactNode } from "react";
import "./src/styles/tournament.css";
import { hasBody, TournamnetApiClient } from "./core/api_client";
import { debugLog } from "./core/log";
import { useValue, ValueNotifier } from "./core/observable";
import { StorageService } from "./core/storage_service";
import { TournamentHub } from "./core/tournament_hub";
import { TournamnetInitRes } from "./src/data/models/tournamnet_init_res";
import { TournamnetRepositoryImpl } from "./src/data/tournamnet_repository_impl";
import { tournamentUseCases } from "./src/domain/usecases/usecases";
import { TournamentButton } from "./src/presentation/tournament_button";
import { TournamentController } from "./src/presentation/tournament_controller";
import { configSlot, type TournamentConfig } from "./src/scope/tournament_config";
import { TournamentScope } from "./src/scope/tournament_scope";
import { AppColors } from "./src/styles/app_colors";

export type { TournamentConfig } from "./src/scope/tournament_config";

/** What `init` reads of the platform; tests give their own. */
export interface TournamentPlatform {
  buildNumber(): Promise<string>;
  deviceId(): Promise<string>;
  storage(): StorageService;
  hub(): TournamentHub;
}

const defaultPlatform: TournamentPlatform = {
  async buildNumber() {
    return import.meta.env.VITE_BUILD_NUMBER || "1";
  },
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  storage: () => StorageService.instance,
  hub: () => new TournamentHub(),
};

/** Bumped by every close: an `init` that finds another number after a wait gives up. */
let runNumber = 0;
/** The hub of the current run, from its start on, so that a close can stop it. */
let runHub: TournamentHub | null = null;

function TournamentView(): ReactNode {
  const controller = useValue(TournamentPackage.controller);
  useEffect(() => {
    return TournamentPackage.controller.listen((value) => debugLog(`Open called with value ${String(value)}`));
  }, []);
  if (!controller) return null;
  return createElement(TournamentScope, { controller, children: createElement(TournamentButton) });
}

export class TournamentPackage {
  static readonly controller = new ValueNotifier<TournamentController | null>(null);
  static platform: TournamentPlatform = defaultPlatform;

  private constructor() {}

  static get tempConfig(): TournamentConfig | null {
    return configSlot.tempConfig;
  }

  static async init(config: TournamentConfig): Promise<void> {
    // Both before the first wait: a refresh from here on signs in with the new record.
    const closed = TournamentPackage.closeConnection();
    configSlot.tempConfig = config;
    const run = runNumber;
    const live = () => run === runNumber;
    await closed;
    const platform = TournamentPackage.platform;
    const buildNumber = await platform.buildNumber();
    const deviceId = await platform.deviceId();
    if (!live()) return;
    const client = new TournamnetApiClient(buildNumber, deviceId, undefined, platform.storage);
    const hub = platform.hub();
    const storage = platform.storage();
    const accessToken = await storage.readAccessToken();
    const refreshToken = await storage.readRefreshToken();
    const tournamentId = await storage.readTournamentID();
    // Values stored for another player count as missing.
    const ours = await storage.belongsTo(config.userId);
    AppColors.primary = config.primaryColor;
    if (!live()) return;

    if (!accessToken || !refreshToken || tournamentId === null || !ours) {
      const answer = await client.post("/v1/Init", { Key: config.siteKey, UserID: config.userId, UserName: config.userName });
      if (!live()) return;
      if (answer.status !== 200 || !hasBody(answer.data)) return;
      const session = TournamnetInitRes.fromMap(answer.data);
      await storage.writeSession(session, config.userId);
    } else {
      // Answer unused: it lets an expired access token be refreshed before the hub starts.
      await client.get("/v1/Tournament/About");
    }
    if (!live()) return;
    await TournamentPackage.initTournament(config, client, hub, live);
  }

  static async initTournament(config: TournamentConfig, client: TournamnetApiClient, hub: TournamentHub, live: () => boolean = () => true): Promise<void> {
    const useCases = tournamentUseCases(new TournamnetRepositoryImpl(client, hub, TournamentPackage.platform.storage));
    runHub = hub;
    // A failed start leaves the run active; the tab shows once a position arrives.
    await hub.startConnection();
    if (!live()) {
      // The close that ended this run came before this hub was known to it.
      hub.removeOnlineListener();
      await hub.closeConnection();
      return;
    }
    const controller = new TournamentController(config, useCases);
    controller.listenPosition();
    controller.listenIsUP();
    TournamentPackage.controller.value = controller;
    debugLog("TournamentPackage → Init starts:");
  }

  /** The view to stack over a screen: empty until a run publishes its controller. */
  static open(): ReactNode {
    debugLog("Open called");
    return createElement(TournamentView);
  }

  static async closeConnection(): Promise<void> {
    runNumber++;
    const hub = runHub;
    runHub = null;
    const controller = TournamentPackage.controller.value;
    if (controller) {
      void controller.closeConnection();
      controller.dispose();
    } else if (hub) {
      // A run still starting: its hub is stopped without a controller to ask.
      void hub.closeConnection();
    }
    hub?.removeOnlineListener();
    TournamentPackage.controller.value = null;
  }
}
