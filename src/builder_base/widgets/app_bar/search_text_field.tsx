/*
 * Draws the query input of the search bar and ties its text to the bar's state in SearchBarBloc.
 * The text lives in local state, and each edit goes to both that state and onSearch. The two
 * buttons report a text and then ask the bloc to close; a listener on the closed state does the
 * final clearing, whoever closed the bar.
 */
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useState } from "react";
import { frameLaterTexts } from "../../../l10n/en/frame_later";
import { t } from "../../../l10n/messages";
import { useBuildWhen, useHolder, useHolderListener } from "../../../platform/state";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { CloseSearchBarEvent } from "../../services/search/search_bar_event";
import { SearchBarClosedState, SearchBarOpenState } from "../../services/search/search_bar_state";
import { argb, withOpacity } from "../../theme/color";
import { BackArrowIcon } from "./back_arrow_icon";

export interface SearchTextFieldProps {
  /** Told every change of the query text, "" included. */
  onSearch: (text: string) => void;
}

/** The query input of the search bar, between a close arrow and a search button. */
export function SearchTextField({ onSearch }: SearchTextFieldProps): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useBuildWhen(bloc);
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState("");

  // However the bar closes, the query goes with it.
  useHolderListener(
    bloc,
    () => {
      // Runs on closings the field did not start as well. After the back arrow it repeats a clear
      // already made, so onSearch has to accept "" twice in a row.
      setText("");
      onSearch("");
    },
    (_previous, current) => current instanceof SearchBarClosedState,
  );

  const open = state instanceof SearchBarOpenState;
  const focusNode = state.focusNode;
  // Focus asked for while the bar was still closed (inert) can only be taken after this render.
  useEffect(() => {
    // React attaches refs before it runs effects, so the node already has its input here. The
    // dependencies keep this from running again on each keystroke.
    if (open) focusNode.applyPendingFocus();
  }, [open, focusNode]);

  const primary = argb(scheme.primary);
  return (
    <OutlinedInput
      fullWidth
      value={text}
      placeholder={t(frameLaterTexts.search)}
      inputRef={focusNode.ref}
      onChange={(event) => {
        // The event's value is reported rather than `text`, which still holds the previous
        // render's value: typing "b" after "a" gives "ab" here while `text` is "a".
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      slotProps={{
        input: {
          "aria-label": t(frameLaterTexts.search),
          autoCapitalize: "none",
          autoCorrect: "on",
          autoComplete: "on",
          spellCheck: true,
          enterKeyHint: "search",
        },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label={t(frameLaterTexts.closeSearch)}
            sx={{ color: primary }}
            onClick={() => {
              // Clears before the close event, so the query is gone without waiting for the bloc.
              setText("");
              onSearch("");
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <BackArrowIcon />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={t(frameLaterTexts.search)}
            sx={{ color: primary }}
            onClick={() => {
              // Has to come before the close event, whose listener reports "". With "quran" typed,
              // onSearch gets "quran" and then "". An empty field sends "" both times.
              onSearch(text);
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        backgroundColor: argb(scheme.background),
        borderRadius: "4px",
        "& .MuiOutlinedInput-notchedOutline": { border: "none" },
        "& input::placeholder": {
          color: argb(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
