// The page-wide base styles for the development server, whose page is not rendered ahead (the
// built page carries them as static CSS).
import CssBaseline from "@mui/material/CssBaseline";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "../builder_base/theme/theme_provider";
import { themeOf } from "../builder_base/theme/use_theme_of";
import { buildAppModel } from "./app_model_builder";

createRoot(document.createElement("div")).render(
  <ThemeProvider theme={themeOf(buildAppModel().globalTheme, "ltr")}>
    <CssBaseline />
  </ThemeProvider>,
);
