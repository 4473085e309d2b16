/** ConfirmDialog on a real root stack: what each button runs and what it closes. */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBackHandler } from "../framework/back";
import { Nav, NavigatorView, createRootNavigator, pageRoute, routeNamed, unregisterNavigator, type NavigatorState } from "../framework/navigator";
import { OverlayHost, resetSnackbars, scaleDilogOpen, showSnackbar } from "../framework/overlays";
import { addTranslations, resetTranslations, setLocale } from "../framework/translations";
import { ConfirmDialog } from "./confirm_dialog";
import { confirmLinkSignIn, LINK_SIGN_IN_QUESTION } from "./link_sign_in_dialog";
import { stackNames } from "../test/stacks";

/**
 * Replaced before each test; the helpers below read whichever stack is current.
 */
let root: NavigatorState;
/**
 * Stands in for the menu drawer. It is a plain object, so tests and MainPage's back handler share
 * it without any re-render.
 */
const drawer = { open: false };

function MainPage() {
  // Returning false lets the back go on to the stack; true says it was used up, here by closing
  // the drawer.
  useBackHandler(() => {
    if (!drawer.open) return false;
    drawer.open = false;
    return true;
  });
  return <p>main</p>;
}

beforeEach(() => {
  drawer.open = false;
  addTranslations({ en: { Cancel: "Cancel", logout: "Logout" } });
  setLocale("en");
  // Only "/main_page" gets the component with the back handler; other routes just show their name.
  // Texts and locale are set before this so that the buttons can be found by their labels.
  root = createRootNavigator((s) => pageRoute(() => (s.name === "/main_page" ? <MainPage /> : <p>{s.name}</p>), s), "/main_page");
  render(
    <>
      <NavigatorView state={root} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  resetSnackbars();
  resetTranslations();
  // The root stack is registered under 0, the id by which the dialog looks it up after a confirm.
  unregisterNavigator(0);
});

const names = () => stackNames(root);

function open(onConfirm: () => void = () => {}, onCancel: () => void = () => {}) {
  act(() => void scaleDilogOpen(<ConfirmDialog text="Are you sure you want to sign out ?" onConfirm={onConfirm} onCancel={onCancel} />));
}

describe("ConfirmDialog", () => {
  it("shows the question and its two translated buttons; Cancel runs onCancel only", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(onConfirm, onCancel);
    expect(screen.getByText("Are you sure you want to sign out ?")).toBeTruthy();
    fireEvent.click(screen.getByText("Cancel"));
    // The dialog is still on the stack: Cancel only calls onCancel, and closing is left to the
    // caller.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length, names()]).toEqual([1, 0, ["/main_page", "dialog"]]);
  });

  it("closes itself with its close icon, running neither action", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(onConfirm, onCancel);
    act(() => fireEvent.click(screen.getByLabelText("Close")));
    expect([names(), onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([["/main_page"], 0, 0]);
  });

  // Each row holds a title, the stack under the dialog, the confirm action and the names left. In
  // the second row the action's back closes the dialog and the close after it takes "/account". In
  // the third the same back uncovers "/main_page" with "/" below it, so the dialog stops there.
  it.each<[string, string[], () => void, string[]]>([
    ["closes itself after an action that leaves it open", ["/main_page"], () => {}, ["/main_page"]],
    ["closes one route more after an action that closed it", ["/main_page", "/account"], () => Nav.back(), ["/main_page"]],
    ["never closes the main page, even above another route", ["/", "/main_page"], () => Nav.back(), ["/", "/main_page"]],
    ["closes nothing more once the action is back on the main page", ["/main_page", "/account"], () => Nav.until(routeNamed("/main_page")), ["/main_page"]],
  ])("logout %s", (_, stack, onConfirm, left) => {
    // Builds the row's stack from the bottom up before the dialog opens, since the dialog has to
    // be its top entry.
    act(() => {
      void Nav.offAllNamed(stack[0]);
      for (const name of stack.slice(1)) void Nav.toNamed(name);
    });
    const confirm = vi.fn(onConfirm);
    open(confirm);
    act(() => fireEvent.click(screen.getByText("Logout")));
    expect([confirm.mock.calls.length, names()]).toEqual([1, left]);
  });

  it("closes the open menu drawer as the one more thing", () => {
    drawer.open = true;
    // The action's back removes the dialog, and the close that follows reaches MainPage's handler,
    // which shuts the drawer.
    open(() => Nav.back());
    act(() => fireEvent.click(screen.getByText("Logout")));
    expect([names(), drawer.open]).toEqual([["/main_page"], false]);
  });

  it("dismisses a showing snackbar first, as every close does", () => {
    open();
    act(() => showSnackbar({ title: "Error", message: "", backgroundColor: "red", durationMs: 3000, position: "bottom" }));
    act(() => fireEvent.click(screen.getByLabelText("Close")));
    // The first click used up its close on the snackbar, so a second one is needed for the dialog.
    expect(names()).toEqual(["/main_page", "dialog"]);
    act(() => fireEvent.click(screen.getByLabelText("Close")));
    expect(names()).toEqual(["/main_page"]);
  });
});

describe("the sign-in link's question", () => {
  // The buttons are given as functions because the table is built before any dialog is on screen.
  it.each<[string, () => HTMLElement, boolean]>([
    ["Sign in", () => screen.getByText("Sign in"), true],
    ["Cancel", () => screen.getByText("Cancel"), false],
    ["the close icon", () => screen.getByLabelText("Close"), false],
  ])("answers after %s with %s and closes", async (_, button, answer) => {
    // Assigned inside the act callback, hence the "!". It is awaited only after the click, because
    // the answer comes from the button.
    let asked!: Promise<boolean>;
    act(() => void (asked = confirmLinkSignIn()));
    expect(screen.getByText(LINK_SIGN_IN_QUESTION)).toBeTruthy();
    act(() => fireEvent.click(button()));
    expect(await asked).toBe(answer);
    expect(names()).toEqual(["/main_page"]);
  });
});
