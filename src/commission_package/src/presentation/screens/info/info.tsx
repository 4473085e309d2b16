/** `Info`: the programme explained, every text from the text lookup; no state, no requests. */
import { useCommissionScope } from "../../../scope/commission_scope";
import { headlinePieces, infoTexts } from "./info_texts";
import "./info.css";

/**
 * The bullet is part of each line's text, so the texts passed in should not carry their own. Lines
 * are keyed by index, which suits a list that is neither reordered nor edited here.
 */
function Bullets({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <section className="cm-info-section">
      <h3 className="cm-info-heading">{heading}</h3>
      <ul className="cm-info-list">
        {lines.map((line, i) => (
          <li key={i}>{`• ${line}`}</li>
        ))}
      </ul>
    </section>
  );
}

export function Info() {
  // The host's configuration is the only input; it comes from the scope, so this tab too must be
  // rendered inside `CommissionScope`.
  const { config } = useCommissionScope();
  const texts = infoTexts(config);
  // Taken apart by position, so the order of the pieces matters: the first two share a row, with
  // the second drawn as a chip, and the third goes on the line below.
  const [before, chip, after] = headlinePieces(config);
  return (
    <div className="cm-page cm-info" data-testid="commission-info">
      <div className="cm-info-headline">
        <h2 className="cm-info-title">{texts.title}</h2>
        <div className="cm-info-pieces">
          <span className="cm-lilac">{before}</span>
          <span className="cm-info-chip" data-testid="info-chip">{chip}</span>
        </div>
        <div className="cm-lilac">{after}</div>
      </div>
      <Bullets heading={texts.howWorks} lines={texts.how} />
      <Bullets heading={texts.dashboard} lines={texts.tracking} />
      <Bullets heading={texts.leaderboard} lines={texts.rule} />
      {/* The host's text breaks its line with U+2028, which the browser does not break on. */}
      <div className="cm-info-rule">{texts.createIncome.split("\u2028").map((line, i) => (i === 0 ? line : [<br key={i} />, line]))}</div>
      <p className="cm-info-good-luck">{texts.goodLuck}</p>
    </div>
  );
}
