import Article from "@mui/icons-material/Article";
import { IconButton } from "@mui/material";
import { type ReactNode, useEffect, useReducer } from "react";
import type { AnimationController, AnimationStatus } from "../../audio_widgets";
import { listeningTexts } from "../../l10n/en/listening";
import { t } from "../../l10n/messages";

/**
 * The player's own way to the show notes: opens the drawer on its notes page, and closes it
 * when the notes are what it shows.
 */
export function NotesButton(props: {
  controller: AnimationController;
  /** The drawer's page in view (0: the notes). */
  page: number;
  showNotes: () => void;
}): ReactNode {
  const { controller } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = (status: AnimationStatus) => {
      if (status === "forward" || status === "dismissed") rebuild();
    };
    controller.addStatusListener(listener);
    return () => controller.removeStatusListener(listener);
  }, [controller]);
  const showing = !controller.isDismissed && props.page === 0;
  return (
    <IconButton
      aria-label={t(listeningTexts.notes)}
      aria-pressed={showing}
      color="inherit"
      onClick={() => {
        if (showing) {
          controller.reverse();
          return;
        }
        props.showNotes();
        if (!controller.isCompleted) controller.forward();
      }}
    >
      <Article sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
