import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { openExternally } from "../builder_base/helpers/open_externally";
import { useAppModel } from "../builder_base/models/app_model_context";
import { legibleOn } from "../builder_base/theme/app_theme";
import { argb, black, withOpacity } from "../builder_base/theme/color";
import { composite } from "../builder_base/theme/contrast";
import { readableColumn } from "../builder_base/widgets/readable_column";
import { InternalWebView } from "../internal_web_view/internal_web_view";
import { contentLang } from "../l10n/content_language";
import { aboutTexts } from "../l10n/en/about";
import { formatMessage } from "../l10n/format_message";
import { t } from "../l10n/messages";
import { useNavigator } from "../platform/navigator";
import type { AboutModel } from "./models/about_model";

/**
 * The About screen's body: darkened over a background picture, scrolling with its bar always
 * shown. The scroll container keeps its own offset, so each route's screen scrolls on its own.
 */
export function AboutBody(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  return (
    <Box
      sx={{
        height: "100%",
        bgcolor: model.backgroundImage ? argb(withOpacity(black, 0.45)) : "transparent",
      }}
    >
      <Box sx={{ height: "100%", overflowY: "scroll", ...readableColumn }}>
        <TopArea model={model} />
      </Box>
    </Box>
  );
}

function Gap(props: { height: number }): ReactNode {
  return <Box aria-hidden="true" sx={{ height: props.height, flexShrink: 0 }} />;
}

/** Takes a share of the height left over, by `weight`. */
function Spring(props: { weight: number }): ReactNode {
  return <Box aria-hidden="true" sx={{ flexGrow: props.weight, flexShrink: 0 }} />;
}

/**
 * At least as tall as the view: what is left over goes 1 : 4 to the space above the developer
 * button and below the description, keeping the terms link near the bottom.
 */
function TopArea(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const navigator = useNavigator();
  const extras = useTheme().app;
  const scheme = extras.colorScheme;
  const secondary = scheme.secondary;
  // The button's tint over the darkened screen: its text and border must read on that.
  const buttonSurface = composite(
    withOpacity(secondary, 0.25),
    composite(withOpacity(black, 0.45), extras.scaffoldBackground),
  );
  const buttonText = argb(legibleOn(extras, secondary, buttonSurface));
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ textTransform: "none" }}>
        {formatMessage(aboutTexts.version, {
          builderVersion: appModel.builderVersion,
          appVersion: appModel.appVersion,
        })}
      </Typography>
      <Gap height={24} />
      <Typography
        variant="h4"
        // Next under the screen's own heading: the app's name, then its publisher as text.
        component="h2"
        dir="auto"
        lang={contentLang()}
        sx={{ textAlign: "center", color: argb(scheme.onBackground), p: "0 16px 16px" }}
      >
        {appModel.appName}
      </Typography>
      <Gap height={4} />
      <Typography
        variant="h5"
        component="p"
        dir="auto"
        lang={contentLang()}
        sx={{ textAlign: "center", p: "0 16px 16px" }}
      >
        {model.publisherName}
      </Typography>
      <Spring weight={1} />
      <Gap height={8} />
      <Button
        variant="text"
        // Not awaited: a page that cannot be opened is left to the app-wide error reporting.
        onClick={() => void openExternally(model.developerPageUrl)}
        sx={{
          color: buttonText,
          bgcolor: argb(withOpacity(secondary, 0.25)),
          border: `1px solid ${buttonText}`,
          borderRadius: "9999px",
          p: "20px 40px",
          "&:hover": { bgcolor: argb(withOpacity(secondary, 0.35)) },
        }}
      >
        {t(aboutTexts.developerPage)}
      </Button>
      <Gap height={16} />
      <Typography
        variant="body2"
        dir="auto"
        lang={contentLang()}
        sx={{ p: "0 16px", whiteSpace: "pre-line" }}
      >
        {model.description}
      </Typography>
      <Gap height={32} />
      <Spring weight={3} />
      <Spring weight={1} />
      <Gap height={8} />
      <ButtonBase
        onClick={() => {
          // A page route of its own: no navigation listener is asked.
          void navigator.push(() => (
            <InternalWebView url={model.privacyPolicyUrl} aboutModel={model} />
          ));
        }}
        sx={{ p: "15px 8px" }}
      >
        <Typography variant="subtitle1" component="span" sx={{ textDecoration: "underline" }}>
          {t(aboutTexts.terms)}
        </Typography>
      </ButtonBase>
      <Gap height={10} />
      <Gap height={10} />
    </Box>
  );
}
