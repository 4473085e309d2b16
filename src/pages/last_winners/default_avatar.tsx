/**
 * `DefaultAvatar`: the picture of a winner who has none, drawn from the win's id alone, so the
 * same id always gives the same avatar. The arithmetic is 64-bit two's complement and wraps,
 * as the avatar is defined on every platform, hence BigInt.
 */
import { argb, toCss, type Color } from "../../style/color";
import { w } from "../../style/units";

const int64 = (x: bigint): bigint => BigInt.asIntN(64, x);

function f(x: bigint): bigint {
  return int64(2n * x * x * x + 3n * x * x + 5n * x + 7n);
}

/** The non-negative remainder. */
const mod = (a: bigint, m: bigint): bigint => ((a % m) + m) % m;

/** BigInt division truncates towards zero, as the definition asks. */
const half = (x: bigint): bigint => f(x) / 2n;

function channel(x: bigint): number {
  return Number(mod(half(x), 156n) + 100n);
}

export function avatarColour(a: bigint, b: bigint, c: bigint): Color {
  return argb(255, channel(a), channel(b), channel(c));
}

export interface AvatarSquare {
  colour: Color;
  /** Radians, about the square's own centre. */
  rotation: number;
  /** Unscaled offsets from the circle's left and bottom edges. */
  left: number;
  bottom: number;
}

export interface AvatarDrawing {
  circle: Color;
  squares: readonly [AvatarSquare, AvatarSquare];
}

export function avatarDrawing(winID: number | bigint): AvatarDrawing {
  const id = int64(BigInt(winID));
  const times = (k: number) => int64(id * BigInt(k));
  const square = (i: number): AvatarSquare => {
    const s = i === 0 ? -1 : 1;
    const m = Number(half(times(i + 1)));
    return {
      colour: avatarColour(times(i + 1), times(i + 2), times(i + 3)),
      rotation: Math.PI / ((((m % 1.5) + 1.5) % 1.5) + 1) + 50,
      left: (Number(mod(half(times(3 * i + 1)), 20n)) + 1) * (i + 1) * s,
      bottom: (Number(mod(half(times(2 * i + 1)), 20n)) + 1) * (i + 1) * s,
    };
  };
  return { circle: avatarColour(id, times(2), times(3)), squares: [square(0), square(1)] };
}

export function DefaultAvatar({ winID }: { winID: number }) {
  const { circle, squares } = avatarDrawing(winID);
  return (
    <span
      className="default-avatar"
      aria-hidden
      style={{ position: "relative", display: "block", flex: "none", width: w(35), height: w(35), borderRadius: "50%", overflow: "hidden", background: toCss(circle) }}
    >
      {squares.map((sq, i) => (
        <span
          key={i}
          style={{
            position: "absolute",
            left: `${sq.left}px`,
            bottom: `${sq.bottom}px`,
            width: w(30),
            height: w(30),
            background: toCss(sq.colour),
            transform: `rotate(${sq.rotation}rad)`,
          }}
        />
      ))}
    </span>
  );
}
