// Reads and finishes MP4 files at the box level: what a measuring tool reports of a file (length,
// frame size and rate, codecs, bytes), and the last touches a generated clip needs to have exactly
// the length and size its catalogue row states: the final frame's duration, the movie header first
// so players start at once, and a trailing free box that brings the file to its byte count.

interface Box {
  type: string;
  /** Where the box's payload started in the file it was read from. */
  payloadAt?: number;
  /** The bytes after the header, for boxes not opened. */
  payload: Buffer;
  children?: Box[];
}

// Boxes whose payload is nothing but further boxes; every other box is kept as bytes.
const CONTAINERS = new Set(["moov", "trak", "mdia", "minf", "stbl", "edts", "dinf"]);

function parseBoxes(data: Buffer, start = 0, end = data.length): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) throw new Error(`damaged MP4: box ${type} at ${at}`);
    const payload = data.subarray(at + header, at + size);
    boxes.push(
      CONTAINERS.has(type)
        ? { type, payload, payloadAt: at + header, children: parseBoxes(data, at + header, at + size) }
        : { type, payload, payloadAt: at + header },
    );
    at += size;
  }
  return boxes;
}

function serialise(box: Box): Buffer {
  const body = box.children ? Buffer.concat(box.children.map(serialise)) : box.payload;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(box.type, 4, "latin1");
  return Buffer.concat([header, body]);
}

const child = (box: Box | undefined, type: string) => box?.children?.find((entry) => entry.type === type);

function path(box: Box | undefined, ...types: string[]): Box | undefined {
  return types.reduce<Box | undefined>((found, type) => child(found, type), box);
}

function required(box: Box | undefined, what: string): Box {
  if (!box) throw new Error(`MP4 without ${what}`);
  return box;
}

// Version-0 and version-1 layouts of the header boxes: where the time scale and duration sit.
function timing(box: Box, v0: [scale: number, duration: number], v1: [scale: number, duration: number]) {
  const [scaleAt, durationAt] = box.payload[0] === 1 ? v1 : v0;
  const wide = box.payload[0] === 1;
  return {
    scale: scaleAt < 0 ? 0 : box.payload.readUInt32BE(scaleAt),
    duration: wide ? Number(box.payload.readBigUInt64BE(durationAt)) : box.payload.readUInt32BE(durationAt),
    set(value: number) {
      if (wide) box.payload.writeBigUInt64BE(BigInt(value), durationAt);
      else box.payload.writeUInt32BE(value, durationAt);
    },
  };
}

const movieHeader = (mvhd: Box) => timing(mvhd, [12, 16], [20, 24]);
const mediaHeader = (mdhd: Box) => timing(mdhd, [12, 16], [20, 24]);
const trackHeader = (tkhd: Box) => timing(tkhd, [-1, 20], [-1, 28]);

const handlerOf = (trak: Box) => path(trak, "mdia", "hdlr")?.payload.toString("latin1", 8, 12);
/** The four-character format of a track's first sample entry ("avc1", "mp4a"). */
const formatOf = (trak: Box) =>
  path(trak, "mdia", "minf", "stbl", "stsd")?.payload.toString("latin1", 12, 16);

function timeToSample(stts: Box): [count: number, delta: number][] {
  const entries: [number, number][] = [];
  const count = stts.payload.readUInt32BE(4);
  for (let index = 0; index < count; index += 1) {
    entries.push([stts.payload.readUInt32BE(8 + index * 8), stts.payload.readUInt32BE(12 + index * 8)]);
  }
  return entries;
}

function writeTimeToSample(stts: Box, entries: readonly [number, number][]): void {
  const payload = Buffer.alloc(8 + entries.length * 8);
  stts.payload.copy(payload, 0, 0, 4);
  payload.writeUInt32BE(entries.length, 4);
  entries.forEach(([count, delta], index) => {
    payload.writeUInt32BE(count, 8 + index * 8);
    payload.writeUInt32BE(delta, 12 + index * 8);
  });
  stts.payload = payload;
}

const CODEC_NAMES: Readonly<Record<string, string>> = { avc1: "h264", avc3: "h264", mp4a: "aac" };

export interface Mp4Facts {
  /** The movie's length in seconds, as its header states it. */
  duration: number;
  /** The video track's own length in seconds. */
  videoDuration: number;
  width: number;
  height: number;
  /** Frames per second of the most common frame duration, to two decimals. */
  frameRate: number;
  videoCodec: string;
  audioCodec: string;
  hasAudioStream: boolean;
  fileSizeBytes: number;
  /** kbit/s over the whole file, rounded. */
  bitrateKbps: number;
}

function topLevel(data: Buffer): { boxes: Box[]; moov: Box; video: Box; audio?: Box } {
  const boxes = parseBoxes(data);
  const moov = required(
    boxes.find((box) => box.type === "moov"),
    "a movie box",
  );
  const traks = (moov.children ?? []).filter((box) => box.type === "trak");
  const video = required(
    traks.find((trak) => handlerOf(trak) === "vide"),
    "a video track",
  );
  return { boxes, moov, video, audio: traks.find((trak) => handlerOf(trak) === "soun") };
}

/** What the file's own boxes say about it. */
export function measureMp4(data: Buffer): Mp4Facts {
  const { moov, video, audio } = topLevel(data);
  const movie = movieHeader(required(child(moov, "mvhd"), "a movie header"));
  const media = mediaHeader(required(path(video, "mdia", "mdhd"), "a media header"));
  const entries = timeToSample(required(path(video, "mdia", "minf", "stbl", "stts"), "frame timing"));
  const [, commonDelta] = entries.reduce((best, entry) => (entry[0] > best[0] ? entry : best), [0, 1]);
  const entry = required(path(video, "mdia", "minf", "stbl", "stsd"), "a sample entry").payload;
  const duration = movie.duration / movie.scale;
  const videoFormat = formatOf(video) ?? "";
  const audioFormat = audio ? (formatOf(audio) ?? "") : "";
  return {
    duration,
    videoDuration: media.duration / media.scale,
    // Sample entry: 8-byte table header, 8-byte entry header, 24 bytes before the width and height.
    width: entry.readUInt16BE(8 + 8 + 24),
    height: entry.readUInt16BE(8 + 8 + 26),
    frameRate: Math.round((media.scale / commonDelta) * 100) / 100,
    videoCodec: CODEC_NAMES[videoFormat] ?? videoFormat,
    audioCodec: CODEC_NAMES[audioFormat] ?? audioFormat,
    hasAudioStream: Boolean(audio),
    fileSizeBytes: data.length,
    bitrateKbps: Math.round((data.length * 8) / duration / 1000),
  };
}

function shiftChunkOffsets(trak: Box, shift: number): void {
  const stbl = path(trak, "mdia", "minf", "stbl");
  const stco = child(stbl, "stco");
  const co64 = child(stbl, "co64");
  if (stco) {
    const count = stco.payload.readUInt32BE(4);
    for (let index = 0; index < count; index += 1) {
      const at = 8 + index * 4;
      stco.payload.writeUInt32BE(stco.payload.readUInt32BE(at) + shift, at);
    }
  }
  if (co64) {
    const count = co64.payload.readUInt32BE(4);
    for (let index = 0; index < count; index += 1) {
      const at = 8 + index * 8;
      co64.payload.writeBigUInt64BE(co64.payload.readBigUInt64BE(at) + BigInt(shift), at);
    }
  }
}

/** Sets the video track's last frame so the track, and the movie, last exactly `milliseconds`. */
function setLength(moov: Box, video: Box, audio: Box | undefined, milliseconds: number): void {
  const mvhd = required(child(moov, "mvhd"), "a movie header");
  const movie = movieHeader(mvhd);
  const media = mediaHeader(required(path(video, "mdia", "mdhd"), "a media header"));
  const stts = required(path(video, "mdia", "minf", "stbl", "stts"), "frame timing");
  const mediaTarget = (milliseconds * media.scale) / 1000;
  const movieTarget = (milliseconds * movie.scale) / 1000;
  if (!Number.isInteger(mediaTarget) || !Number.isInteger(movieTarget)) {
    throw new Error(`${milliseconds} ms is not a whole number of ticks at ${media.scale} and ${movie.scale}`);
  }
  const entries = timeToSample(stts);
  const last = entries.at(-1);
  if (!last) throw new Error("MP4 video track without frames");
  const before = entries.reduce((sum, [count, delta]) => sum + count * delta, 0) - last[1];
  const finalDelta = mediaTarget - before;
  if (finalDelta <= 0) throw new Error(`video track too long for ${milliseconds} ms`);
  const head: [number, number][] = [...entries.slice(0, -1)];
  if (last[0] > 1) head.push([last[0] - 1, last[1]]);
  writeTimeToSample(stts, [...head, [1, finalDelta]]);
  media.set(mediaTarget);
  trackHeader(required(child(video, "tkhd"), "a track header")).set(movieTarget);
  const elst = path(video, "edts", "elst");
  if (elst) {
    if (elst.payload[0] !== 0 || elst.payload.readUInt32BE(4) !== 1) throw new Error("unexpected edit list");
    elst.payload.writeUInt32BE(movieTarget, 8);
  }
  if (audio) {
    const sound = trackHeader(required(child(audio, "tkhd"), "a track header"));
    if (sound.duration > movieTarget) throw new Error("audio track longer than the clip");
  }
  movie.set(movieTarget);
}

/**
 * The clip with the given length and byte count: movie header first, then the media, then a free box
 * with the bytes still missing. Throws when the encoded media already exceed the byte count.
 */
export function finishMp4(data: Buffer, target: { milliseconds: number; bytes: number }): Buffer {
  const { boxes, moov, video, audio } = topLevel(data);
  const ftyp = required(
    boxes.find((box) => box.type === "ftyp"),
    "a file type box",
  );
  const mdat = required(
    boxes.find((box) => box.type === "mdat"),
    "media data",
  );
  setLength(moov, video, audio, target.milliseconds);
  // Chunk offsets count from the file's start: they move with the media data, which follows the
  // file type and movie boxes in the finished file (free boxes between them are dropped).
  const ftypBytes = serialise(ftyp);
  const shift = ftypBytes.length + serialise(moov).length + 8 - (mdat.payloadAt ?? 0);
  for (const trak of moov.children ?? []) if (trak.type === "trak") shiftChunkOffsets(trak, shift);
  const body = Buffer.concat([ftypBytes, serialise(moov), serialise(mdat)]);
  const missing = target.bytes - body.length;
  if (missing === 0) return body;
  if (missing < 8) {
    throw new Error(`encoded clip has ${body.length} bytes, cannot make it ${target.bytes}`);
  }
  return Buffer.concat([body, serialise({ type: "free", payload: Buffer.alloc(missing - 8) })]);
}
