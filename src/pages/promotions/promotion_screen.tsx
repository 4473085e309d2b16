/**
 * `PromotionScreen`: one promotion's page, nested route "/single_promo": its picture, title,
 * descriptions (server HTML, cleaned), listed games and button. Every action goes to the
 * registered `PromoController`, made now when none is; no link in the texts opens by itself.
 */
import { PromotionType } from "../../app_utils/enums";
import { toPromoLink } from "../../app_utils/extensions";
import { Nav } from "../../framework/navigator";
import { tr } from "../../framework/translations";
import type { Promotion } from "../../models/promotion";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { HtmlView } from "../../widgets/html_view";
import { promoController } from "./promo_controller";
import "./promotions.css";

/**
 * Both description views share this handler, so a link in either text takes the same path: parse
 * the href, then hand the result to the controller.
 */
function onLinkTap(href: string): void {
  let link;
  try {
    // Only the parsing sits inside the try. An error thrown by the controller call below is
    // therefore not swallowed along with a bad link.
    link = toPromoLink(href);
  } catch {
    // An href that toPromoLink throws on makes the tap do nothing: no message and no navigation.
    return;
  }
  promoController().onTapPromoLink(link);
}

/**
 * The optional parts use different tests for absence. bigDesc is skipped when it is the empty
 * string, fullDesc and games when they are null, so an empty games array still draws the "Games"
 * heading with no rows under it. The button depends on the link's kind and not on btnText: kind
 * none hides it whatever the text says. Back passes id 1, the same id the list used to open this
 * page.
 */
export function PromotionScreen({ promotion }: { promotion: Promotion }) {
  const games = promotion.games;
  return (
    <section className="pr-page" data-testid="promotion" data-title={promotion.title}>
      <div className="pr-top">
        <button type="button" className="pr-back" aria-label="Back" onClick={() => Nav.back({ id: 1 })}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h2 className="pr-heading">{tr("Promotion")}</h2>
      </div>
      <article className="pr-card pr-full">
        <div className="pr-picture">
          <CustomImage url={idToMedia(promotion.mediaID)} fit="cover" />
        </div>
        <div className="pr-card-text">
          <h3 className="pr-title">{promotion.title}</h3>
          {promotion.bigDesc !== "" && <HtmlView className="pr-html" html={promotion.bigDesc} onLinkTap={onLinkTap} />}
          {promotion.fullDesc !== null && <HtmlView className="pr-html" html={promotion.fullDesc} onLinkTap={onLinkTap} />}
          {games !== null && (
            <div className="pr-games" data-testid="promotion-games">
              <h4>Games</h4>
              {games.map((game, i) => (
                <button key={i} type="button" className="pr-game" onClick={() => void promoController().onTapPromoGame(game)}>
                  <span className="pr-dot" />
                  {game.name}
                </button>
              ))}
            </div>
          )}
          {promotion.link[0] !== PromotionType.none && (
            <button type="button" className="pr-button" onClick={() => promoController().onTapPromoButton(promotion)}>
              {promotion.btnText.toUpperCase()}
            </button>
          )}
        </div>
      </article>
    </section>
  );
}
