export { keptWorker, runInWorker, serveWorker, type WorkerLike } from "./compute";
export {
  BackgroundWorkerFailure,
  canStartWorkers,
  serveWorkerStream,
  streamFromWorker,
} from "./message_stream";
