/**
 * `TicketScreen`: the page of one prize draw, nested route "/ticket" with the draw's id: its
 * title and banner, the time left, the prizes and terms, the description, the games that earn
 * tickets and the player's fifty ticket slots. It registers its controller for its lifetime.
 */
import { useState } from "react";
import { scaleDilogOpen } from "../../framework/overlays";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { idToMedia } from "../../utils/extensions";
import { CustomShimmer } from "../../widgets/custom_shimmer";
import { HtmlView } from "../../widgets/html_view";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { openTicketLink, PrizeList, TicketInfo } from "./prize_list";
import { TicketController } from "./ticket_controller";
import { TicketTabBar, TicketTimer } from "./ticket_parts";
import "./ticket.css";

/** The banner skips the disk cache; a failed one leaves its place empty. */
function Banner({ mediaId }: { mediaId: number }) {
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  if (phase === "failed") return null;
  return (
    <div className="tk-banner" data-testid="ticket-banner">
      {phase === "loading" && (
        <div className="tk-banner-shimmer">
          <CustomShimmer />
        </div>
      )}
      <img
        src={idToMedia(mediaId)}
        alt=""
        className={phase === "loaded" ? "tk-banner-image" : "tk-banner-image tk-hidden"}
        onLoad={() => setPhase("loaded")}
        onError={() => setPhase("failed")}
      />
    </div>
  );
}

export function TicketScreen({ id }: { id: number }) {
  const controller = useController(TicketController, () => new TicketController(id));
  const data = useRx(controller.ticketsData);
  if (!data) {
    return (
      <div className="tk-loading" data-testid="ticket">
        <LoadingLottie />
      </div>
    );
  }
  const prize = assetUrl(AppAssets.tournamentPrize);
  return (
    <div className="tk-page" data-testid="ticket" data-id={id}>
      <div className="tk-title-bar">
        <img src={prize} alt="" />
        <h2>{data.title.toUpperCase()}</h2>
        <img src={prize} alt="" />
      </div>
      <div className="tk-content">
        <Banner mediaId={data.mediaId} />
        <TicketTimer controller={controller} />
        <button type="button" className="tk-prize-button" onClick={() => void scaleDilogOpen(<PrizeList />)}>
          <img src={prize} alt="" />
          Prize List
        </button>
        <button type="button" className="tk-info-line" onClick={() => void scaleDilogOpen(<TicketInfo terms={data.terms} />)}>
          {"Tournament information "}
          <img src={assetUrl("assets/svg/info.svg")} alt="" />
        </button>
        <HtmlView className="tk-html" html={data.about} onLinkTap={openTicketLink} />
        <div className="tk-gap" />
        <TicketTabBar controller={controller} />
      </div>
    </div>
  );
}
