/*
 * Checks the registry keyed by class and the hook that ties a controller to a component. A small
 * service records its lifecycle calls in order, so its list shows whether an instance was started,
 * closed or started twice. Registrations are module state and are cleared after each test. The
 * hook removes its controller in a microtask, so tests that unmount wait for that before looking.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { find, isRegistered, lazyPut, put, remove, resetRegistry, useController } from "./registry";

class Service {
  events: string[] = [];
  onInit() {
    this.events.push("init");
  }
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}
class Other {}

afterEach(resetRegistry);

describe("registry", () => {
  it("runs init then ready at put, close at remove", () => {
    const s = put(Service, new Service());
    expect(find(Service)).toBe(s);
    remove(Service);
    expect(s.events).toEqual(["init", "ready", "close"]);
    expect(isRegistered(Service)).toBe(false);
    expect(() => find(Service)).toThrow("Service is not registered");
  });

  it("creates a lazy registration at the first find, once", () => {
    let made = 0;
    lazyPut(Service, () => (made++, new Service()));
    expect(isRegistered(Service)).toBe(true);
    expect(made).toBe(0);
    // The first `find` runs the factory and stores the result; the second returns the stored
    // instance, so `made` stops at 1.
    expect(find(Service)).toBe(find(Service));
    expect(made).toBe(1);
    expect(find(Service).events).toEqual(["init", "ready"]);
  });

  it("closes the earlier instance when a type is put again, and leaves other types alone", () => {
    const first = put(Service, new Service());
    put(Other, new Other());
    put(Service, new Service());
    expect(first.events).toContain("close");
    expect(isRegistered(Other)).toBe(true);
  });

  it("keeps a controller for the component's lifetime, also under strict mode's double effects", async () => {
    let seen: Service | undefined;
    function Screen() {
      seen = useController(Service, () => new Service());
      return null;
    }
    // Strict mode mounts, unmounts and mounts the effects again, so the hook's count goes 1, 0, 1
    // before the queued removal looks at it, and the controller stays.
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(find(Service)).toBe(seen);
    expect(seen!.events).toEqual(["init", "ready"]);
    act(() => view.unmount());
    // The removal was queued during the unmount, so it has run by the time this continues.
    await Promise.resolve();
    expect(isRegistered(Service)).toBe(false);
    expect(seen!.events).toEqual(["init", "ready", "close"]);
  });

  it("gives a second screen of the same kind its own controller, and takes over one nobody holds", () => {
    const seen: Service[] = [];
    function Screen() {
      seen.push(useController(Service, () => new Service()));
      return null;
    }
    const waiting = put(Service, new Service());
    render(<Screen />);
    render(<Screen />);
    // Nobody held `waiting`, so the first screen took it over. Its count was then 1, which made
    // the second screen register its own.
    expect(seen[0]).toBe(waiting);
    expect(seen.at(-1)).not.toBe(waiting);
    expect(find(Service)).toBe(seen.at(-1));
  });
});

describe("a fresh controller", () => {
  it("replaces one registered before it, and its unmount leaves a later one in place", async () => {
    const earlier = put(Service, new Service());
    function Screen() {
      useController(Service, () => new Service(), { fresh: true });
      return null;
    }
    const view = render(<Screen />);
    const own = find(Service);
    expect(own).not.toBe(earlier);
    expect(earlier.events).toEqual(["init", "ready", "close"]);
    // Takes the place of the screen's controller, so at unmount the registered instance is no
    // longer the screen's and the removal is skipped.
    const later = put(Service, new Service());
    view.unmount();
    await act(async () => {});
    expect(find(Service)).toBe(later);
  });
});
