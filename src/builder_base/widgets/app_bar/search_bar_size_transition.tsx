import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export const searchBarTransitionMs = 400;

/**
 * The bar grows from nothing to its full width from the right edge, its content anchored at the
 * start edge: left-to-right, the content rides on the moving left edge (it slides in); right-to-
 * left, it stays put and is uncovered leftward from the right edge.
 */
export function SearchBarSizeTransition(props: { child: ReactNode; isOpen: boolean }): ReactNode {
  const { isOpen } = props;
  const rtl = useTheme().direction === "rtl";
  // Always first drawn collapsed, so that a bar created open still animates in.
  const [expanded, setExpanded] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // Collapsing needs no help, and a bar that starts closed must not lay the page out: every
    // screen mounts one.
    if (!isOpen) {
      setExpanded(false);
      return;
    }
    // Reading the layout commits the collapsed style, so that the change below transitions.
    ref.current?.getBoundingClientRect();
    setExpanded(true);
  }, [isOpen]);

  const motion = rtl
    ? { clipPath: expanded ? "inset(0)" : "inset(0 0 0 100%)" }
    : { transform: expanded ? "none" : "translateX(100%)" };
  return (
    <Box sx={{ width: "100%", overflow: "hidden" }}>
      <Box
        ref={ref}
        data-expanded={expanded}
        sx={{
          width: "100%",
          ...motion,
          transition: `${rtl ? "clip-path" : "transform"} ${searchBarTransitionMs}ms ease`,
        }}
      >
        {props.child}
      </Box>
    </Box>
  );
}
