import type { Preferences } from "../../platform/preferences";

/** Where listening to an episode stands, as its row shows it. */
export interface EpisodeMarks {
  /** Milliseconds: the resume place (0 when not started, or after the end). */
  position: number;
  /** Milliseconds: the file's length as the player last found it, null until then. */
  fileLength: number | null;
  /** Listened to the end (the last seconds reached), until marked unplayed. */
  played: boolean;
}

// Beside the resume place, under its key: whole seconds and a flag.
export const lengthKey = (resumeKey: string): string => `${resumeKey}.length`;
export const playedKey = (resumeKey: string): string => `${resumeKey}.played`;

const wholeSeconds = (value: number | null): number | null =>
  value !== null && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** The marks stored for an episode; what cannot be read counts as nothing stored. */
export async function readEpisodeMarks(
  preferences: Preferences,
  resumeKey: string,
): Promise<EpisodeMarks> {
  const [position, length, played] = await Promise.all([
    preferences.getInt(resumeKey),
    preferences.getInt(lengthKey(resumeKey)),
    preferences.getBool(playedKey(resumeKey)),
  ]);
  const seconds = wholeSeconds(length);
  return {
    position: (wholeSeconds(position) ?? 0) * 1000,
    fileLength: seconds === null || seconds === 0 ? null : seconds * 1000,
    played: played === true,
  };
}

type Listener = () => void;

/** Tells the rows on screen that an episode's marks were written. */
class EpisodeMarkChanges {
  readonly #listeners = new Map<string, Set<Listener>>();

  subscribe(resumeKey: string, listener: Listener): () => void {
    let set = this.#listeners.get(resumeKey);
    if (set === undefined) {
      set = new Set();
      this.#listeners.set(resumeKey, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(resumeKey);
    };
  }

  notify(resumeKey: string): void {
    for (const listener of this.#listeners.get(resumeKey) ?? []) listener();
  }
}

export const episodeMarkChanges = new EpisodeMarkChanges();

/** Marks an episode played, or unplayed: then it also starts from the beginning again. */
export async function setPlayed(
  preferences: Preferences,
  resumeKey: string,
  played: boolean,
): Promise<void> {
  try {
    if (played) await preferences.setBool(playedKey(resumeKey), true);
    else {
      await preferences.remove(playedKey(resumeKey));
      await preferences.setInt(resumeKey, 0);
    }
  } finally {
    episodeMarkChanges.notify(resumeKey);
  }
}
