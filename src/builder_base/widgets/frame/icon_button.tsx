import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";

/** A round icon button of the frame: a plain `<button>`, styled by the static sheet. */
export function FrameIconButton(
  props: ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> },
): ReactNode {
  const { className, type, ...rest } = props;
  return (
    <button
      type={type ?? "button"}
      className={`fr-button fr-icon-button${className ? ` ${className}` : ""}`}
      {...rest}
    />
  );
}
