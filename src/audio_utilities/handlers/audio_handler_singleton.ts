import { BehaviorSubject } from "rxjs";
import type { AudioHandlerBackgroundTask } from "./audio_handler_background_task";

/** The one running handler of the app. */
export class AudioHandlerSingleton {
  static _inst: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton._inst ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton._inst;
  }

  audioHandler: AudioHandlerBackgroundTask | null = null;

  /** The handler held, from now on: for views that follow whichever handler runs. */
  readonly handlers = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  /** Stops the handler held, if any, and holds the new one. */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
    this.handlers.next(handler);
  }
}
