/**
 * The Rules tab: the service's rules HTML, sanitised, with every link tap caught and handed
 * to the host's callback; nothing in it navigates the app or submits anything.
 */
import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import { useValue } from "../../core/observable";
import { TournamentScope } from "../scope/tournament_scope";

export function sanitizeRules(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["form", "input", "button", "textarea", "select", "style"], FORBID_ATTR: ["target", "formaction"] });
}

export function Rules() {
  const controller = TournamentScope.of();
  const about = useValue(controller.about);
  const html = useMemo(() => (about === null ? null : sanitizeRules(about)), [about]);
  if (html === null) return <div className="tp-loading">{controller.config.loadingView}</div>;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a[href], area[href]");
    if (!link) return;
    event.preventDefault();
    void controller.handleHtmlTap(link.getAttribute("href") ?? "");
  };
  return <div className="tp-rules" data-testid="tournament-rules" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}
