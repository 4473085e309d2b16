/**
 * `CategoryesTabBar`: the winners line over a sideways strip with one tab per category of the
 * auth service's list. A tap normally selects the category in the lobby; the promotions, lucky
 * card and "Big Five" tabs, game-link categories and, for a guest, "ai" open something else
 * instead, and the strip snaps back to the tab selected before. Server icons are drawn as
 * images, never inlined.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { linkKey } from "../../app_utils/extensions";
import { afterPaint, inNextFrame } from "../../framework/after_paint";
import { Nav } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { find } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { GameCategory } from "../../models/game_category";
import { AuthService } from "../../service/auth_service";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { AppConstants } from "../../utils/constant";
import { LuckyCard } from "../lucky_card/lucky_card";
import { DecorativeImage } from "../../widgets/decorative_image";
import { HomeController } from "./home_controller";
import { animateScroll, Curves, type ScrollController } from "./scroll_animation";
import type { TabController } from "./tab_controller";
import { WinnersLine } from "./winners_line";
import "./category_tab_bar.css";
import { openGamePreviewOf } from "../../widgets/game_preview_opener";


/** The game key a category key links to ("…/games/<key>"), or null when it is no game link. */
export function gameLinkKey(key: string): string | null {
  let path: string;
  try {
    path = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(key) ? new URL(key).pathname : key.split(/[?#]/)[0];
  } catch {
    return null;
  }
  const pieces = path.split("/");
  return pieces.includes("games") ? linkKey(pieces[pieces.length - 1]) : null;
}

export function CategoryesTabBar({ scrollController }: { scrollController?: ScrollController | null }) {
  const [home] = useState(() => find(HomeController));
  const categories = useRx(AuthService.to.categories);
  const tabs = useRx(home.categoryTabController);
  const index = useRx(tabs.index);
  const strip = useRef<HTMLDivElement>(null);

  // Keeps the selected tab in view, as a scrolling tab strip does. Measured in the next frame,
  // whose layout is worked out anyway: measured now, the page would be laid out twice.
  useEffect(() => {
    const frame = inNextFrame(() => {
      const el = strip.current;
      const tab = el?.children[index] as HTMLElement | undefined;
      if (!el || !tab) return;
      const target = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
      void animateScroll(el, "x", target, tabs.animated ? 300 : 0, Curves.ease);
    });
    return () => frame.cancel();
  }, [index, tabs]);

  // The tab lights up in the frame after the tap; what it opens or loads follows that frame.
  // One handler for every tab, so a tap redraws only the two tabs whose light changes.
  const onTap = useCallback(
    (i: number) => {
      const current = home.categoryTabController.value;
      current.animateTo(i);
      afterPaint(() => void tapCategory(home, current, i, scrollController ?? null));
    },
    [home, scrollController],
  );

  return (
    <div className="category-bar">
      <WinnersLine />
      <div className="category-strip" role="tablist" aria-label="Categories" ref={strip}>
        {categories.map((category, i) => (
          <CategoryTab key={`${category.id}:${category.key}`} category={category} index={i} selected={i === index} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

async function tapCategory(home: HomeController, tabs: TabController, i: number, scroll: ScrollController | null): Promise<void> {
  const auth = AuthService.to;
  const category = auth.categories.value[i];
  if (!category) return;
  const snapBack = () => tabs.animateTo(tabs.previousIndex);
  if (category.key === "ai" && !auth.user.value) {
    void Nav.toNamed("/login");
    snapBack();
    return;
  }
  if (category.key === AppConstants.promoTab.key) {
    void Nav.offNamed("/promotions", { id: 1 });
    snapBack();
    return;
  }
  if (category.key === AppConstants.luckyCardTab.key) {
    void scaleDilogOpen(<LuckyCard />);
    snapBack();
    return;
  }
  if (category.key === AppConstants.bigFiveTab.key) {
    snapBack();
    await openGamePreviewOf(() => auth.getGameByKey(category.key));
    return;
  }
  void scroll?.animateTo(0, 300, Curves.ease);
  if (await canOpenGame(category, snapBack)) return;
  if (category.id !== home.selectedCategory.value?.id) home.selectGameCategoty(category);
  auth.getOffer();
}

/** A category whose key links to a game opens that game's preview instead. */
async function canOpenGame(category: GameCategory, snapBack: () => void): Promise<boolean> {
  const key = gameLinkKey(category.key);
  if (key === null) return false;
  snapBack();
  // While another preview opens, the tap is spent without changing the tab either.
  return (await openGamePreviewOf(() => AuthService.to.getGameByKey(key))) !== "missing";
}

const CategoryTab = memo(function CategoryTab({ category, index, selected, onTap }: { category: GameCategory; index: number; selected: boolean; onTap: (i: number) => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="category-tab" data-testid="category" onClick={() => onTap(index)}>
      {category.id >= 0 ? (
        <>
          <span className="category-box">
            <DecorativeImage className="category-icon" src={category.icon} alt="" decoding="async" onError={showFallbackIcon} />
          </span>
          <span className="category-tab-label">{category.name}</span>
        </>
      ) : (
        buildCustomGameCategory(category)
      )}
    </button>
  );
});

function showFallbackIcon(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  const fallback = assetUrl(AppAssets.logo);
  if (!img.src.endsWith(fallback)) img.src = fallback;
}

export function buildCustomGameCategory(category: GameCategory) {
  if (category.id === -2) return <AnimatedLuckyCardsTab category={category} />;
  if (category.id === -1) return <AnimatedPromoTab category={category} />;
  return <DefaultCustomCategory category={category} />;
}

function CustomBox({ category, children }: { category: GameCategory; children: ReactNode }) {
  return (
    <>
      <span className="category-box" style={{ background: category.gradient?.toCssGradient() }}>
        {children}
      </span>
      <span className="category-tab-label">{tr(category.name)}</span>
    </>
  );
}

export function DefaultCustomCategory({ category }: { category: GameCategory }) {
  return (
    <CustomBox category={category}>
      <DecorativeImage className="category-icon-custom" src={assetUrl(category.icon)} alt="" />
    </CustomBox>
  );
}

/** Grows and turns its gift twice every 3 s (the stylesheet's animation). */
export function AnimatedPromoTab({ category }: { category: GameCategory }) {
  return (
    <CustomBox category={category}>
      <DecorativeImage className="promo-tab-icon" src={assetUrl(category.icon)} alt="" />
    </CustomBox>
  );
}

/** Fans its three cards out and in every 3 s (the stylesheet's animation). */
export function AnimatedLuckyCardsTab({ category }: { category: GameCategory }) {
  const src = assetUrl(category.icon);
  return (
    <CustomBox category={category}>
      <span className="lucky-tab-stack">
        <DecorativeImage className="lucky-tab-card" src={src} alt="" />
        <DecorativeImage className="lucky-tab-card" src={src} alt="" />
        <DecorativeImage className="lucky-tab-card" src={src} alt="" />
      </span>
    </CustomBox>
  );
}
