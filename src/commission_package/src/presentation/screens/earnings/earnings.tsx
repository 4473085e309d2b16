/**
 * `Earnings`: the first tab: the commission banners, the two section buttons, and either the
 * referral figures with the cash-out or the sharing methods. It loads banners, summary and
 * rewards each time it is made; a pull down loads them again.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useState } from "react";
import { useObservable } from "../../../../core/observable";
import { CustomShimmer } from "../../../../components/custom_shimmer";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import type { SliderItemEntity } from "../../../domain/entities/list_entities";
import type { CommissionController } from "../../controller/commission_controller";
import { SharingMethods } from "../sharing/sharing_methods";
import { bannerUrl } from "./banner_url";
import { ReferalEarnings } from "./referal_earnings";
import { TabButton } from "./tab_button";
import "./earnings.css";

/**
 * The time between two automatic steps of the carousel.
 */
export const BANNER_ADVANCE_MS = 5000;

/**
 * Starts the three requests together and settles when all have succeeded or one has failed.
 * Callers use it only for timing: the screen reads its figures from the controller's observables,
 * not from the resolved value.
 */
export function loadEarnings(controller: CommissionController): Promise<unknown> {
  return Promise.all([controller.getSliders(), controller.getCommision(), controller.getRewards()]);
}

export function Earnings({ controller }: { controller: CommissionController }) {
  // Covers only the section under the two buttons; the banners decide on their own shimmer from
  // `controller.sliders`.
  const [loading, setLoading] = useState(true);
  // Kept on the controller so that other parts can switch the section, as the empty chart's button
  // does.
  const earningsTab = useObservable(controller.earningsTab);

  useEffect(() => {
    let live = true;
    // `live` is false after unmount or a change of controller, so a late finish cannot end the
    // loading state of a newer run.
    void loadEarnings(controller).then(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [controller]);

  // Puts the shimmer back before asking again. It returns nothing, so `PullToRefresh` gets no
  // promise to wait on; the section's shimmer shows the progress.
  const refresh = () => {
    setLoading(true);
    void loadEarnings(controller).then(() => setLoading(false));
  };

  return (
    <PullToRefresh className="cm-page" onRefresh={refresh} testId="commission-earnings">
      <Banners controller={controller} />
      <div className="cm-section-buttons">
        <TabButton title="Referral Earnings" icon="assets/svg/coin.svg" selected={earningsTab === 0} action={() => (controller.earningsTab.value = 0)} />
        <TabButton title="Sharing Method" icon="assets/svg/share.svg" selected={earningsTab === 1} action={() => (controller.earningsTab.value = 1)} />
      </div>
      {loading ? (
        <CustomShimmer className="cm-section-shimmer" />
      ) : (
        <div key={earningsTab} className="cm-crossfade">
          {earningsTab === 0 ? <ReferalEarnings /> : <SharingMethods />}
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * Three cases: undefined sliders have not arrived and hold the space with a shimmer, an empty list
 * takes no space at all, and anything else builds the carousel.
 */
function Banners({ controller }: { controller: CommissionController }) {
  const sliders = useObservable(controller.sliders);
  if (sliders === undefined) return <CustomShimmer className="cm-banner-box" />;
  if (sliders.length === 0) return null;
  return <Carousel sliders={sliders} baseUrl={controller.config.baseUrl} />;
}

function Carousel({ sliders, baseUrl }: { sliders: readonly SliderItemEntity[]; baseUrl: string }) {
  // With `loop` on, the timer's `scrollNext` goes from the last banner to the first instead of
  // stopping.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "start", duration: 32 });
  // One stamp per build of the carousel.
  const urls = useMemo(() => {
    // Taken inside the memo, so an ordinary render keeps the same addresses and fetches nothing
    // again; a new slider list or base address gives a new stamp. A banner whose address is null
    // keeps its page, only without a picture, so the pages still match the sliders one to one.
    const stamp = Date.now();
    return sliders.map((s) => bannerUrl(baseUrl, s.path, stamp));
  }, [sliders, baseUrl]);

  useEffect(() => {
    // The carousel's API is undefined until the viewport element is mounted; the effect runs again
    // when it arrives.
    if (!embla) return;
    const timer = setInterval(() => embla.scrollNext(), BANNER_ADVANCE_MS);
    // Stops the timer on unmount or when the API is replaced, so two timers never advance one
    // carousel.
    return () => clearInterval(timer);
  }, [embla]);

  return (
    <div className="cm-banner-box cm-carousel" ref={viewport} data-testid="commission-banners">
      <div className="cm-carousel-track">
        {urls.map((url, i) => (
          <div key={i} className="cm-carousel-page">
            {url && <img src={url} alt={`Banner ${i + 1}`} className="cm-banner-image" />}
          </div>
        ))}
      </div>
    </div>
  );
}
