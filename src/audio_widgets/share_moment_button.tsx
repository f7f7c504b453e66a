import ShareIcon from "@mui/icons-material/Share";
import { IconButton } from "@mui/material";
import { lazy, type ReactNode, Suspense, useState } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { ShareHelper } from "../builder_base/helpers/share_helper";
import { addressTexts } from "../l10n/en/addresses";
import { t } from "../l10n/messages";
import { debugPrint } from "../platform/logs";
import { pageUrl } from "../platform/page_address";
import { useActivePlayerCubit } from "./active_player";

const CopiedSnackbar = lazy(() =>
  import("../builder_base/widgets/app_bar_actions/copied_snackbar").then((m) => ({
    default: m.CopiedSnackbar,
  })),
);

/**
 * Shares a link to what plays at this second (the share sheet, else the clipboard, which the
 * snack bar then tells of). `addressOf` answers the moment's address, or null for none.
 */
export function ShareMomentButton(props: {
  addressOf: (state: ActivePlayerState) => string | null;
  subject: (state: ActivePlayerState) => string;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const [copied, setCopied] = useState(false);
  // Drawn from the first copy on, and kept for its closing.
  const [noticeWanted, setNoticeWanted] = useState(false);
  if (copied && !noticeWanted) setNoticeWanted(true);
  const share = async (): Promise<void> => {
    const address = props.addressOf(cubit.state);
    if (address === null) return;
    try {
      const result = await ShareHelper.share(props.subject(cubit.state), pageUrl(address));
      if (result === "copied") setCopied(true);
    } catch (error) {
      debugPrint(`Moment not shared: ${String(error)}`);
    }
  };
  return (
    <>
      <IconButton
        aria-label={t(addressTexts.shareMoment)}
        color="inherit"
        onClick={() => void share()}
      >
        <ShareIcon sx={{ fontSize: 22 }} />
      </IconButton>
      {noticeWanted ? (
        <Suspense fallback={null}>
          <CopiedSnackbar open={copied} onClose={() => setCopied(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

/** Whole seconds into the current item; while it plays, in steps of 5, so an address kept up
 * to date with it changes seldom. */
export function momentSeconds(state: ActivePlayerState, exact: boolean): number {
  const seconds = Math.max(0, Math.trunc(state.position / 1000));
  return exact || !state.playing ? seconds : seconds - (seconds % 5);
}
