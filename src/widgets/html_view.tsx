/**
 * `HtmlView`: server HTML (promotion descriptions, prize-draw texts) drawn after DOMPurify has
 * cleaned it. No link in it opens by itself: every tap on one is caught here and handed to
 * `onLinkTap` with the link's address as written, and the caller decides what it does.
 */
import DOMPurify from "dompurify";
import { useMemo, type CSSProperties, type MouseEvent } from "react";

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["form", "input", "button", "textarea", "select", "style", "iframe"], FORBID_ATTR: ["style"] });
}

export interface HtmlViewProps {
  html: string;
  onLinkTap: (href: string) => void;
  /** A stricter cleaning where the place asks for one; the default suits promotion texts. */
  sanitize?: (html: string) => string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function HtmlView({ html, onLinkTap, sanitize = sanitizeHtml, style, className, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitize(html), [html, sanitize]);
  const catchLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    if (event.type === "click") onLinkTap(link.getAttribute("href") ?? "");
  };
  return <div className={className} style={style} data-testid={testId} onClick={catchLink} onAuxClick={catchLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
