import {
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

/** How long a touch must rest on a control before its label shows, as the toolkit's tooltip. */
const touchDelayMs = 700;
const touchLingerMs = 1500;

type Handlers = {
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

/**
 * A control's label in a small box below it, on hover, keyboard focus or a long touch. Written
 * here rather than the toolkit's tooltip, whose positioning library the first screen would have
 * to load: the control keeps its own element (its handlers are added to it), and the label is
 * drawn above everything only while shown, so the page rendered ahead is the bare control.
 */
export function AppTooltip(props: { title: string; children: ReactElement<Handlers> }): ReactNode {
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A pending touch timer goes with the control.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const showAt = (element: HTMLElement): void => {
    const box = element.getBoundingClientRect();
    setAt({ x: box.left + box.width / 2, y: box.bottom });
  };
  const hide = (): void => {
    clear();
    setAt(null);
  };
  const own = props.children.props;
  const child = cloneElement(props.children, {
    onMouseEnter: (event) => {
      own.onMouseEnter?.(event);
      showAt(event.currentTarget);
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (event.currentTarget.matches(":focus-visible")) showAt(event.currentTarget);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      const element = event.currentTarget;
      clear();
      timer.current = setTimeout(() => showAt(element), touchDelayMs);
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      clear();
      timer.current = setTimeout(() => setAt(null), touchLingerMs);
    },
  });
  return (
    <>
      {child}
      {at === null
        ? null
        : createPortal(
            <div role="tooltip" className="fr-tooltip" style={{ left: at.x, top: at.y + 14 }}>
              {props.title}
            </div>,
            document.body,
          )}
    </>
  );
}
