/**
 * The lobby's layout, loaded apart from the first download (it brings the carousel), while
 * the start-up goes on: the banners, the category bar pinned at the top, the jackpot line,
 * the provider strip of the providers category, the game grid and the pager. Each section
 * watches only what it shows, so a live jackpot or a new page redraws its own part.
 */
import { useRef, type RefObject } from "react";
import { AppConfig } from "../../app_config";
import { inNextFrame } from "../../framework/after_paint";
import { isRegistered } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { scaleH } from "../../framework/screen";
import { AuthService } from "../../service/auth_service";
import { JackpotHub } from "../../socket/jackpot_hub";
import { JackpotLine } from "../jackpot/jackpot_line";
import { CategoryesTabBar } from "./category_tab_bar";
import { GamesGrid } from "./games_grid";
import type { HomeController } from "./home_controller";
import { Pagination } from "./pagination";
import { ProvidersExpandable } from "./providers_expandable";
import { Curves, type ScrollController } from "./scroll_animation";
import { SliderWidget } from "./slider_widget";
import "./home_screen.css";
import "./lobby_view.css";

export default function LobbyView({ controller, scrollController }: { controller: HomeController; scrollController: ScrollController }) {
  const gridKey = useRef<HTMLDivElement>(null);
  const animateTop = () => animateToGrid(controller, gridKey);
  return (
    <>
      <SliderWidget />
      <div className="lobby-pinned">
        <CategoryesTabBar scrollController={scrollController} />
      </div>
      <JackpotSection controller={controller} />
      <div className="lobby-gap" />
      <ProvidersSection controller={controller} gridKey={gridKey} scrollController={scrollController} />
      <div ref={gridKey}>
        <GamesGrid />
      </div>
      <div className="lobby-pager">
        <PagerSection controller={controller} animateTop={animateTop} />
      </div>
    </>
  );
}

/**
 * Brings the grid's top to rest 240 (scaled) below the top of the screen, measured in the next
 * frame rather than laying the page out in the middle of a tap.
 */
function animateToGrid(controller: HomeController, gridKey: RefObject<HTMLElement | null>): void {
  inNextFrame(() => {
    const scroll = controller.scrollController;
    const grid = gridKey.current;
    if (!scroll?.hasClients || !grid) return;
    void scroll.animateTo(scroll.offset + grid.getBoundingClientRect().top - scaleH(240), 300, Curves.ease);
  });
}

/** The jackpot provider's games in the providers tab, whatever filter was set before when there is none. */
export function openJackpotGames(controller: HomeController): void {
  const auth = AuthService.to;
  const amusnet = auth.providers.value.find((p) => p.name === "Amusnet");
  if (amusnet) controller.selectedNewProvider(amusnet);
  if (auth.providersCategory) controller.selectGameCategoty(auth.providersCategory);
}

function JackpotSection({ controller }: { controller: HomeController }) {
  if (!AppConfig._instance.env.amusnetJackpotEnabled || !isRegistered(JackpotHub)) return null;
  return <WatchedJackpot controller={controller} />;
}

function WatchedJackpot({ controller }: { controller: HomeController }) {
  const hasJackpot = useRx(JackpotHub.to.hasJackpot);
  return hasJackpot ? <JackpotLine onTap={() => openJackpotGames(controller)} /> : null;
}

function ProvidersSection({ controller, gridKey, scrollController }: { controller: HomeController; gridKey: RefObject<HTMLDivElement | null>; scrollController: ScrollController }) {
  const category = useRx(controller.selectedCategory);
  if (!category || category.id !== AuthService.to.providersCategoryId) return null;
  return <ProvidersExpandable gridKey={gridKey} scrollController={scrollController} />;
}

function PagerSection({ controller, animateTop }: { controller: HomeController; animateTop: () => void }) {
  const shown = useRx(controller.showedGames);
  const loaded = useRx(controller.gamesLoaded);
  const page = useRx(controller.currentPage);
  if (!shown || shown[0] <= 1 || !loaded || shown[1].length === 0) return null;
  return (
    <Pagination
      currentPage={page}
      totalPages={shown[0]}
      onTapNext={() => {
        controller.onTapNext();
        animateTop();
      }}
      onTapPrev={() => {
        controller.onTapPrev();
        animateTop();
      }}
      onTapPage={(n) => {
        animateTop();
        controller.onTapPage(n);
      }}
    />
  );
}
