// The 3D engine and its orbit-controls add-on arrive as loaded modules; only their types are imported here.
export type Engine = typeof import("three");
export type OrbitControlsModule = typeof import("three/addons/controls/OrbitControls.js");
