/*
 * Keeps the overlay state in independent pieces, with the sheet fields together in one object so
 * that a single patch can change a sheet and its videos in one step. Closing clears only some
 * fields: sheetVideoId, the publish fields and the service fields remain until a later patch
 * replaces them. Opening one overlay does not close another here; callers such as useOpeners
 * arrange that.
 */
import { useCallback, useState } from "react";
import type { ServiceTab } from "../../components/HerbServiceSheet";
import type { SheetKind } from "../../components/Overlays";
import type { ReportTarget } from "../../components/report/ReportDialog";
import type { TradeWorkspaceContext } from "../../components/TradeWorkspace";
import type { VideoItem } from "../../services/videoItems";

// What is drawn above the page: the video sheets, the trade workspace, the support desk and the
// report dialog.

export interface SheetState {
  sheet: SheetKind | undefined;
  sheetVideoId: string | undefined;
  duetVideo: VideoItem | undefined;
  draftVideo: VideoItem | undefined;
  publishCategory: string;
  publishTopic: string;
  serviceTab: ServiceTab;
  serviceHerb: string;
  /** The video the save-folder picker is open for. */
  pendingSaveId?: string;
}

export const INITIAL_SHEET: SheetState = {
  sheet: undefined,
  sheetVideoId: undefined,
  duetVideo: undefined,
  draftVideo: undefined,
  publishCategory: "",
  publishTopic: "",
  serviceTab: "inquiry",
  serviceHerb: "黄芪",
};

export function useOverlayState() {
  const [sheetState, setSheetState] = useState<SheetState>(INITIAL_SHEET);
  const [tradeOpen, setTradeOpen] = useState(false);
  // Kept apart from tradeOpen, so closing the workspace does not discard its context.
  const [tradeContext, setTradeContext] = useState<TradeWorkspaceContext>({ sourcePage: "feed" });
  const [supportOpen, setSupportOpen] = useState(false);
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>(undefined);

  // Merges into the latest state, so several patches in one event add up. A field left out keeps
  // its value, while one given as undefined is cleared.
  const patchSheet = useCallback((patch: Partial<SheetState>) => {
    setSheetState((current) => ({ ...current, ...patch }));
  }, []);

  /** Only the open sheet. */
  const closeSheet = useCallback(() => patchSheet({ sheet: undefined }), [patchSheet]);

  /** The sheet, the duet video and the draft video. */
  const closeSheets = useCallback(
    () => patchSheet({ sheet: undefined, duetVideo: undefined, draftVideo: undefined }),
    [patchSheet],
  );

  // The sheet fields are spread to the top level, so callers read sheetVideoId directly but must
  // change it through patchSheet.
  return {
    ...sheetState,
    patchSheet,
    closeSheet,
    closeSheets,
    tradeOpen,
    setTradeOpen,
    tradeContext,
    setTradeContext,
    supportOpen,
    setSupportOpen,
    reportTarget,
    setReportTarget,
  };
}

export type OverlayState = ReturnType<typeof useOverlayState>;
