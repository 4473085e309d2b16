/**
 * The lucky-card dialog's view: the box with its header, cards or rules and lock countdown, and
 * over the whole screen the win animation's dark layer, rays and enlarged card. It registers
 * the controller for its lifetime and hands it the two drivers of the win animation.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { AnimationDriver, Curves, tween, useDriver } from "../../framework/animation";
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { addTranslations, tr } from "../../framework/translations";
import { h, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { DialogBox } from "../../widgets/dialog_box";
import { IconButton } from "../../widgets/icon_button";
import { LuckyCardController, RAYS_MS, WIN_MS, type CardContext } from "./lucky_card_controller";
import { LuckyCardsBody, LuckyCardsInfo, WinningCard } from "./lucky_card_parts";
import "./lucky_card.css";

// The caption's key has no entry in the app's tables; its wording is ours.
addTranslations({
  en_US: { "your-luck-everyday": "Pick one card and see what you win" },
  sw_TZ: { "your-luck-everyday": "Chagua kadi moja uone unachoshinda" },
});

/**
 * Covers only the start of the rays' run: they turn for `RAYS_MS`, 3000 ms, and are fully opaque
 * after the first 200.
 */
const FADE_MS = 200;

/**
 * The positions, scale and rotation of the win animation are plain tweens on the controller, not
 * `Rx` values. They are read afresh on each render, so the `useDriver` calls below are what make
 * the picture follow the drivers.
 */
export function LuckyCardView() {
  const scope = useRouteScope();
  const root = useRef<HTMLDivElement>(null);
  // Both win drivers run on the controller's own clock and must be set before a pick, as
  // `initCardAnimations` builds no tweens without them. The controller disposes of them in
  // `onClose`, so the view must not.
  const controller = useController(LuckyCardController, () => {
    const created = new LuckyCardController();
    created.setWinningDrivers(new AnimationDriver(WIN_MS, created.clock), new AnimationDriver(RAYS_MS, created.clock));
    return created;
  });
  // This driver belongs to the view alone. The state initialiser creates it once, so a render does
  // not restart the fade.
  const [fade] = useState(() => new AnimationDriver(FADE_MS, controller.clock));
  const fadeAnimation = useMemo(() => tween(fade, 0, 1, Curves.easeIn), [fade]);
  useDriver(controller.winningCardAnimationController);
  useDriver(controller.winningCardBgAnimationController);
  useDriver(fade);

  const isInfoOpen = useRx(controller.isInfoOpen);
  const isLoaded = useRx(controller.isLoaded);
  const countdownText = useRx(controller.countdownText);
  const isWinAnimating = useRx(controller.isWinAnimating);
  const isRaysVisible = useRx(controller.isRaysVisible);

  // The fade starts when the rays appear. When they go, stopping is enough, because their image is
  // no longer rendered. On cleanup the listener is removed first, so that a late change cannot
  // reach the disposed driver.
  useEffect(() => {
    const unlisten = controller.isRaysVisible.listen((visible) => {
      if (visible) void fade.forward();
      else fade.stop();
    });
    return () => {
      unlisten();
      fade.dispose();
    };
  }, [controller, fade]);

  // The empty dependency list is fine because both functions look at `root.current` when they are
  // called, so they measure the layout of that moment.
  const context = useMemo<CardContext>(
    () => ({
      screenSize: () => {
        const box = root.current?.getBoundingClientRect();
        return { width: box?.width ?? window.innerWidth, height: box?.height ?? window.innerHeight };
      },
      // The frame is given relative to the root element, where the enlarged card is placed: a card
      // at 320 px in a root starting at 200 px gives x = 120. The measured box includes the card's
      // rotation, so it has its full width only when the card lies flat; `clickCard` measures
      // before it starts the flip.
      cardRect: (key) => {
        const frame = root.current?.querySelector(`[data-card-key="${key}"] .lc-card`);
        const origin = root.current?.getBoundingClientRect();
        if (!frame || !origin) return null;
        const rect = frame.getBoundingClientRect();
        // A card without any size is not laid out. Null makes the controller's `measure` fall back
        // to the last frame it stored for that card.
        if (rect.width === 0 && rect.height === 0) return null;
        return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
      },
    }),
    [],
  );

  // Pops this dialog's own entry rather than whichever is on top, and does nothing outside a
  // route.
  const close = () => {
    const entry = scope?.entry;
    if (entry) entry.navigator.popEntry(entry);
  };

  // Before the first pick there are no tweens, hence the fallbacks. The scale runs from 1 to 1.5,
  // so the dark layer's opacity, |1 - scale|, runs from 0 to 0.5 and back with the same driver.
  const scale = controller.cardScaleAnimation?.value ?? 1;
  const offset = controller.cardOffsetAnimation?.value ?? controller.finalOffset;
  const rays = controller.raysRotationAnimation?.value ?? 0;
  // A plain field too, but `clickCard` sets it before `isWinAnimating` turns true, so the render
  // that shows the enlarged card already finds it.
  const winning = controller.winningItem;
  const raysStyle: CSSProperties = {
    left: `calc(${controller.finalOffset.x}px - ${w(150)})`,
    top: `calc(${controller.finalOffset.x}px + ${h(45)})`,
    opacity: fadeAnimation.value,
    transform: `rotate(${2 * Math.PI * rays}rad)`,
  };

  return (
    <div ref={root} className="lc-screen">
      <DialogBox look="card" className="lc-box" label="Lucky Cards">
        <div className="lc-header">
          <IconButton icon="assets/svg/info1.svg" label="Rules" size={sp(30)} onTap={() => (controller.isInfoOpen.value = !controller.isInfoOpen.value)} />
          <IconButton icon="assets/svg/close3.svg" label="Close" size={sp(30)} onTap={close} />
        </div>
        <h2 className="lc-title">{tr("Lucky Cards").toUpperCase()}</h2>
        <p className="lc-subtitle">{tr("Try your luck - FREE - everyday")}</p>
        {isInfoOpen ? <LuckyCardsInfo controller={controller} /> : <LuckyCardsBody controller={controller} context={context} />}
        {isLoaded && countdownText !== "" && (
          <p className="lc-countdown" data-testid="lucky-countdown">
            {`Available in ${countdownText}`}
          </p>
        )}
      </DialogBox>
      {isWinAnimating && <div className="lc-dark" style={{ opacity: Math.abs(1 - scale) }} />}
      {isRaysVisible && <img className="lc-rays" data-testid="lucky-rays" src={assetUrl("assets/img/card_anim_bg.png")} alt="" style={raysStyle} />}
      {isWinAnimating && (
        <div className="lc-win" style={{ left: `${offset.x}px`, top: `${offset.y}px`, transform: `scale(${scale})` }}>
          <WinningCard name={winning?.name ?? ""} code={winning?.code ?? ""} />
        </div>
      )}
    </div>
  );
}
