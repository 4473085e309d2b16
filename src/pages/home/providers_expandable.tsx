/**
 * The provider strip of the providers category: `ProvidersExpandable`, a 40-high band of
 * provider chips that opens to show them all, and `ProfidersList`, the chips themselves. A
 * chip filters the grid by its provider; in the open block the lobby then scrolls the grid
 * into view. The strip starts closed each time the lobby builds it.
 */
import { useState, type RefObject } from "react";
import { find } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { scaleH } from "../../framework/screen";
import type { Provider } from "../../models/provider";
import { AuthService } from "../../service/auth_service";
import { HomeController } from "./home_controller";
import { Curves, type ScrollController } from "./scroll_animation";
import "./providers_expandable.css";

interface StripProps {
  gridKey: RefObject<HTMLElement | null>;
  scrollController: ScrollController | null;
}

export function ProvidersExpandable({ gridKey, scrollController }: StripProps) {
  const [open, setOpen] = useState(false);
  const toggle = async () => {
    if (!open) return setOpen(true);
    await scrollController?.animateTo(0, 350, Curves.easeOut);
    setOpen(false);
  };
  return (
    <div data-testid="providers" data-open={open || undefined}>
      {open ? (
        <ProfidersList isExpanded gridKey={gridKey} scrollController={scrollController} />
      ) : (
        <div className="providers-band">
          <ProfidersList isExpanded={false} gridKey={gridKey} scrollController={scrollController} />
        </div>
      )}
      <button type="button" className="providers-toggle" aria-expanded={open} aria-label={open ? "Fewer providers" : "All providers"} onClick={() => void toggle()}>
        <Chevron up={open} />
      </button>
    </div>
  );
}

export function ProfidersList({ isExpanded, gridKey, scrollController }: StripProps & { isExpanded: boolean }) {
  const providers = useRx(AuthService.to.providers);
  if (providers.length === 0) return null;

  /** Animates the lobby to `offset` over 600 ms. */
  const scrollTo = (offset: number) => scrollController?.animateTo(offset, 600, Curves.ease);

  const onTap = async (provider: Provider) => {
    const home = find(HomeController);
    home.selectedNewProvider(provider);
    await home.filteredGamesByProvider();
    const grid = gridKey.current;
    if (!isExpanded || !grid || !scrollController) return;
    void scrollTo(scrollController.offset + grid.getBoundingClientRect().top - scaleH(240));
  };

  return (
    <div className="providers-block">
      {providers.map((provider) => (
        <ProviderChip key={provider.id} provider={provider} onTap={() => void onTap(provider)} />
      ))}
    </div>
  );
}

function ProviderChip({ provider, onTap }: { provider: Provider; onTap: () => void }) {
  const selected = useRx(find(HomeController).selectedProvider);
  return (
    <button type="button" className="provider-chip" aria-pressed={selected?.id === provider.id} onClick={onTap}>
      {provider.name}
    </button>
  );
}

/** A rounded arrow: down in the primary colour, up in the buttons' colour. */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden className={up ? "providers-chevron providers-chevron-up" : "providers-chevron"}>
      <path
        d={up ? "M6.5 15 12 9.5 17.5 15" : "M6.5 9 12 14.5 17.5 9"}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
