import { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { MediaItem } from "../../platform/audio_service";
import type {
  AudioHandlerBackgroundTask,
  CreatePlayer,
} from "../handlers/audio_handler_background_task";
import { FakeAudioPlayer } from "./fake_audio_player";

/** A queue of asset tracks "t0" … for handler and state holder tests. */
export function testQueue(length: number): MediaItem[] {
  return Array.from(
    { length },
    (_, i) =>
      new MediaItem({
        id: `asset:///downloaded_assets/p/t${i}.mp3`,
        title: `Track ${i}`,
        album: "",
        artist: "( Tarveno )",
      }),
  );
}

/** Lets the handler's initialisation and the promise chains behind events run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

type HandlerClass<H> = new (
  cubit: GlobalAudioPlayerCubit,
  index: number,
  queue: readonly MediaItem[],
  createPlayer?: CreatePlayer,
) => H;

/** A handler over a fake player, initialised. */
export async function startHandler<H extends AudioHandlerBackgroundTask>(
  Handler: HandlerClass<H>,
  options: { length?: number; index?: number; failing?: number[] } = {},
) {
  const player = new FakeAudioPlayer();
  for (const i of options.failing ?? []) player.failingIndices.add(i);
  const cubit = new GlobalAudioPlayerCubit();
  const queue = testQueue(options.length ?? 3);
  const handler = new Handler(cubit, options.index ?? 0, queue, () => player);
  await flush();
  return { handler, player, cubit, queue };
}
