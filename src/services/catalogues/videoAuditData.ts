// The technical audit of the media files that ship with the app: the four curated clips and the
// first 38 reviewed recordings, all measured on one date. Nothing measures a file at run time; every
// technical value a screen shows comes from here. The build makes the clips served at these items'
// paths to match their rows (scripts/auditClips.ts), and a browser test measures what is served.

export interface VideoTechnicalAudit {
  id: string;
  /** Seconds, to the millisecond at most. */
  duration: number;
  width: number;
  height: number;
  videoCodec: string;
  /** "" when the file has no audio stream. */
  audioCodec: string;
  hasAudioStream: boolean;
  frameRate: number;
  /** Overall bit rate in kbit/s: round(fileSizeBytes × 8 ÷ duration ÷ 1000). */
  bitrateKbps: number;
  fileSizeBytes: number;
  /** True when the measured file is the web preview copy the feed plays. */
  preview: boolean;
}

export const TECHNICAL_AUDIT_DATE = "2026-11-05";

function entry(
  id: string,
  duration: number,
  width: number,
  height: number,
  hasAudioStream: boolean,
  frameRate: number,
  bitrateKbps: number,
  fileSizeBytes: number,
): VideoTechnicalAudit {
  return {
    id,
    duration,
    width,
    height,
    videoCodec: "h264",
    audioCodec: hasAudioStream ? "aac" : "",
    hasAudioStream,
    frameRate,
    bitrateKbps,
    fileSizeBytes,
    // The curated clips were measured from their own files, every reviewed item from its preview.
    preview: id.startsWith("uploaded-"),
  };
}

// Curated clips first in the demo feed's order, then the reviewed items in their catalogue's order.
export const VIDEO_TECHNICAL_AUDITS: readonly VideoTechnicalAudit[] = [
  entry("herbal-collection", 11.646, 540, 960, true, 29.97, 555, 808421),
  entry("tea-ritual", 8.08, 540, 960, true, 25, 1204, 1216317),
  entry("mortar-craft", 8.84, 540, 960, true, 25, 835, 922212),
  entry("spice-atlas", 14.72, 540, 960, true, 25, 547, 1006580),
  entry("uploaded-20261016132554_ee9ca451", 20.134, 720, 406, true, 30, 600, 1511028),
  entry("uploaded-20261016132717_c56eec21", 21.89, 720, 406, true, 30, 600, 1641750),
  entry("uploaded-20261016132928_1bc9e9e1", 31.567, 720, 406, true, 30, 600, 2367525),
  entry("uploaded-20261016135736_77952d2e", 78.02, 720, 406, true, 30, 600, 5851500),
  entry("uploaded-20261016135914_e5e4efe8", 73.654, 720, 540, true, 30, 600, 5524050),
  entry("uploaded-20261016140321_374718ac", 77.648, 720, 406, true, 30, 600, 5823600),
  entry("uploaded-20261016140625_5e145304", 117.587, 720, 406, true, 30, 600, 8819025),
  entry("uploaded-20261016140803_0c7d92fe", 58.399, 720, 406, true, 30, 600, 4379925),
  entry("uploaded-20261016141135_1d9eb0bf", 68.634, 720, 406, true, 30, 600, 5147550),
  entry("uploaded-20261016141806_8a046bdb", 43.567, 720, 406, true, 30, 600, 3267525),
  entry("uploaded-20261016142027_fa6302c3", 52.547, 720, 960, true, 30, 600, 3941025),
  entry("uploaded-20261016142618_d6f7bb39", 24.869, 720, 1280, true, 30, 600, 1865175),
  entry("uploaded-20261016223951_5788fbd6", 121.116, 720, 408, true, 30, 600, 9083700),
  entry("uploaded-20261016224029_3e0a4ca9", 228.3, 720, 408, true, 30, 514, 14654641),
  entry("uploaded-20261016224055_63a231e2", 78.577, 720, 406, true, 30, 600, 5893275),
  entry("uploaded-20261016224215_90fbf920", 156.225, 720, 408, true, 30, 600, 11716875),
  entry("uploaded-20261016224407_77b50764", 68.917, 720, 1280, true, 30, 600, 5168775),
  entry("uploaded-20261016224456_daf3a9de", 146.194, 544, 960, true, 30, 600, 10964550),
  entry("uploaded-20261016224550_a7e2ad60", 180.652, 544, 960, true, 30, 600, 13548900),
  entry("uploaded-20261016224612_86c24c14", 47.346, 720, 1280, true, 30, 600, 3550950),
  entry("uploaded-20261016224641_0bd962ca", 151.952, 544, 960, true, 30, 600, 11396400),
  entry("uploaded-20261016224919_6add9e45", 73.376, 720, 1280, true, 30, 600, 5503200),
  entry("uploaded-20261016224940_ac44fb20", 75.976, 720, 1280, true, 30, 600, 5698200),
  entry("uploaded-20261016225854_931d7db2", 150.187, 544, 960, true, 30, 600, 11264025),
  entry("uploaded-20261016230046_11054d2c", 62.509, 720, 960, true, 30, 600, 4688175),
  entry("uploaded-20261016230156_4b6279ca", 102.819, 720, 406, true, 30, 600, 7711425),
  entry("uploaded-20261016230322_d2f258ce", 38.058, 720, 406, true, 30, 600, 2854350),
  entry("uploaded-20261016230624_a75c659e", 64.738, 540, 960, true, 30, 600, 4855350),
  entry("uploaded-20261016230847_b8ff3a22", 58.7, 720, 1280, true, 30, 600, 4402500),
  entry("uploaded-20261018172844_53d00008", 6.042, 640, 368, false, 24, 142, 107177),
  entry("uploaded-20261018195808_48e883f4", 48, 960, 1280, true, 30, 600, 3600000),
  entry("uploaded-20261019095319_b2f69b4d", 60.534, 720, 960, true, 30, 600, 4540050),
  entry("uploaded-20261023232525_b985d789", 30.334, 720, 406, true, 30, 600, 2275050),
  entry("uploaded-20261023232733_701a4ed0", 18.267, 720, 406, true, 30, 600, 1370025),
  entry("uploaded-20261023233004_60694752", 25.565, 720, 1280, true, 30, 600, 1917375),
  entry("uploaded-market-dawn", 6.042, 1254, 720, false, 24, 1296, 978804),
  entry("uploaded-paozhi-workshop", 6.042, 1254, 720, false, 24, 1296, 978804),
  entry("uploaded-wenshan-sanqi", 6.042, 1254, 720, false, 24, 1296, 979163),
];
