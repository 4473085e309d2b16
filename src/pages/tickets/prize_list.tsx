/** The prize-draw page's two pop-ups: the prize list and the terms. */
import { Nav } from "../../framework/navigator";
import { find } from "../../framework/registry";
import type { Prize } from "../../models/tickets_data";
import { openOutsideLink } from "../../platform/launcher";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { sp } from "../../style/units";
import { DialogBox } from "../../widgets/dialog_box";
import { IconButton } from "../../widgets/icon_button";
import { HtmlView } from "../../widgets/html_view";
import { TicketController } from "./ticket_controller";

/** Links in the draw's texts leave the app, and only with an allowed scheme. */
export const openTicketLink = (href: string): void => void openOutsideLink(href);

function Badge({ label }: { label: string }) {
  return <span className="tk-badge">{label}</span>;
}

/**
 * Both sizes of card share this markup. `main` switches the classes and the test id, and only the
 * main card gets the shadow picture under the prize.
 */
function PrizeCard({ prize, main }: { prize: Prize; main: boolean }) {
  return (
    <div className={main ? "tk-prize tk-main-prize" : "tk-prize tk-second-prize"} data-testid={main ? "main-prize" : "prize-card"}>
      <div className="tk-prize-picture">
        <CustomImage url={idToMedia(prize.mediaId)} fit="contain" />
      </div>
      {main && <img className="tk-shadow" src={assetUrl("assets/img/bottom_shadow.png")} alt="" />}
      <span className="tk-prize-name">{prize.title}</span>
      <Badge label={prize.label} />
    </div>
  );
}

/**
 * Needs a loaded draw with at least one prize: neither the null value nor the index is checked
 * here. `PrizeList` tests the list's length before it renders this, and a new caller has to do the
 * same.
 */
export const MainPrize = ({ controller }: { controller: TicketController }) => <PrizeCard prize={controller.ticketsData.value!.prizeList[0]} main />;
/**
 * Needs at least two prizes, under the same terms. It has the same look as the cards in the grid,
 * which start from the third prize.
 */
export const SecondaryPrize = ({ controller }: { controller: TicketController }) => <PrizeCard prize={controller.ticketsData.value!.prizeList[1]} main={false} />;

/**
 * Closes by going back in the navigator, so neither pop-up has to be handed a close callback.
 */
function CloseIcon() {
  return <IconButton icon={AppAssets.close} label="Close" size={sp(24)} onTap={() => Nav.back()} />;
}

/**
 * Opened without props, so it takes the controller from the registry; `TicketScreen` has to have
 * registered it first. The draw is read once per render, with no subscription to later changes.
 */
export function PrizeList() {
  const controller = find(TicketController);
  const data = controller.ticketsData.value;
  // Without a draw the list is empty: no cards, no lines and a winner count of 0. With five prizes
  // the first is the main card, the second stands alone, `slice(2)` puts three in the grid, and
  // all five get a text line.
  const prizes = data?.prizeList ?? [];
  return (
    <DialogBox look="card" className="tk-popup tk-prize-list" label="Prize List">
      <div className="tk-popup-header">
        <img className="tk-popup-icon" src={assetUrl(AppAssets.tournamentPrize)} alt="" />
        <span className="tk-popup-title">Prize List</span>
        <CloseIcon />
      </div>
      <p className="tk-popup-lead">Collect as many tickets as you can to increase your chances of winning one of these prizes!</p>
      <div className="tk-popup-scroll">
        {prizes.length >= 1 && <MainPrize controller={controller} />}
        {prizes.length >= 2 && <SecondaryPrize controller={controller} />}
        {prizes.length >= 3 && (
          <div className="tk-prize-grid">
            {prizes.slice(2).map((prize, i) => (
              <PrizeCard key={i} prize={prize} main={false} />
            ))}
          </div>
        )}
        <ul className="tk-prize-lines">
          {prizes.map((prize, i) => (
            <li key={i}>{`• ${prize.title} ${prize.label}`}</li>
          ))}
        </ul>
        <p className="tk-winners">
          Total number of winners: <span className="tk-winners-count">{data?.totalWinners ?? 0}</span>
        </p>
      </div>
    </DialogBox>
  );
}

/**
 * Gets the terms as a prop, so unlike the prize list it doesn't need the controller. Taps on links
 * inside the HTML go to `openTicketLink`.
 */
export function TicketInfo({ terms }: { terms: string }) {
  return (
    <DialogBox look="card" className="tk-popup" label="Tournament Information">
      <div className="tk-popup-header">
        <span className="tk-popup-title">Tournament Information</span>
        <CloseIcon />
      </div>
      <HtmlView className="tk-html tk-terms" html={terms} onLinkTap={openTicketLink} />
    </DialogBox>
  );
}
