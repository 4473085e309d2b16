/**
 * `PromotionsScreen`: the promotions list, nested route "/promotions": loading, nothing, or one
 * card per promotion. It registers a controller of its own for its lifetime.
 */
import { PromotionType } from "../../app_utils/enums";
import { Nav } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import type { Promotion } from "../../models/promotion";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { PromoController } from "./promo_controller";
import "./promotions.css";

/** A prize draw opens its ticket page by the draw's id; anything else its own page. */
export function onTapMore(promotion: Promotion): void {
  const [kind, value] = promotion.link;
  // Every kind except winTicket takes this branch, none included. The page receives the whole
  // promotion object as its argument, not an id to load.
  if (kind !== PromotionType.winTicket) {
    void Nav.toNamed("/single_promo", { id: 1, arguments: promotion });
    return;
  }
  // Accepts whole decimal numbers with an optional sign: "42" and "+42" both give 42, while null,
  // "4.2" and "42abc" give NaN. The pattern is needed because Number alone would also accept forms
  // such as "1e3" (1000) or "0x1F" (31).
  const id = value !== null && /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
  // NaN fails this test, and so does a number beyond 2^53 - 1, which could already have been
  // rounded to a different id. In both cases the tap does nothing.
  if (Number.isSafeInteger(id)) void Nav.toNamed("/ticket", { id: 1, arguments: id });
}

/**
 * shortDesc is rendered as plain text, so React escapes any markup in it; the longer descriptions
 * go through HtmlView on the promotion's own page.
 */
export function PromotionsItem({ promotion }: { promotion: Promotion }) {
  return (
    <article className="pr-card" data-testid="promotion-card">
      <div className="pr-picture">
        <CustomImage url={idToMedia(promotion.mediaID)} fit="cover" />
      </div>
      <div className="pr-card-text">
        <h3 className="pr-title">{promotion.title}</h3>
        <p className="pr-short">{promotion.shortDesc}</p>
        <button type="button" className="pr-more" onClick={() => onTapMore(promotion)}>
          MORE
        </button>
      </div>
    </article>
  );
}

/**
 * A status other than "loading" or "loaded" leaves the heading alone on the page.
 */
export function PromotionsScreen() {
  const controller = useController(PromoController, () => new PromoController(), { fresh: true });
  const { status, list } = useRx(controller.state);
  return (
    <section className="pr-page" data-testid="promotions">
      <h2 className="pr-heading">Promotions</h2>
      {status === "loading" && (
        <div className="pr-loading" data-testid="promotions-loading">
          <LoadingLottie />
        </div>
      )}
      {status === "loaded" && (
        <div className="pr-list">
          {list.map((promotion, i) => (
            <PromotionsItem key={i} promotion={promotion} />
          ))}
        </div>
      )}
    </section>
  );
}
