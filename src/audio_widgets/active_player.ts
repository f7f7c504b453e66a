import { ActivePlayerCubit } from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { useHolder, useSelector } from "../platform/state";

/** The screen's player state holder, published with `HolderProvider of={ActivePlayerCubit}`. */
export function useActivePlayerCubit(): ActivePlayerCubit<unknown> {
  return useHolder<ActivePlayerCubit<unknown>>(ActivePlayerCubit);
}

/**
 * The fields a control is drawn from; the control re-renders only when they change (media
 * items compare by id).
 */
export function usePlayerFields<T>(select: (state: ActivePlayerState) => T): T {
  return useSelector(useActivePlayerCubit(), select);
}
