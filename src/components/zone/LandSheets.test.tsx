import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLandPhone } from "../../services/partner/land";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { startPartnerStandin } from "../../services/testing/partnerStandin";
import { LandDetailSheet, LandIntentionSheet, LandListingSheet, LandPhoneReveal } from "./LandSheets";

afterEach(() => {
  vi.unstubAllGlobals();
});

const PRESET = { prov: "甘肃", herb: "当归", area: "30亩", ref: "LD-1" };
/**
 * Reads the value beside a term: the dd is the next sibling of its dt.
 */
const fact = (term: string) => screen.getByText(term).nextSibling?.textContent;

describe("land rules", () => {
  // Digits count, not characters: "+86 139" is seven characters long but has five digits and
  // fails, while 1234567 passes. Spaces and a hyphen are accepted, a letter is not.
  it.each([
    ["+86 139", false],
    ["123456", false],
    ["1234567", true],
    ["0931-12345", true],
    ["138 0013 8000", true],
    ["1380013800a", false],
  ])("phone %j passes: %s", (phone, ok) => {
    expect(isLandPhone(phone)).toBe(ok);
  });
});

describe("LandDetailSheet and LandListingSheet", () => {
  it("shows the plot's facts with units, credit 0 and the status label", () => {
    const onIntent = vi.fn();
    render(
      <LandDetailSheet
        land={{ address: "渭源某地", area: 30, credit_score: 0, status: "pending_check" }}
        onClose={vi.fn()}
        onIntent={onIntent}
      />,
    );
    expect(fact("可流转面积")).toBe("30亩");
    // A score of 0 is a real value and must not fall back to the dash.
    expect(fact("代办信用")).toBe("0 分");
    expect(fact("核验状态")).toBe("待核验");
    fireEvent.click(screen.getByRole("button", { name: "登记这块地的流转意向" }));
    expect(onIntent).toHaveBeenCalled();
  });

  it("keeps the list record when the re-read fails, and shows a unit price without a label", async () => {
    // The failed answer yields no detail, so the sheet keeps the record it was given.
    fakeFetch(() => json({ code: 500 }));
    render(
      <LandListingSheet
        listing={{
          id: 7,
          city: "定西",
          desc_masked: "只有脱敏",
          parsed: { price: { unit: { value: 800, unit: "元", per: "亩·年" } } },
        }}
        onClose={vi.fn()}
        onIntent={vi.fn()}
      />,
    );
    // Without a label the unit price takes the term 挂牌价, and the value is joined from 800, 元 and
    // 亩·年.
    await waitFor(() => expect(fact("挂牌价")).toBe("800 元/亩·年"));
    expect(screen.getByRole("heading").textContent).toBe("定西");
    // The masked text replaces a description but doesn't bring up the note by itself; this record
    // has no desc.
    expect(screen.queryByText("只有脱敏")).toBeNull();
  });
});

describe("LandIntentionSheet", () => {
  let app: FastifyInstance;
  afterEach(async () => {
    // The optional call covers a run in which the server never started.
    await app?.close();
  });

  it("refuses a short phone, then registers and toasts the number", async () => {
    app = await startPartnerStandin();
    const onNotify = vi.fn();
    const onClose = vi.fn();
    render(<LandIntentionSheet preset={PRESET} onClose={onClose} onNotify={onNotify} />);
    fireEvent.change(screen.getByLabelText("您的称呼 *"), { target: { value: "王" } });
    // Five digits are too few, so the check stops the form before anything is sent and the sheet
    // stays open for the correction.
    fireEvent.change(screen.getByLabelText("联系电话 *"), { target: { value: "+86 139" } });
    fireEvent.click(screen.getByRole("button", { name: "提交意向登记" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写有效联系电话");
    fireEvent.change(screen.getByLabelText("联系电话 *"), { target: { value: "13900001111" } });
    fireEvent.click(screen.getByRole("button", { name: "提交意向登记" }));
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("已受理，编号 LI1，产区代办将对接"));
    expect(onClose).toHaveBeenCalled();
  });

  it("counts a text code as a refusal", async () => {
    // The code is the text "200", not the number. Even with an accept_no beside it the answer is a
    // refusal, and the toast gives a general reason.
    fakeFetch(() => ({ code: "200", accept_no: "X" }));
    const onNotify = vi.fn();
    render(<LandIntentionSheet preset={PRESET} onClose={vi.fn()} onNotify={onNotify} />);
    fireEvent.change(screen.getByLabelText("您的称呼 *"), { target: { value: "王" } });
    fireEvent.change(screen.getByLabelText("联系电话 *"), { target: { value: "13900001111" } });
    fireEvent.click(screen.getByRole("button", { name: "提交意向登记" }));
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("平台未受理：提交失败，请稍后再试"));
  });
});

describe("LandPhoneReveal", () => {
  it("sends nothing signed out, and shows a tel: link or the reason signed in", async () => {
    // The address decides the answer: record 900 has a number, any other has none registered.
    const { requests } = fakeFetch((request) =>
      request.url.endsWith("/900")
        ? { ok: true, registered: true, phone: "13912340900" }
        : { ok: true, registered: false },
    );
    const onNotify = vi.fn();
    const { rerender } = render(<LandPhoneReveal kind="intent" rid="900" onNotify={onNotify} />);
    fireEvent.click(screen.getByRole("button", { name: "登录后看完整号码" }));
    expect(onNotify).toHaveBeenCalledWith("请先在「我的主页」登录岚杉集账号，再看完整号码");
    // The press ended at the missing token, before any request.
    expect(requests).toHaveLength(0);
    // Written after the component was mounted; the next press still finds it, because the token is
    // read on each press.
    localStorage.setItem(
      "qh_auth",
      JSON.stringify({ token: "tok", user: { phone: "13800000000", name: "王" } }),
    );
    fireEvent.click(screen.getByRole("button", { name: "登录后看完整号码" }));
    const link = await screen.findByRole("link");
    expect(link.getAttribute("href")).toBe("tel:13912340900");
    expect(requests[0]?.headers.get("authorization")).toBe("Bearer tok");
    // The new key mounts a fresh component. With the old one, the number already revealed for 900
    // would stay on screen for 901.
    rerender(<LandPhoneReveal key="other" kind="intent" rid="901" onNotify={onNotify} />);
    fireEvent.click(screen.getByRole("button", { name: "登录后看完整号码" }));
    expect(await screen.findByText("该条尚未登记完整号码（平台不代为编造）")).toBeTruthy();
  });
});
