import { serveWorker } from "../../platform/background_worker";
import { _getAlbumCoverIsolate } from "./album_cover_isolate";

// The worker answers with a picture only it holds, so the answer is moved, not copied twice.
serveWorker<Uint8Array, Uint8Array | null>(_getAlbumCoverIsolate, (picture) =>
  picture ? [picture.buffer] : [],
);
