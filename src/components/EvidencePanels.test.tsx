/*
 * Tests the evidence form in two layers. The conversions from record to form and from form to save
 * input are called directly; the loader and editor are then driven against a faked server, through
 * the real provider and query client. That client is shared by the module, so its cache has to be
 * emptied between tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../providers/RpcProvider";
import { queryClient } from "../providers/rpc";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import {
  EvidenceEditorLoader,
  evidenceFormFromRecord,
  evidenceSaveInput,
  newEvidenceForm,
} from "./EvidencePanels";

/**
 * Incomplete on purpose: it has no detail shot and none of the optional declarations, so the
 * conversions have gaps to fill.
 */
const RECORD = {
  revision: 3,
  sourceKind: "own_shoot" as const,
  statement: "本人在岷县拍摄的切片过程",
  shots: [
    { kind: "overview" as const, sourceTimeMs: 0, observation: "全景" },
    { kind: "process" as const, sourceTimeMs: 1500, observation: "过程" },
  ],
  platformStatus: "unverified" as const,
  completenessScore: 40,
  evidenceScore: 20,
  boundary: "边界",
};

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this a later test could be served the cached record instead of asking its own fake.
  queryClient.clear();
});

describe("the evidence editor's form", () => {
  it("opens a record without its detail shot at 0 ms and leaves empty declarations out of the save", () => {
    const form = evidenceFormFromRecord(RECORD);
    expect(form.shots.map((shot) => [shot.kind, shot.sourceTimeMs, shot.observation])).toEqual([
      ["overview", 0, "全景"],
      ["process", 1500, "过程"],
      ["detail", 0, ""],
    ]);
    expect(form.sourceReference).toBe("");
    // The padded herb name arrives unchanged: only an exactly empty text is dropped, and nothing
    // is trimmed on the client.
    const input = evidenceSaveInput("v1", { ...form, herbNameDeclared: " 黄芪 " });
    expect(input).not.toHaveProperty("sourceReference");
    expect(input.herbNameDeclared).toBe(" 黄芪 ");
    // A new form spaces its shots a second apart, whereas a shot missing from a record starts at
    // 0.
    expect(newEvidenceForm().shots.map((shot) => shot.sourceTimeMs)).toEqual([0, 1000, 2000]);
  });

  it("saves a new revision and says which, or shows the server's refusal", async () => {
    let saves = 0;
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("evidence.save")) {
        // The first save succeeds with revision 4 and any later one is refused with status 400.
        saves += 1;
        return saves === 1
          ? json({ result: { data: { json: { evidence: { ...RECORD, revision: 4 } } } } })
          : json(
              {
                error: {
                  json: {
                    message: "三个镜头必须使用不同的视频时点",
                    code: -32600,
                    data: { code: "BAD_REQUEST" },
                  },
                },
              },
              400,
            );
      }
      // Every other request gets revision 3, also the re-read after the save. The editor's key
      // thus stays the same, and the form element found below is still mounted for the second
      // submit.
      return json({ result: { data: { json: { evidence: RECORD } } } });
    });
    const onNotify = vi.fn();
    render(
      <RpcProvider>
        <EvidenceEditorLoader videoPublicId="5f0c6b8e-7f3a-4c1e-9d3b-2a6f1e4b8c9d" onNotify={onNotify} />
      </RpcProvider>,
    );
    await screen.findByText("发布者自述 · 第 3 次修订");
    const form = screen
      .getByRole("button", { name: "保存自述并重新申请结构核对" })
      .closest("form") as HTMLFormElement;
    // Dispatching submit directly skips the browser's field checks, which the empty detail shot
    // would fail.
    fireEvent.submit(form);
    await vi.waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("三镜实证第 4 次修订已保存；旧平台结构核对已失效，需重新核对"),
    );
    const sent = requests.find((request) => request.url.includes("evidence.save"))?.body as {
      json: Record<string, unknown>;
    };
    expect(sent.json).not.toHaveProperty("sourceReference");
    fireEvent.submit(form);
    await vi.waitFor(() => expect(onNotify).toHaveBeenCalledWith("三个镜头必须使用不同的视频时点"));
  });
});
