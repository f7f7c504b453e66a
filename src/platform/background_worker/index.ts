export { runInWorker, serveWorker, type WorkerLike } from "./compute";
