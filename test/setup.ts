import { RecordingPath2D } from "./helpers/recording2d";

// Every unit test starts from empty device storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// happy-dom has no Path2D: layers that keep a path get one whose fills a recording context reads.
if (typeof (globalThis as { Path2D?: unknown }).Path2D === "undefined") {
  (globalThis as { Path2D?: unknown }).Path2D = RecordingPath2D;
}
