import { createContext, useContext } from "react";

export interface DrawerControl {
  open(): void;
  /** Resolves once the drawer is drawn closed. */
  close(): Promise<void>;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
