// The own server's limits on published videos, shared by the publishing screens and the server's
// support answers.

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

export interface CloudUploadLimits {
  maxFileBytes: number;
  userStorageBytes: number;
  userVideoCount: number;
  uploadsPerRollingDay: number;
  globalStorageBytes: number;
  rollingDayMs: number;
}

export const CLOUD_UPLOAD_LIMITS: Readonly<CloudUploadLimits> = {
  maxFileBytes: 100 * MIB,
  userStorageBytes: 100 * MIB,
  userVideoCount: 5,
  uploadsPerRollingDay: 2,
  globalStorageBytes: 5 * GIB,
  rollingDayMs: 86_400_000,
};
