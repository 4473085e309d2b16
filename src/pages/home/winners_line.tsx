/**
 * `WinnersLine`: the one-line ticker over the category tabs. Each winner the winners hub
 * announces slides in from above: trophy, phone as sent, "won", amount and currency, and the
 * game's name made from its key. A tap opens that game's preview when the key names a game.
 */
import { useEffect, useState } from "react";
import { AppConfig } from "../../app_config";
import { isRegistered } from "../../framework/registry";
import { useSlideInFromAbove } from "../../framework/slide_in";
import { AuthService } from "../../service/auth_service";
import { WinnerWithdrawHub, type Winner } from "../../socket/winners_withdraw";
import "./winners_line.css";
import { openGamePreviewOf } from "../../widgets/game_preview_opener";

const lettersOnly = /^[a-zA-Z]+$/i;

/** The key's letter-only pieces between "-", every other piece emptied, joined by single spaces. */
export function gameWords(key: string): string {
  return key
    .split("-")
    .map((piece) => (lettersOnly.test(piece) ? piece : ""))
    .join(" ");
}

/** The shortest text that reads back as the amount, always with a fraction: 150.0, 12.5. */
export function winAmount(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function winnerMainText(winner: Winner, currency: string): string {
  return `🏆  ${winner.phone} won ${winAmount(winner.amount)} ${currency} `;
}

async function openGame(key: string): Promise<void> {
  await openGamePreviewOf(() => AuthService.to.getGameByKey(key));
}

export function WinnersLine() {
  const [shown, setShown] = useState<{ winner: Winner | null; count: number }>({ winner: null, count: 0 });

  useEffect(() => {
    if (!isRegistered(WinnerWithdrawHub)) return;
    return WinnerWithdrawHub.to.winnerStream.listen((winner) => setShown((before) => ({ winner, count: before.count + 1 })));
  }, []);

  const { winner, count } = shown;
  const slide = useSlideInFromAbove<HTMLButtonElement>(count, 800);
  return (
    <div className="winners-line" data-testid="winners-line">
      {winner ? (
        <button ref={slide} type="button" className="winners-text winners-slide" onClick={() => void openGame(winner.key)}>
          <span className="winners-main">{winnerMainText(winner, AppConfig._instance.env.currency)}</span>
          <span className="winners-words">{gameWords(winner.key)}</span>
        </button>
      ) : (
        <span className="winners-text" />
      )}
    </div>
  );
}
