import ArrowBack from "@mui/icons-material/ArrowBack";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/** The back arrow, pointing to the start edge in either writing direction. */
export function BackArrowIcon(props: SvgIconProps): ReactNode {
  const rtl = useTheme().direction === "rtl";
  return <ArrowBack {...props} sx={rtl ? { transform: "scaleX(-1)" } : undefined} />;
}
