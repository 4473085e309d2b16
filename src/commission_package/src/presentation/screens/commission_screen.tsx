/**
 * `CommissionScreen`: the module's only entry. It sets the module's colour, makes the client,
 * the repository, the use cases and the controller, and shows the host's loading view until
 * the controller is ready. Everything it made ends with it; open dialogs close with it.
 */
import { useEffect, useState } from "react";
import { ApiClient } from "../../../core/api_client";
import { useObservable } from "../../../core/observable";
import { closeAllLayers } from "../../../core/overlay";
import { LoadingWidget } from "../../../components/loading_widget";
import { primaryColor } from "../../../theme/colors";
import { CommissionRepositoryImpl } from "../../data/repositories/commission_repository_impl";
import { createUsecases } from "../../domain/usecases/usecases";
import type { CommissionConfig } from "../../scope/commission_config";
import { CommissionScope } from "../../scope/commission_scope";
import { CommissionController } from "../controller/commission_controller";
import { TabController } from "../controller/tab_controller";
import { MainScreen } from "./main_screen";
import "./commission.css";

export function CommissionScreen({ config }: { config: CommissionConfig }) {
  const [controller, setController] = useState<CommissionController | null>(null);

  useEffect(() => {
    primaryColor.value = config.primaryColor;
    let live = true;
    let made: CommissionController | undefined;
    void ApiClient.create(config).then((client) => {
      if (!live) return;
      made = new CommissionController(config, createUsecases(new CommissionRepositoryImpl(client)), new TabController(4));
      setController(made);
      made.initializeListeners();
    });
    return () => {
      live = false;
      made?.dispose();
      setController(null);
      closeAllLayers();
    };
  }, [config]);

  return <div className="cm-screen" data-testid="commission">{controller ? <Ready controller={controller} loader={config.loadingView} /> : <LoadingWidget loader={config.loadingView} />}</div>;
}

function Ready({ controller, loader }: { controller: CommissionController; loader: CommissionConfig["loadingView"] }) {
  const ready = useObservable(controller.ready);
  if (!ready) return <LoadingWidget loader={loader} />;
  return (
    <CommissionScope controller={controller}>
      <MainScreen />
    </CommissionScope>
  );
}
