import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import type { ComponentType, Ref } from "react";
import { drawOutOfSight } from "../../platform/out_of_sight";

// Declared as a render function, it is a forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * The toolkit mounts a button's ripple on the first touch, and its styles then go into the page
 * in that touch's task (tens of milliseconds on a slow phone, on the tap that opens a screen).
 * Drawing one ripple out of sight while the page is idle leaves them in place beforehand.
 */
export function warmTouchRipple(): Promise<void> {
  return drawOutOfSight((done) => (
    <Ripple
      center
      ref={(actions: TouchRippleActions | null) =>
        actions?.start(undefined, { center: true }, done)
      }
    />
  ));
}
