/**
 * An operator's own HTML under the deposit form. It is outside input: it is cleaned (no
 * scripts, styles, frames, forms or event attributes; links only to http(s), mailto and tel)
 * and drawn in a box that contains it, and a tapped link leaves through the outside-link helper.
 */
import DOMPurify from "dompurify";
import { openOutsideLink } from "../../platform/launcher";
import { HtmlView } from "../../widgets/html_view";

const FORBIDDEN_TAGS = ["script", "style", "iframe", "frame", "frameset", "object", "embed", "form", "input", "button", "textarea", "select", "option", "link", "meta", "base", "svg", "math", "video", "audio", "source"];

export function cleanOperatorHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ["style", "class", "id", "target", "srcset"],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
  });
}

const openLink = (href: string) => void openOutsideLink(href);

export function OperatorContent({ html }: { html: string }) {
  return <HtmlView className="operator-content" testId="operator-content" html={html} sanitize={cleanOperatorHtml} onLinkTap={openLink} />;
}
