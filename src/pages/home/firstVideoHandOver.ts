// The start page's video stays over the feed's own element of the same item until that element
// shows the same moment, then goes: the picture neither jumps back to the poster nor restarts.

// However the feed's element fares, the start page's video goes by then.
const LIMIT_MS = 20_000;
const HAVE_FUTURE_DATA = 3;
// Closer than this, the two elements show the same picture.
const SAME_MOMENT_S = 0.1;

export function handOver(
  video: HTMLVideoElement,
  stage: Element,
  letGo: (video: HTMLVideoElement) => void,
): void {
  const own = stage.querySelector<HTMLVideoElement>("video.feed-video");
  if (!own) {
    letGo(video);
    return;
  }
  const watch = new AbortController();
  const finish = () => {
    if (watch.signal.aborted) return;
    watch.abort();
    clearTimeout(timer);
    letGo(video);
  };
  const timer = setTimeout(finish, LIMIT_MS);
  const on = (target: HTMLVideoElement, type: string, listener: () => void) =>
    target.addEventListener(type, listener, { signal: watch.signal });
  // A seek takes time while the start page's video plays on: a second one aims that much ahead.
  let lead = 0;
  let seekedAt = 0;
  const align = () => {
    if (video.currentTime > 0 && Math.abs(own.currentTime - video.currentTime) > SAME_MOMENT_S) {
      own.currentTime = video.currentTime + lead;
      seekedAt = performance.now();
      return true;
    }
    return false;
  };
  // The feed paused its element (a tap, a sheet, another slide, a refused start): it shows as it is.
  const stop = () => {
    align();
    finish();
  };
  const shown = () => (own.requestVideoFrameCallback ? own.requestVideoFrameCallback(finish) : finish());
  let started = false;
  const ready = () => {
    if (started) return;
    started = true;
    if (own.paused) return stop();
    if (!align()) return shown();
    let tries = 1;
    on(own, "seeked", () => {
      lead = (performance.now() - seekedAt) / 1000;
      if (tries < 2 && align()) tries += 1;
      else shown();
    });
  };
  // Releasing its element (another slide, another page) pauses it first.
  on(own, "pause", stop);
  on(own, "error", finish);
  on(video, "error", finish);
  if (own.readyState >= HAVE_FUTURE_DATA) ready();
  else on(own, "canplay", ready);
}
