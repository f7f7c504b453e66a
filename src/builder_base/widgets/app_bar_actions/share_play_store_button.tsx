/*
 * Defines the app bar's share action as an icon button and a menu entry, both calling
 * sharePlayStoreLink. The button also looks at the result and shows a notice when the link was
 * copied, loading the notice's code only then.
 */
import { lazy, type ReactNode, Suspense, useState } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import { sharePlayStoreLink } from "../../helpers/share_helper";
import type { ActionContext, AppBarAction } from "../../models/app_bar_action";
import { useAppModel } from "../../models/app_model_context";
import { AppTooltip } from "../app_tooltip";
import { FrameIconButton } from "../frame/icon_button";
import { FrameIcon } from "../frame/icons";

/**
 * React.lazy needs a module with a default export, so the named component is wrapped as one. The
 * import starts at the first render of the notice.
 */
const CopiedSnackbar = lazy(() =>
  import("./copied_snackbar").then((m) => ({ default: m.CopiedSnackbar })),
);

function ShareTextIconButton(): ReactNode {
  const appModel = useAppModel();
  const [copied, setCopied] = useState(false);
  // Drawn from the first copy on, and kept for its closing.
  const [noticeWanted, setNoticeWanted] = useState(false);
  // Setting state during render makes React render again at once; the guard stops a loop. After
  // the first copy both flags are true. Closing resets only `copied`, so the snackbar stays
  // mounted with open false and can play its exit.
  if (copied && !noticeWanted) setNoticeWanted(true);
  const onClick = async (): Promise<void> => {
    // Without a share sheet the link lands on the clipboard; say so.
    if ((await sharePlayStoreLink(appModel)) === "copied") setCopied(true);
  };
  return (
    <>
      <AppTooltip title={t(frameTexts.share)}>
        <FrameIconButton aria-label={t(frameTexts.share)} onClick={() => void onClick()}>
          <FrameIcon icon="share" />
        </FrameIconButton>
      </AppTooltip>
      {noticeWanted ? (
        <Suspense fallback={null}>
          <CopiedSnackbar open={copied} onClose={() => setCopied(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

export const SharePlayStoreButton: AppBarAction = Object.freeze({
  id: "share",
  IconButton: ShareTextIconButton,
  menuItem: Object.freeze({
    height: 48,
    get title() {
      return t(frameTexts.share);
    },
    value: async ({ appModel }: ActionContext) => {
      await sharePlayStoreLink(appModel);
    },
  }),
});
