import { useEffect } from "react";
import { setPreferredOrientations } from "../../platform/orientation";

/** Locks the screen to portrait while the calling screen exists; all four again when it goes. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    void setPreferredOrientations(["portraitUp", "portraitDown"]);
    return () => {
      void setPreferredOrientations([
        "portraitUp",
        "portraitDown",
        "landscapeLeft",
        "landscapeRight",
      ]);
    };
  }, []);
}
