/**
 * `JackpotLine`: the band of two live jackpot counters either side of the jackpot logo:
 * spades and hearts left, diamond and clubs right, as the jackpot hub releases them. Each
 * side shows nothing until its first release and redraws alone on each one; a tap anywhere
 * runs the lobby's callback.
 */
import { useEffect, useState } from "react";
import { AppConfig } from "../../app_config";
import { useSlideInFromAbove } from "../../framework/slide_in";
import type { LiveStream } from "../../framework/streams";
import { JackpotHub, JackpotType, type JackpotValue } from "../../socket/jackpot_hub";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { FlipCounter } from "./flip_counter";
import "./jackpot.css";

const background = { backgroundImage: `url("${assetUrl(AppAssets.egtBG)}")` };

const suitIcons: Readonly<Record<JackpotType, string>> = {
  [JackpotType.clubs]: AppAssets.club,
  [JackpotType.diamond]: AppAssets.diamond,
  [JackpotType.hearts]: AppAssets.heart,
  [JackpotType.spades]: AppAssets.spade,
};

// Every suit's picture stays in the item and only the current one shows: a picture given a new
// address is fetched and decoded again (an SVG is a whole document), at every release.
const suits = Object.keys(suitIcons) as JackpotType[];

export function getIcon(type: JackpotType): string {
  return suitIcons[type];
}

export function JackpotLine({ onTap }: { onTap: () => void }) {
  const hub = JackpotHub.to;
  return (
    <button type="button" className="jackpot-line" data-testid="jackpot-line" aria-label="Jackpots" style={background} onClick={onTap}>
      <JackpotSide stream={hub.spadesHeartsStream} side="left" />
      <span className="jackpot-gap" />
      <JackpotLogo />
      <span className="jackpot-gap" />
      <JackpotSide stream={hub.diamondClubsStream} side="right" />
    </button>
  );
}

function JackpotSide({ stream, side }: { stream: LiveStream<JackpotValue>; side: "left" | "right" }) {
  const [latest, setLatest] = useState<{ value: JackpotValue; release: number } | null>(null);
  useEffect(() => stream.listen((value) => setLatest((before) => ({ value, release: (before?.release ?? 0) + 1 }))), [stream]);
  return (
    <span className="jackpot-side" data-testid={`jackpot-${side}`}>
      {latest && <JackpotItem type={latest.value[0]} value={latest.value[1]} release={latest.release} />}
    </span>
  );
}

/** `release` counts the side's releases: each one slides the suit in again while the counter rolls on. */
export function JackpotItem({ type, value, release = 0 }: { type: JackpotType; value: number; release?: number }) {
  const slide = useSlideInFromAbove<HTMLSpanElement>(release, 500);
  return (
    <span className="jackpot-item" style={background} data-suit={type}>
      <span className="jackpot-suit">
        <span ref={slide} className="jackpot-suit-face">
          {suits.map((suit) => (
            <img key={suit} src={assetUrl(getIcon(suit))} alt={suit} hidden={suit !== type} />
          ))}
        </span>
      </span>
      <FlipCounter value={value} />
      <VerticalText text={AppConfig._instance.env.currency} />
    </span>
  );
}

export function JackpotLogo() {
  return (
    <span className="jackpot-logo">
      <img src={assetUrl(AppAssets.jackpotLogo)} alt="" />
      <img src={assetUrl(AppAssets.amusnetLogo)} alt="Amusnet" />
    </span>
  );
}

export function VerticalText({ text }: { text: string }) {
  return (
    <span className="vertical-text" aria-label={text}>
      {[...text].map((char, i) => (
        <span key={i} aria-hidden>
          {char}
        </span>
      ))}
    </span>
  );
}
