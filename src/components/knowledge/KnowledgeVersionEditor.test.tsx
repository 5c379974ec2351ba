/*
 * Renders the version editor inside the real RPC provider with a fake fetch, and checks that a
 * save with invalid fields is stopped in the browser. The editor helper mounts the form and
 * returns the recorded requests, the notice spy and a simulated user. The test then reads the
 * marks from the page, and finally edits one field to see its mark disappear.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultKnowledgeContent } from "../../../common/knowledge";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { KnowledgeVersionEditor } from "./KnowledgeVersionEditor";

// Undoes the stubbed globals and the RPC state, so that a later test starts fresh.
afterEach(() => {
  vi.unstubAllGlobals();
  resetRpcForTests();
});

function editor() {
  const { requests } = fakeFetch(() => ({ result: { data: { json: null } } }));
  const onNotify = vi.fn();
  const request = {
    initial: {
      kind: "herb" as const,
      title: "",
      summary: "",
      content: defaultKnowledgeContent,
      changeNote: "",
    },
  };
  render(
    <RpcProvider>
      <KnowledgeVersionEditor request={request} onDone={vi.fn()} onCancel={vi.fn()} onNotify={onNotify} />
    </RpcProvider>,
  );
  return { requests, onNotify, user: userEvent.setup() };
}

describe("the knowledge version editor", () => {
  it("marks every failing field at once and sends nothing", async () => {
    const { requests, onNotify, user } = editor();
    fireEvent.change(screen.getByLabelText("标题"), { target: { value: "岷县当归" } });
    fireEvent.change(screen.getByLabelText("版本摘要"), {
      target: { value: "电话 13812345678 联系看货样品" },
    });
    // This button has type "button", so the browser's own required and length checks do not hold
    // the click back and the schema check is reached.
    await user.click(screen.getByRole("button", { name: "保存并提交审核" }));
    // Six content fields start empty; the summary names a phone; the change note is empty.
    expect(onNotify).toHaveBeenCalledWith("还有 8 处未填好，已在表单中逐项标出");
    const marked = document.querySelectorAll('[aria-invalid="true"]');
    expect(marked).toHaveLength(8);
    expect(screen.getByLabelText("版本摘要").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("请勿填写联系方式、证件、病情或其他敏感信息")).toBeTruthy();
    expect(screen.getByText("储存资料说明需填写 2–500 个字符")).toBeTruthy();
    expect(screen.getByLabelText("标题").getAttribute("aria-invalid")).toBeNull();
    // Only knowledge calls are looked at, so an unrelated request from the provider would not fail
    // the test.
    expect(requests.filter((request) => request.url.includes("knowledge."))).toEqual([]);

    // Editing a field takes its mark away until the next save.
    fireEvent.change(screen.getByLabelText("储存资料说明"), { target: { value: "阴凉干燥" } });
    expect(screen.queryByText("储存资料说明需填写 2–500 个字符")).toBeNull();
  });
});
