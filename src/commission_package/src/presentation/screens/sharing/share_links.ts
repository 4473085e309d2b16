/**
 * The five share addresses of the referral link. Fixed https hosts only, and the link is
 * always percent-encoded, so a "&" or "?" in it cannot add or change query keys.
 */
export const SHARE_TARGETS = [
  { name: "WhatsApp", icon: "assets/svg/watsapp.svg", origin: "https://api.whatsapp.com", path: "/send", key: "text" },
  { name: "Messenger", icon: "assets/svg/messenger.svg", origin: "https://www.facebook.com", path: "/dialog/send", key: "link" },
  { name: "Telegram", icon: "assets/svg/telegram.svg", origin: "https://t.me", path: "/share/url", key: "url" },
  { name: "Facebook", icon: "assets/svg/fb.svg", origin: "https://www.facebook.com", path: "/sharer/sharer.php", key: "u" },
  { name: "X", icon: "assets/svg/twitter.svg", origin: "https://twitter.com", path: "/intent/tweet", key: "url" },
] as const;

export type ShareTarget = (typeof SHARE_TARGETS)[number];

export function shareAddress(target: ShareTarget, link: string): string {
  return `${target.origin}${target.path}?${target.key}=${encodeURIComponent(link)}`;
}
