/**
 * The service registry: services and controllers looked up by their class.
 * Long-lived services are put once at start; screen controllers come and go with
 * their screen through `useController`.
 */
import { useEffect, useState } from "react";

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

const instances = new Map<Type<unknown>, unknown>();
const factories = new Map<Type<unknown>, () => unknown>();

function start<T>(instance: T): T {
  const life = instance as Lifecycle;
  life.onInit?.();
  life.onReady?.();
  return instance;
}

/** Registers `instance` under `type`, replacing (and closing) any earlier one. */
export function put<T>(type: Type<T>, instance: T): T {
  if (instances.has(type)) remove(type);
  factories.delete(type);
  instances.set(type, instance);
  return start(instance);
}

/** Registers a factory run at the first `find`; an existing instance stays. */
export function lazyPut<T>(type: Type<T>, factory: () => T): void {
  if (!instances.has(type)) factories.set(type, factory);
}

export function isRegistered<T>(type: Type<T>): boolean {
  return instances.has(type) || factories.has(type);
}

export function find<T>(type: Type<T>): T {
  if (instances.has(type)) return instances.get(type) as T;
  const factory = factories.get(type);
  if (factory) {
    factories.delete(type);
    const instance = factory() as T;
    instances.set(type, instance);
    return start(instance);
  }
  throw new Error(`${type.name} is not registered`);
}

/** Removes the registration and runs its `onClose`; a missing one is ignored. */
export function remove<T>(type: Type<T>): void {
  factories.delete(type);
  const instance = instances.get(type) as Lifecycle | undefined;
  if (!instances.delete(type)) return;
  instance?.onClose?.();
}

/** Clears everything; for tests only. */
export function resetRegistry(): void {
  for (const type of [...instances.keys()]) remove(type);
  factories.clear();
}

/**
 * Registers a controller for the lifetime of the calling component: created on the
 * first render (so the screen can read its state at once), removed after unmount.
 * Removal waits a microtask, so React's development double effects (unmount and
 * mount again at once) neither close nor re-initialise the controller. With `fresh`, the
 * component always registers its own instance, replacing one registered before it. Without
 * it, a registered controller that no mounted component holds is taken over (one put by a
 * test, or the first render's of a double render); one that another screen holds is not: the
 * new screen gets its own, which replaces it in the registry.
 */
export function useController<T extends object>(type: Type<T>, factory: () => T, { fresh = false }: { fresh?: boolean } = {}): T {
  const [instance] = useState(() => {
    const existing = fresh ? undefined : (instances.get(type) as T | undefined);
    return existing !== undefined && (mountCounts.get(existing) ?? 0) === 0 ? existing : put(type, factory());
  });
  useEffect(() => {
    let mounted = true;
    if (!instances.has(type)) put(type, instance);
    mountCounts.set(instance, (mountCounts.get(instance) ?? 0) + 1);
    return () => {
      if (!mounted) return;
      mounted = false;
      mountCounts.set(instance, (mountCounts.get(instance) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mountCounts.get(instance) ?? 0) === 0 && instances.get(type) === instance) remove(type);
      });
    };
  }, [type, instance]);
  return instance;
}

const mountCounts = new WeakMap<object, number>();
