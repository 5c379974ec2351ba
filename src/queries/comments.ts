// Public comments of one cloud video: the thread, and the writes with what each one makes stale.
import { useCallback } from "react";
import { type RouterOutputs, rpc } from "../providers/rpc";

export type CloudComment = RouterOutputs["interaction"]["comments"]["items"][number];

/** The whole thread; a failed read is shown, not retried. */
export function useCloudComments(publicId: string) {
  return rpc.interaction.comments.useQuery({ publicId }, { retry: false });
}

export function useCommentWrites(publicId: string) {
  const utils = rpc.useUtils();
  const add = rpc.interaction.addComment.useMutation();
  const like = rpc.interaction.setCommentLike.useMutation();
  const remove = rpc.interaction.deleteComment.useMutation();
  /** The thread and every feed page carry the count; resolves once both are fresh. */
  const refreshAll = useCallback(
    () =>
      Promise.all([utils.interaction.comments.invalidate({ publicId }), utils.video.published.invalidate()]),
    [utils, publicId],
  );
  const refreshThread = useCallback(
    () => utils.interaction.comments.invalidate({ publicId }),
    [utils, publicId],
  );
  return { add, like, remove, refreshAll, refreshThread };
}
