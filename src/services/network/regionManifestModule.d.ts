// The region manifest the build writes beside the region files, handed to the page by the build.
declare module "virtual:region-manifest" {
  const manifest: Omit<import("../../../scripts/regionFiles.ts").RegionManifestFile, "notes">;
  export default manifest;
}
