// Sends an avatar or cover to the own server as one multipart field "file". The size and declared
// type are checked here first, so a refused file never leaves the browser; the server checks again.
import { ACCOUNT_IMAGE_LIMITS, isAccountImageMime } from "../../common/uploadLimits";
import { serverRequest } from "./clientLog";
import { isPlainObject } from "./partner/client";

export type ProfileImageKind = "avatar" | "cover";

export const ACCOUNT_IMAGE_ACCEPT = "image/jpeg,image/png,image/webp";

/** Why the file may not be sent, or "" when it may. */
export function profileImageRefusal(file: Pick<File, "size" | "type">): string {
  if (file.size > ACCOUNT_IMAGE_LIMITS.imageBytes) return "图片不能超过 5MB";
  if (!isAccountImageMime(file.type)) return "仅支持 JPG、PNG 或 WebP 图片";
  return "";
}

/** Resolves once stored; fails with the server's text, "图片上传失败", or the reply's parse error. */
export async function sendProfileImage(kind: ProfileImageKind, file: File): Promise<void> {
  const form = new FormData();
  form.append("file", file, file.name);
  const response = await serverRequest(`/api/account/image/${kind}`, { method: "POST", body: form });
  const body: unknown = await response.json();
  if (response.ok) return;
  const error = isPlainObject(body) && typeof body.error === "string" ? body.error : "";
  throw new Error(error || "图片上传失败");
}
