/**
 * `SearchScreen`, nested route "/search_screen": the search field, the status under it, and
 * one scrolling area with the results and the two stored histories. It has no bar of its
 * own; the main page's bars stay around it.
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from "react";
import { find, useController } from "../../framework/registry";
import { useRx, type Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { Provider } from "../../models/provider";
import type { SearchedGame } from "../../models/searched_game";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, r, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { toMediaUrl } from "../../utils/extensions";
import { CustomCircularLoad } from "../../widgets/circular_load";
import { CustomImage } from "../../widgets/custom_image";
import { FitLine } from "./fit_line";
import { AppSerachController, type FocusNode } from "./search_controller";
import "./search_screen.css";

/**
 * Drawn as a CSS mask, so the SVG supplies the shape and the element's background supplies the
 * colour.
 */
const GLOBE_ICON = "assets/svg/globus.svg";
const CLOSE_ICON = "assets/svg/close2.svg";

/**
 * Creates the controller and passes its observable lists to the sections without reading them, so
 * each section subscribes for itself. Sections with no entries render nothing, which is why all
 * four can stand here permanently in their display order.
 */
export function SearchScreen() {
  // Must run before the sections render, since they look the controller up in the registry instead
  // of receiving it as a prop. The registration ends after the screen unmounts.
  const controller = useController(AppSerachController, () => new AppSerachController());
  // The field displays this state, not `controller.searchText`. Text flows one way, from the field
  // to the controller, so a value written to `searchText` elsewhere would not appear in the input.
  const [textController, setText] = useState("");

  return (
    <div className="search-screen" data-testid="search-screen" style={{ padding: `${h(16)} ${w(16)} 0`, gap: h(12) }}>
      <SearchField
        value={textController}
        focusNode={controller.focusNode}
        onChange={(text) => {
          // Both writes are needed: without this one React would put the old text back into the
          // controlled input, and without the next the controller would not learn of the typing.
          setText(text);
          controller.searchText.value = text;
        }}
      />
      <StatusArea controller={controller} />
      <div className="search-results" data-testid="search-results" style={{ paddingBottom: h(16) }}>
        <SearchProviderWidget title="Searched Providers" items={controller.searchedProviders} isHistory={false} />
        <SearchGamesWidget title="Searched games" items={controller.searchedGames} isHistory={false} />
        <SearchGamesWidget title="Last searched games" items={controller.lastSearchedGames} isHistory />
        <SearchProviderWidget title="Last searched Providers" items={controller.lastSearchedProviders} isHistory />
      </div>
    </div>
  );
}

/** The sections find the screen's controller, which the screen registered before they render. */
function useSearchController(): AppSerachController {
  // The lookup sits in the state initializer, so it runs when the section mounts and the same
  // controller is kept across re-renders.
  const [controller] = useState(() => find(AppSerachController));
  return controller;
}

function SearchField({ value, focusNode, onChange }: { value: string; focusNode: FocusNode; onChange: (text: string) => void }) {
  // A stable callback matters because the field re-renders on every keystroke. React calls a
  // changed ref callback with null and then with the element again, which would detach and
  // reattach the focus node while the user types. As it is, `attach` gets the input on mount and
  // null on unmount.
  const attach = useCallback((input: HTMLInputElement | null) => focusNode.attach(input), [focusNode]);
  // The focus handlers copy the browser's focus state into the node. The style needs its cast
  // because `CSSProperties` does not list custom properties such as `--hint`.
  return (
    <input
      ref={attach}
      className="search-field"
      type="text"
      inputMode="text"
      enterKeyHint="search"
      autoComplete="off"
      aria-label={tr("search")}
      placeholder={tr("search")}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => (focusNode.hasFocus = true)}
      onBlur={() => (focusNode.hasFocus = false)}
      style={
        {
          height: h(48),
          padding: `0 ${w(16)}`,
          borderRadius: r(8),
          background: toCss(AppColors.dark1),
          ...AppTextStyle.white,
          fontSize: sp(14),
          "--hint": toCss(AppColors.light5),
        } as CSSProperties
      }
    />
  );
}

/**
 * Shows at most one thing, in a fixed priority: the spinner while loading, then nothing before the
 * first answer, then the notice if that answer was empty. All three values are read before the
 * first return because hooks must run in the same order on every render.
 */
function StatusArea({ controller }: { controller: AppSerachController }) {
  const isLoading = useRx(controller.isLoading);
  const isFirstSearch = useRx(controller.isFirstSearch);
  const isNothingFound = useRx(controller.isNothingFound);
  if (isLoading) {
    return (
      <div className="search-busy">
        <div style={{ width: w(24), height: w(24) }}>
          <CustomCircularLoad />
        </div>
      </div>
    );
  }
  // For example, `isFirstSearch` true gives a blank area even if `isNothingFound` is true as well;
  // the notice needs false and true respectively, with loading finished.
  if (isFirstSearch || !isNothingFound) return null;
  return (
    <div className="search-nothing" data-testid="search-nothing" style={{ gap: h(8), padding: `${h(16)} ${w(16)}` }}>
      <span
        aria-hidden
        style={{
          width: w(30),
          height: w(30),
          background: toCss(AppColors.white),
          mask: `url("${assetUrl(GLOBE_ICON)}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl(GLOBE_ICON)}") center / contain no-repeat`,
        }}
      />
      <strong style={{ ...AppTextStyle.whiteBold, fontSize: sp(16) }}>{tr("No results found")}</strong>
      <span style={{ ...AppTextStyle.light5_13, fontWeight: 400 }}>{tr("We couldn’t find anything with that term. Please try again.")}</span>
    </div>
  );
}

/**
 * `items` is the observable itself, not its current list, so that the widget can subscribe to it.
 * `isHistory` decides whether rows get a delete button.
 */
interface SectionProps<T> {
  title: string;
  items: Rx<T[]>;
  isHistory: boolean;
}

/**
 * The `aria-label` is what makes the section a named region for assistive technology; the tests
 * find sections by that name, so it has to stay equal to the title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={title} style={{ gap: h(10) }}>
      <h2 className="search-heading" style={{ background: toCss(AppColors.dark2), padding: `${h(8)} ${w(12)}`, ...AppTextStyle.whiteBold, fontSize: sp(14) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The image has an empty alt text, so `label` is the button's only accessible name. Rows place
 * this button beside the tap button, not inside it, so deleting does not also trigger the row's
 * own click.
 */
function DeleteButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="search-delete" aria-label={label} onClick={onTap} style={{ width: w(40), height: w(40) }}>
      <img src={assetUrl(CLOSE_ICON)} alt="" style={{ width: w(24), height: w(24) }} />
    </button>
  );
}

/**
 * Serves both the results and the history; rows differ only in the delete button. `clickGame` is
 * started without waiting for it, and a game without a name shows an empty line.
 */
export function SearchGamesWidget({ title, items, isHistory }: SectionProps<SearchedGame>) {
  const controller = useSearchController();
  const games = useRx(items);
  // Returning here drops the heading too, so deleting the last history row removes the whole
  // section. The check comes after the hooks, which must run even for an empty list.
  if (games.length === 0) return null;
  // The key is the game's id, with the position as fallback: a game without an id in third place
  // gets "at-2". Ids need to be distinct within one list.
  return (
    <Section title={title}>
      {games.map((game, i) => (
        <div key={game.id ?? `at-${i}`} className="search-row" data-testid="search-game" style={{ gap: w(12) }}>
          <button type="button" className="search-tap" onClick={() => void controller.clickGame(game)} style={{ gap: w(12) }}>
            <span className="search-thumb" style={{ width: w(120), height: w(80), borderRadius: r(8) }}>
              <CustomImage url={toMediaUrl(game.imageWebP)} fit="cover" />
            </span>
            <FitLine text={game.name ?? ""} style={{ ...AppTextStyle.white, fontSize: sp(14) }} />
          </button>
          {isHistory && <DeleteButton label={`Delete ${game.name ?? ""}`} onTap={() => controller.deleteGame(game)} />}
        </div>
      ))}
    </Section>
  );
}

/**
 * The provider counterpart of `SearchGamesWidget`, with the same empty-list and history rules.
 * Here the id is used as the key directly, so it must be present and unique among the listed
 * providers.
 */
export function SearchProviderWidget({ title, items, isHistory }: SectionProps<Provider>) {
  const controller = useSearchController();
  const providers = useRx(items);
  if (providers.length === 0) return null;
  return (
    <Section title={title}>
      {providers.map((provider) => (
        <div key={provider.id} className="search-row" data-testid="search-provider" style={{ gap: w(12), minHeight: h(40) }}>
          <button type="button" className="search-tap" onClick={() => controller.clickProvider(provider)} style={{ padding: `0 ${w(12)}` }}>
            <FitLine text={provider.name} style={{ ...AppTextStyle.white, fontSize: sp(14) }} />
          </button>
          {isHistory && <DeleteButton label={`Delete ${provider.name}`} onTap={() => controller.deleteProviders(provider)} />}
        </div>
      ))}
    </Section>
  );
}
