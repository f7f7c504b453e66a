import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useTextDirection } from "../../theme/text_direction";

export const searchBarTransitionMs = 400;

/**
 * The bar grows from nothing to its full width from the right edge, its content anchored at the
 * start edge: left-to-right, the content rides on the moving left edge (it slides in); right-to-
 * left, it stays put and is uncovered leftward from the right edge.
 */
export function SearchBarSizeTransition(props: { child: ReactNode; isOpen: boolean }): ReactNode {
  const { isOpen } = props;
  const direction = useTextDirection();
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

  // The static sheet moves the bar by these attributes.
  return (
    <div className="fr-clip">
      <div ref={ref} className="fr-slide" data-expanded={expanded} data-direction={direction}>
        {props.child}
      </div>
    </div>
  );
}
