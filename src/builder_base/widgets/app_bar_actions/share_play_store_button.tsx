import ShareIcon from "@mui/icons-material/Share";
import { IconButton, Snackbar, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { sharePlayStoreLink } from "../../helpers/share_helper";
import type { ActionContext, AppBarAction } from "../../models/app_bar_action";
import { useAppModel } from "../../models/app_model_context";
import { argb } from "../../theme/color";

function ShareTextIconButton(): ReactNode {
  const appModel = useAppModel();
  const { appBar } = useTheme().app;
  const [copied, setCopied] = useState(false);
  const onClick = async (): Promise<void> => {
    // Without a share sheet the link lands on the clipboard; say so.
    if ((await sharePlayStoreLink(appModel)) === "copied") setCopied(true);
  };
  return (
    <>
      <Tooltip title="Share">
        <IconButton
          aria-label="Share"
          onClick={() => void onClick()}
          sx={{ color: argb(appBar.actionsIconColor), fontSize: appBar.actionsIconSize }}
        >
          <ShareIcon fontSize="inherit" />
        </IconButton>
      </Tooltip>
      <Snackbar
        open={copied}
        autoHideDuration={3000}
        onClose={() => setCopied(false)}
        message="Link copied"
      />
    </>
  );
}

export const SharePlayStoreButton: AppBarAction = Object.freeze({
  id: "share",
  IconButton: ShareTextIconButton,
  menuItem: Object.freeze({
    height: 48,
    title: "Share",
    value: async ({ appModel }: ActionContext) => {
      await sharePlayStoreLink(appModel);
    },
  }),
});
