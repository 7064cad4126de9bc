import { createContext, type ReactNode, use, useEffect, useState } from "react";

import { createStore, type ReadonlyStore, type Store } from "../core/store";
import type { HomeController } from "./homeController";

const HomeSlotContext = createContext<Store<HomeController | null> | null>(null);

/**
 * Where the home screen puts its controller while it is open, so that what is drawn over the
 * whole stack (the news of a trip) can read the home state under a pushed screen.
 */
export function HomeSlotProvider({ children }: { children: ReactNode }) {
  const [slot] = useState(() => createStore<HomeController | null>(null));
  return <HomeSlotContext value={slot}>{children}</HomeSlotContext>;
}

/** Puts the home screen's controller in the slot for as long as the screen is open. */
export function usePublishHome(controller: HomeController): void {
  const slot = use(HomeSlotContext);
  useEffect(() => {
    if (!slot) return;
    slot.set(controller);
    return () => {
      if (slot.get() === controller) slot.set(null);
    };
  }, [slot, controller]);
}

/** The slot's store: the open home screen's controller, or none. */
export function useHomeSlot(): ReadonlyStore<HomeController | null> | null {
  return use(HomeSlotContext);
}
