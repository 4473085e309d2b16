/**
 * An operator's own HTML under the deposit form. It is outside input: it is cleaned (no
 * scripts, styles, frames, forms or event attributes; links only to http(s), mailto and tel)
 * and drawn in a box that contains it, and a tapped link leaves through the outside-link helper.
 */
import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import { openOutsideLink } from "../../platform/launcher";

const FORBIDDEN_TAGS = ["script", "style", "iframe", "frame", "frameset", "object", "embed", "form", "input", "button", "textarea", "select", "option", "link", "meta", "base", "svg", "math", "video", "audio", "source"];

export function cleanOperatorHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ["style", "class", "id", "target", "srcset"],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
  });
}

export function OperatorContent({ html }: { html: string }) {
  const clean = useMemo(() => cleanOperatorHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link) return;
    event.preventDefault();
    void openOutsideLink(link.getAttribute("href"));
  };
  return <div className="operator-content" data-testid="operator-content" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
