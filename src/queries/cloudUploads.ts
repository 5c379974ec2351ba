// The publish sheet's own-server calls: the quota read before a file is sent, and the registration of
// a ledger upload. Apart from the feed's reads so they load with the sheet.
import { useCallback } from "react";
import { rpc } from "../providers/rpc";

/** Reads the account's upload quota afresh, for the check before a file is sent. */
export function useReadCloudQuota() {
  const utils = rpc.useUtils();
  return useCallback(() => utils.video.quota.fetch(undefined, { staleTime: 0 }), [utils]);
}

/** Registers a ledger upload as a cloud work; the quota and the own list are read again before success is reported. */
export function useRegisterCloudUpload() {
  const utils = rpc.useUtils();
  return rpc.video.registerUpload.useMutation({
    onSuccess: () => Promise.all([utils.video.quota.invalidate(), utils.video.mine.invalidate()]),
  });
}
