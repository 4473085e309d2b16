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
import suitDrawings from "virtual:suit-drawings";
import "./jackpot.css";

const background = { backgroundImage: `url("${assetUrl(AppAssets.egtBG)}")` };

const suitIcons: Readonly<Record<JackpotType, string>> = {
  [JackpotType.clubs]: AppAssets.club,
  [JackpotType.diamond]: AppAssets.diamond,
  [JackpotType.hearts]: AppAssets.heart,
  [JackpotType.spades]: AppAssets.spade,
};

// The suits' icons are put in the page as they are (`suitDrawings`): as pictures, each would be
// fetched and parsed as a document of its own, a burst of work at the first release. Every
// suit stays in the item and only the current one shows.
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
            // Drawings of the app's own, fixed when it is built: nothing from outside goes in.
            <span key={suit} className="jackpot-suit-picture" role="img" aria-label={suit} hidden={suit !== type} dangerouslySetInnerHTML={{ __html: suitDrawings[getIcon(suit)] }} />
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
