/**
 * The lucky-card dialog's parts: the card row (or the loading animation), the rules panel, one
 * card turned by its flip angle, the outlined one-word-a-line prize text and the enlarged
 * winning card. They draw the controller's state and forward taps; none holds game state.
 */
import type { CSSProperties } from "react";
import { useDriver } from "../../framework/animation";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { WheelItem } from "../../models/wheel_item";
import { toCss, type Color } from "../../style/color";
import { AppColors } from "../../style/colors";
import { sp } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { OnlyOnePointerRecognizerWidget } from "../../widgets/gesture";
import { LoadingLottie } from "../../widgets/loading_lottie";
import type { CardContext, LuckyCardController } from "./lucky_card_controller";

const rgb = (r: number, g: number, b: number): string => `rgb(${r}, ${g}, ${b})`;

/**
 * How a prize is drawn: `text` fills the letters and `stroke` outlines them, both as CSS colours.
 */
interface Face {
  image: string;
  /** Drawn as a vector picture: the logo of an unknown prize. */
  vector: boolean;
  text: string;
  stroke: string;
}

/** The face of a prize by its code, compared exactly. */
export function faceOf(code: string): Face {
  switch (code) {
    case "FS":
      return { image: "assets/img/free_spins_card.png", vector: false, text: toCss(AppColors.primary), stroke: rgb(120, 33, 30) };
    case "OPS":
      return { image: "assets/img/try_again_card.png", vector: false, text: rgb(18, 50, 73), stroke: rgb(87, 128, 120) };
    case "BON":
      return { image: "assets/img/money_win_card.png", vector: false, text: rgb(44, 90, 47), stroke: rgb(76, 175, 80) };
    // Takes every other code, including an empty one and "fs" in lower case, so a prize the app
    // does not know still gets a picture.
    default:
      return { image: "assets/svg/casino-logo-comp.svg", vector: true, text: rgb(43, 85, 100), stroke: rgb(33, 150, 243) };
  }
}

/**
 * Draws each word twice, first as an outline and then as a fill. A text stroke is centred on the
 * letter's edge and would eat into the letter if both were one layer. The words are hidden from
 * screen readers, which get the whole text once from the label.
 */
export function LuckyVerticalText({ text, style, strokeColor }: { text: string; style: CSSProperties; strokeColor: string }) {
  // Splits at single spaces: "TEN FREE SPINS" gives three lines, and a double space would add an
  // empty one.
  const words = text.split(" ");
  return (
    <div className="lc-vertical" aria-label={text}>
      {words.map((word, i) => (
        <span key={i} className="lc-word" aria-hidden>
          <span className="lc-word-stroke" style={{ ...style, WebkitTextStroke: `${sp(4)} ${strokeColor}` }}>
            {word}
          </span>
          <span className="lc-word-fill" style={style}>
            {word}
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * The driver turns the card from π (face down) to 0 (face up), and a card without an animation
 * counts as face down. While it is down its label is just "Card", so the prize name is not read
 * out early.
 */
export function LuckyCardItem({ item, onTap }: { item: WheelItem; onTap: (item: WheelItem) => void }) {
  useDriver(item.animationController);
  const angle = item.animation?.value ?? Math.PI;
  // The picture changes at a quarter turn, when the card is edge-on and the swap cannot be seen.
  // At 2.0 rad the back is drawn, at 1.2 rad the face, as π/2 is about 1.57.
  const showsFace = angle <= Math.PI / 2 || angle >= (3 * Math.PI) / 2;
  // Worked out on each render on purpose: `clickCard` writes the drawn prize's name and code into
  // the tapped card just before its flip, and a remembered face would show the old prize.
  const face = faceOf(item.code);
  return (
    <button
      type="button"
      className="lc-card"
      data-testid="lucky-card"
      data-face={showsFace ? "up" : "down"}
      aria-label={showsFace ? item.name : "Card"}
      style={{ transform: `perspective(1000px) rotateY(${angle}rad)`, background: toCss(AppColors.dark1) }}
      onClick={() => onTap(item)}
    >
      {showsFace ? (
        <>
          <img className={face.vector ? "lc-face lc-face-vector" : "lc-face"} src={assetUrl(face.image)} alt="" />
          <LuckyVerticalText
            text={item.name.toUpperCase()}
            style={{ fontWeight: 700, fontSize: sp(19), color: face.text }}
            strokeColor={face.stroke}
          />
        </>
      ) : (
        <img className="lc-face lc-back" src={assetUrl("assets/img/card_back.png")} alt="" />
      )}
    </button>
  );
}

/**
 * Two separate flags are at work. The grey layer follows `isSpinAvailable`, while taps are refused
 * by `isLocked` inside `clickCard`. During a pick the row is therefore locked but not greyed.
 */
export function LuckyCardsBody({ controller, context }: { controller: LuckyCardController; context: CardContext }) {
  const isLoaded = useRx(controller.isLoaded);
  const cards = useRx(controller.cards);
  const available = useRx(controller.isSpinAvailable);
  // An empty list counts as not loaded, even though `open` has finished by then.
  if (!isLoaded || cards.length === 0) {
    return (
      <div className="lc-fill lc-centre" data-testid="lucky-loading">
        <LoadingLottie />
      </div>
    );
  }
  // `data-card-key` carries the same `globalKey` the controller passes to `cardRect`, which
  // searches for `.lc-card` inside that slot. Renaming either one makes the measuring fail without
  // an error.
  return (
    <div className="lc-fill lc-body">
      <p className="lc-caption">{tr("your-luck-everyday")}</p>
      <div className="lc-wrap" data-testid="lucky-cards" data-available={available}>
        <OnlyOnePointerRecognizerWidget
          child={cards.map((item) => (
            <div key={item.globalKey} className="lc-slot" data-card-key={item.globalKey}>
              <LuckyCardItem item={item} onTap={(tapped) => void controller.clickCard(context, tapped)} />
              {!available && <div className="lc-grey" />}
            </div>
          ))}
        />
      </div>
    </div>
  );
}

/**
 * Each English text serves both as its translation key and as its React key, so rewording one also
 * needs its translations re-keyed, and no two may be equal.
 */
export function LuckyCardsInfo({ controller }: { controller: LuckyCardController }) {
  return (
    <div className="lc-fill lc-info" data-testid="lucky-info">
      {controller.infoTexts.map((text) => (
        <p key={text}>{tr(text)}</p>
      ))}
    </div>
  );
}

/** Shrinks a long prize name so its longest word stays inside the card. */
function fittedSize(name: string): number {
  // The size shrinks once the longest word has six letters: five give 25.6, capped to 22, eight
  // give 16 and sixteen give 8. An empty name counts as one letter and gets 22.
  const longest = Math.max(1, ...name.split(" ").map((word) => word.length));
  return Math.min(22, 128 / longest);
}

/**
 * Drawn only while the win animation runs. Unlike the small card, it keeps the name's own case and
 * sets it as one block, so the font size has to keep long words inside.
 */
export function WinningCard({ name, code }: { name: string; code: string }) {
  const face = faceOf(code);
  const border: Color = AppColors.cardBorder;
  return (
    <div className="lc-win-card" data-testid="winning-card" style={{ borderColor: toCss(border) }}>
      <img className="lc-win-face" src={assetUrl(face.image)} alt="" />
      <div className="lc-win-name" style={{ fontSize: sp(fittedSize(name)) }}>
        {name}
      </div>
    </div>
  );
}
