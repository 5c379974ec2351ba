// The 3D engine and its orbit-controls add-on arrive as a loaded module; only their types are imported here.
type EngineParts = typeof import("./engineParts");
export type Engine = Omit<EngineParts, "OrbitControls">;
export type OrbitControlsModule = Pick<EngineParts, "OrbitControls">;
