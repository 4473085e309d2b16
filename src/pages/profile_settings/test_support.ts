/** This folder's fixtures: a signed-in player with reminder minutes, and the page's controller. */
import { put } from "../../framework/registry";
import { User } from "../../models/user";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { ProfileSettingsController } from "./profile_settings_controller";

export function signInPlayer(world: SignInWorld, realityCheck: number | null = 0): User {
  const user = new User({ id: 7, phone: "255712345678", balance: 10, realityCheck });
  user.accessToken = "a-1";
  world.auth.user.value = user;
  return user;
}

/** The controller as the settings page registers it when it opens. */
export const openSettings = (): ProfileSettingsController => put(ProfileSettingsController, new ProfileSettingsController());

/** A sign-in world for each test of a tab, the drawn screen cleaned up after it; call the result for the world. */
export function tabWorld(): () => SignInWorld {
  let world: SignInWorld;
  beforeEach(() => {
    world = setUpSignIn();
  });
  afterEach(async () => {
    cleanup();
    await tearDownSignIn();
  });
  return () => world;
}
