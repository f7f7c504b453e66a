import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ActivePlayerCubit } from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerFields } from "../audio_utilities/active_player_cubit/active_player_state";
import { material2Extras } from "../builder_base/theme/app_theme";
import { buildTheme } from "../builder_base/theme/build_theme";
import { HolderProvider } from "../platform/state";
import { testScheme } from "../test/render_screen";

export const testTheme = buildTheme(material2Extras(testScheme));

/** Renders `ui` under a theme, with `holder` as the screen's player state holder. */
export function renderWithPlayer(ui: ReactNode, holder: ActivePlayerCubit<unknown>) {
  return render(
    <ThemeProvider theme={testTheme}>
      <HolderProvider<ActivePlayerCubit<unknown>> of={ActivePlayerCubit} value={holder}>
        {ui}
      </HolderProvider>
    </ThemeProvider>,
  );
}

/** Puts the holder straight into a state, as the engine would have. */
export function setState(holder: ActivePlayerCubit<unknown>, changes: Partial<ActivePlayerFields>) {
  holder.emit(holder.state.copyWith(changes));
}
