/*
 * Renders the commerce centre against a fake server and checks both what the page shows and what
 * it sends. Each test gives mount a function that answers reads and, where needed, one that
 * answers mutations; changing a variable they close over changes the next answer. Requests and
 * toasts are logged in one trail, so a test can assert their order, such as a fresh read before a
 * success message. Session, RPC client, globals and storage are shared between tests and are reset
 * after each one.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import superjson from "superjson";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import type { AvailableCollaboration, CommerceCenterPage, CommerceOrder } from "../../queries/commerce";
import { resetSessionForTests, writeAuth } from "../../services/session";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { CloudCommerceCenter } from "./CloudCommerceCenter";

const PHONE = "13800138000";
/**
 * Used both for the signed-in account and as the requester of after-sale requests, which decides
 * whether a withdrawal is offered.
 */
const BUYER_ID = 7;
const AT = new Date("2026-03-01T08:00:00Z");

const SERVICES = {
  payments: { kind: "payments", label: "支付", status: "not_connected", detail: "未接入支付机构" },
  logistics: { kind: "logistics", label: "物流", status: "not_connected", detail: "未接入承运方" },
  refunds: { kind: "refunds", label: "退款", status: "not_connected", detail: "未接入退款通道" },
} as const;

/**
 * Without a patch this is the signed-in buyer's own order, still awaiting payment. The patch is
 * spread last, so any field can be replaced.
 */
function order(id: number, patch: Partial<CommerceOrder> = {}): CommerceOrder {
  return {
    id,
    publicId: `order-${id}`,
    status: "awaiting_payment",
    herbName: `药材${id}`,
    specification: "统货",
    quantity: "120",
    unit: "kg",
    amount: "4380.00",
    currency: "CNY",
    viewerRole: "buyer",
    buyerName: "亳州采购部",
    supplierName: "岷县供应社",
    buyerId: BUYER_ID,
    createdAt: AT,
    paymentStatus: "not_connected",
    logisticsStatus: "not_connected",
    ...patch,
  };
}

/**
 * An accepted quote with no order yet: 120 kg at 36.5 makes the amount 4380.
 */
function collaboration(id: number, herbName: string): AvailableCollaboration {
  return {
    collaboration: { publicId: `collab-${id}`, status: "confirmed", createdAt: AT },
    request: { publicId: `req-${id}`, herbName, specification: "全归", quantity: "120", unit: "kg" },
    quote: {
      publicId: `q-${id}`,
      supplierName: "岷县供应社",
      unitPrice: "36.5",
      amount: "4380",
      status: "accepted",
    },
  };
}

/** One page of the centre; the totals are the page's own lengths unless given. */
function centre(patch: Partial<CommerceCenterPage> = {}): CommerceCenterPage {
  const page = {
    services: SERVICES,
    availableCollaborations: [],
    orders: [],
    afterSales: [],
    events: [],
    moreOrders: false,
    moreCollaborations: false,
    nextCursor: null,
    ...patch,
  };
  // page is spread last, so a total given in the patch replaces the array length. That lets a
  // first page of one order claim 3 in all.
  return {
    availableCollaborationCount: page.availableCollaborations.length,
    orderCount: page.orders.length,
    ...page,
  };
}

/**
 * superjson records which values are dates, so createdAt reaches the component as a Date and not
 * as text.
 */
const answer = (data: unknown) => ({ result: { data: superjson.serialize(data) } });
/**
 * A refusal in the RPC error format with status 400. Its message is what the page is expected to
 * show in a toast.
 */
const refusal = (message: string) =>
  json({ error: { json: { message, code: -32600, data: { code: "BAD_REQUEST", httpStatus: 400 } } } }, 400);
/**
 * The base address only makes a relative URL parseable. Cutting the first ten characters of the
 * path leaves the procedure name, such as commerce.center.
 */
const procedureOf = (request: SeenRequest) => new URL(request.url, "http://app.test").pathname.slice(10);

interface Server {
  /** What commerce.center answers for the cursor it was sent, read afresh for each request. */
  data: (cursor: string | undefined) => CommerceCenterPage | Response;
  /**
   * A returned Response is sent as it is; any other value is wrapped as a successful result, with
   * undefined becoming null.
   */
  mutation?: (procedure: string, input: unknown) => unknown;
}

/**
 * Passing null means signed out: no session is written and auth.me answers null.
 */
function mount(server: Server | null) {
  const trail: string[] = [];
  // The session must be written before render, so the component finds it on its first pass.
  if (server) writeAuth({ token: "t-1", user: { phone: PHONE, name: "赵" } });
  const { requests } = fakeFetch((request) => {
    const procedure = procedureOf(request);
    // Answered before the trail is written, so session checks never show up in the expected
    // request lists.
    if (procedure === "auth.me") {
      return answer(server ? { id: BUYER_ID, role: "user", name: "赵", phone: PHONE } : null);
    }
    trail.push(procedure);
    if (procedure === "commerce.center") {
      // Reads carry their input in the query string, mutations in the request body, hence the two
      // ways of unpacking.
      const input = new URL(request.url, "http://app.test").searchParams.get("input");
      const cursor = input ? (JSON.parse(input) as { json?: { cursor?: string } }).json?.cursor : undefined;
      // Each read of the centre leaves two entries, the procedure and its cursor; a first page
      // shows as "cursor:" with nothing after it.
      trail.push(`cursor:${cursor ?? ""}`);
      // The function runs per request, so a test can change the answer between two reads.
      const data = server?.data(cursor ?? undefined) ?? centre();
      return data instanceof Response ? data : answer(data);
    }
    const input = (request.body as { json?: unknown } | undefined)?.json;
    const result = server?.mutation?.(procedure, input);
    return result instanceof Response ? result : answer(result ?? null);
  });
  // Toasts go into the same list as requests, which makes their relative order testable.
  const onNotify = vi.fn((text: string) => trail.push(`toast:${text}`));
  render(
    <RpcProvider>
      <MemoryRouter>
        <CloudCommerceCenter onNotify={onNotify} />
      </MemoryRouter>
    </RpcProvider>,
  );
  // Lists the inputs of every request for one procedure, in sending order, so an empty list proves
  // that nothing was sent.
  const sent = (procedure: string) =>
    requests
      .filter((request) => procedureOf(request) === procedure)
      .map((request) => (request.body as { json?: unknown } | undefined)?.json);
  return { trail, onNotify, sent, user: userEvent.setup() };
}

// The stubbed confirm, the RPC client, the session and stored values would otherwise carry over
// into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetRpcForTests();
  resetSessionForTests();
  localStorage.clear();
});

/**
 * getByText throws when the name occurs twice, so a herb must be on screen once for its card to be
 * found.
 */
const card = (herb: string) => screen.getByText(herb).closest("li") as HTMLElement;
/**
 * Labels come back in document order, so comparing the list checks order and absence as well as
 * presence.
 */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .getAllByRole("button")
    .map((button) => button.textContent?.trim());

describe("the cloud commerce centre", () => {
  it("asks nothing while signed out", async () => {
    const { trail } = mount(null);
    await screen.findByText("登录后查看真实云端订单");
    expect(screen.getByRole("button", { name: "登录真实账户" })).toBeTruthy();
    // Absence cannot be waited for, so a short pause gives an unwanted request time to appear in
    // the trail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(trail).toEqual([]);
  });

  // Only the buyer can cancel or ask for after-sale, each in its own states, while both sides can
  // ask for the payment status. The timeline is offered in every row.
  it.each([
    ["awaiting_payment", "buyer", ["取消待支付订单", "支付服务状态", "订单与时间线"]],
    ["awaiting_payment", "supplier", ["支付服务状态", "订单与时间线"]],
    ["paid", "buyer", ["申请售后", "订单与时间线"]],
    ["completed", "buyer", ["申请售后", "订单与时间线"]],
    ["paid", "supplier", ["订单与时间线"]],
    ["cancelled", "buyer", ["订单与时间线"]],
    ["refunded", "supplier", ["订单与时间线"]],
  ] as const)("offers on a %s order to the %s %j", async (status, viewerRole, expected) => {
    mount({ data: () => centre({ orders: [order(1, { status, viewerRole })] }) });
    await screen.findByText("药材1");
    expect(buttonsOf(card("药材1"))).toEqual(expected);
  });

  it("shows the facts as sent: other currencies, service states, unknown actions and missing actors", async () => {
    // The second event has an action the page has no label for and no actor name, to exercise both
    // fallbacks.
    const events = [
      {
        event: { id: 1, orderId: 1, action: "created", createdAt: AT, note: undefined },
        actorName: "亳州采购部",
      },
      {
        event: { id: 2, orderId: 1, action: "payment_receipt", createdAt: AT, note: "回执号缺失" },
        actorName: undefined,
      },
    ];
    const { user } = mount({
      data: () =>
        centre({
          orders: [order(1, { amount: "12", currency: "USD", paymentStatus: "receipt_pending" })],
          events,
        }),
    });
    // The amount "12" gains two decimals, and a currency other than CNY is shown by its code.
    await screen.findByText("USD 12.00");
    // A payment state without a label is shown as its raw value; the logistics state just below
    // does have one.
    expect(screen.getByText("支付：receipt_pending")).toBeTruthy();
    expect(screen.getByText("物流：服务未接通·无运单轨迹")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "订单与时间线" }));
    const timeline = within(screen.getByRole("list", { name: "操作时间线" }));
    expect(timeline.getByText("创建订单")).toBeTruthy();
    expect(timeline.getByText("payment_receipt")).toBeTruthy();
    // The event without an actor is credited to a general account label in place of a name.
    expect(timeline.getByText(/^账户操作 · /)).toBeTruthy();
    expect(screen.getByText("order-1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "收起详情" })).toBeTruthy();
  });

  it("reads again before each toast and opens the existing order when the server reuses it", async () => {
    // Both answers read this variable: once the mutation fills it, the next read returns the order
    // and no longer offers the collaboration.
    let orders: CommerceOrder[] = [];
    const { trail, sent, user } = mount({
      data: () =>
        centre({ availableCollaborations: orders.length ? [] : [collaboration(1, "当归")], orders }),
      mutation: () => {
        orders = [order(1, { herbName: "当归" })];
        return { reused: true, order: orders[0] };
      },
    });
    await screen.findByText("120 kg · 已接受报价 ¥4,380.00 · 报价状态 accepted");
    await user.click(screen.getByRole("button", { name: "生成待支付订单" }));
    // The toast is the last step, so waiting for it means the read before it has been logged.
    await waitFor(() => expect(trail.at(-1)).toBe("toast:该采购协同已有订单，已打开原订单"));
    // The second read stands between the mutation and the toast, so the list is already current
    // when the message appears.
    expect(trail).toEqual([
      "commerce.center",
      "cursor:",
      "commerce.createFromCollaboration",
      "commerce.center",
      "cursor:",
      "toast:该采购协同已有订单，已打开原订单",
    ]);
    expect(sent("commerce.createFromCollaboration")).toEqual([{ collaborationPublicId: "collab-1" }]);
    // The public id belongs to the opened details, so finding it without a click shows that the
    // order was opened.
    expect(screen.getByText("order-1")).toBeTruthy();
    expect(
      screen.getByText(
        "暂无可生成订单的采购协同。须先由采购方接受真实云端报价；已生成订单的协同不会重复出现。",
      ),
    ).toBeTruthy();
  });

  it("toasts a refusal as sent without reading again, and a declined cancel sends nothing", async () => {
    const { trail, user } = mount({
      data: () => centre({ orders: [order(1)] }),
      mutation: () => refusal("只有待支付订单可以取消"),
    });
    await screen.findByText("药材1");
    // The first click is declined and the second accepted, so two clicks must leave exactly one
    // cancel in the trail.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal("confirm", confirm);
    await user.click(screen.getByRole("button", { name: "取消待支付订单" }));
    await user.click(screen.getByRole("button", { name: "取消待支付订单" }));
    await waitFor(() => expect(trail.at(-1)).toBe("toast:只有待支付订单可以取消"));
    expect(confirm).toHaveBeenCalledWith("确认取消这个待支付订单？不涉及退款。");
    // No second read follows the refusal, since nothing changed on the server.
    expect(trail).toEqual(["commerce.center", "cursor:", "commerce.cancel", "toast:只有待支付订单可以取消"]);
  });

  it("keeps one after-sale form for all orders and sends the detail trimmed", async () => {
    const { trail, sent, user } = mount({
      data: () => centre({ orders: [order(1, { status: "paid" }), order(2, { status: "ready" })] }),
      mutation: () => null,
    });
    await screen.findByText("药材1");
    // The form is filled in on the first order, closed, and opened on the second. The values are
    // still there, which shows that both cards use one form state.
    await user.click(within(card("药材1")).getByRole("button", { name: "申请售后" }));
    await user.selectOptions(screen.getByLabelText("售后类型"), "return");
    await user.type(screen.getByLabelText("补充说明"), "abc");
    await user.click(screen.getByRole("button", { name: "取消" }));
    await user.click(within(card("药材2")).getByRole("button", { name: "申请售后" }));
    const form = within(card("药材2"));
    // The type chosen on the other order is kept; the reason was never touched and still holds its
    // default.
    expect((form.getByLabelText("售后类型") as HTMLSelectElement).value).toBe("return");
    expect((form.getByLabelText("主要原因") as HTMLInputElement).value).toBe("商品信息与已接受报价不一致");
    expect((form.getByLabelText("补充说明") as HTMLTextAreaElement).value).toBe("abc");

    await user.click(form.getByRole("button", { name: "提交云端售后" }));
    // Submitting with the detail abc sends nothing, and the form stays open for the next edit.
    expect(sent("commerce.requestAfterSale")).toEqual([]);
    await user.clear(form.getByLabelText("补充说明"));
    await user.type(form.getByLabelText("补充说明"), "   a");
    await user.click(form.getByRole("button", { name: "提交云端售后" }));
    await waitFor(() => expect(trail.at(-1)).toBe("toast:售后申请已真实保存；尚未退款"));
    // One request, for the second order's public id, with the spaces before the detail removed.
    expect(sent("commerce.requestAfterSale")).toEqual([
      { publicId: "order-2", kind: "return", reason: "商品信息与已接受报价不一致", detail: "a" },
    ]);
    // Success closes the form and resets it: on the first order the type is back to refund and the
    // detail is empty. Closing it by hand earlier did not do that.
    expect(screen.queryByLabelText("补充说明")).toBeNull();
    await user.click(within(card("药材1")).getByRole("button", { name: "申请售后" }));
    expect((screen.getByLabelText("售后类型") as HTMLSelectElement).value).toBe("refund");
    expect((screen.getByLabelText("补充说明") as HTMLTextAreaElement).value).toBe("");
  });

  it("lets the supplier review with a real note and the asking buyer withdraw", async () => {
    // The request belongs to order 1 through orderId, which is how it is matched to the order's
    // card.
    const request = (publicId: string, requesterId: number) => ({
      publicId,
      orderId: 1,
      status: "submitted",
      kind: "refund",
      reason: "规格不符",
      detail: "含杂过高",
      requesterId,
      createdAt: AT,
      updatedAt: AT,
    });
    const supplier = mount({
      data: () =>
        centre({
          orders: [order(1, { status: "paid", viewerRole: "supplier" })],
          afterSales: [request("as-1", BUYER_ID)],
        }),
      mutation: () => null,
    });
    const note = await screen.findByLabelText("审核说明");
    const decisions = ["受理", "审核通过", "拒绝"].map((name) => screen.getByRole("button", { name }));
    await supplier.user.type(note, " 好 ");
    // Three characters were typed but only one is left after trimming, so the outer spaces do not
    // help the note qualify.
    expect(decisions.map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    await supplier.user.type(note, "核对");
    await supplier.user.click(screen.getByRole("button", { name: "审核通过" }));
    // The toast text makes clear that an approval is not a refund, so it is matched in full.
    await waitFor(() =>
      expect(supplier.trail.at(-1)).toBe("toast:售后审核状态和时间线已保存；审核通过不等于退款到账"),
    );
    // The note is trimmed only at its ends, so the space inside it stays.
    expect(supplier.sent("commerce.reviewAfterSale")).toEqual([
      { publicId: "as-1", decision: "approved", note: "好 核对" },
    ]);
    // Trimming applies to what is sent; the field itself keeps the text as typed, even after
    // success.
    expect((screen.getByLabelText("审核说明") as HTMLInputElement).value).toBe(" 好 核对");
    // The signed-in account is the requester here, yet sees no withdrawal because its role on the
    // order is supplier.
    expect(screen.queryByRole("button", { name: "撤回申请" })).toBeNull();
  });

  // The viewer is the buyer in both rows; only the requester differs, so the offer depends on who
  // asked.
  it.each([
    [BUYER_ID, true],
    [99, false],
  ])("offers the buyer a withdrawal of a request by %d: %s", async (requesterId, offered) => {
    const afterSales = [
      {
        publicId: "as-1",
        orderId: 1,
        status: "submitted",
        kind: "other",
        reason: "",
        detail: "包装破损",
        requesterId,
        createdAt: AT,
        updatedAt: AT,
      },
    ];
    const { trail, sent, user } = mount({
      data: () => centre({ orders: [order(1, { status: "paid" })], afterSales }),
      mutation: () => null,
    });
    await screen.findByText("包装破损");
    // Kind other has its own label, and an empty reason leaves the separator with its trailing
    // space.
    expect(document.querySelector(".commerce-after-sale strong")?.textContent).toBe("其他 · ");
    const withdraw = screen.queryByRole("button", { name: "撤回申请" });
    expect(Boolean(withdraw)).toBe(offered);
    // For requester 99 the test ends here, as there is no button to press.
    if (!withdraw) return;
    await user.click(withdraw);
    await waitFor(() => expect(trail.at(-1)).toBe("toast:待受理售后申请已撤回"));
    expect(sent("commerce.cancelAfterSale")).toEqual([{ publicId: "as-1" }]);
  });

  it("counts every order and collaboration, reads more of both with the cursor, and reads every page again after a change", async () => {
    let cancelled = false;
    const { trail, user } = mount({
      // The second page's own totals would be 2 orders and 1 collaboration. The first page claims
      // 3 and 2, so the later check tells which page the heading uses.
      data: (cursor) =>
        cursor === "page-2"
          ? centre({
              orders: [order(2), order(3, { status: cancelled ? "cancelled" : "awaiting_payment" })],
              availableCollaborations: [collaboration(2, "党参")],
            })
          : centre({
              orders: [order(1)],
              orderCount: 3,
              availableCollaborations: [collaboration(1, "当归")],
              availableCollaborationCount: 2,
              moreOrders: true,
              moreCollaborations: true,
              nextCursor: "page-2",
            }),
      mutation: () => {
        // Order 3 is on the second page, so its new status can appear only if that page is read
        // again.
        cancelled = true;
        return null;
      },
    });
    await screen.findByText("药材1");
    expect(screen.getByText("3 条 · 采购与供应身份均可见")).toBeTruthy();
    expect(screen.getByText("2 条")).toBeTruthy();
    expect(screen.getByRole("button", { name: "加载更多采购协同" })).toBeTruthy();
    // One cursor serves both lists: loading more orders also brings in the second collaboration,
    // and both buttons disappear.
    await user.click(screen.getByRole("button", { name: "加载更多订单" }));
    await screen.findByText("药材3");
    expect(screen.getByText("党参")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "加载更多订单" })).toBeNull();
    expect(screen.queryByRole("button", { name: "加载更多采购协同" })).toBeNull();
    // The totals stay those of the whole account.
    expect(screen.getByText("3 条 · 采购与供应身份均可见")).toBeTruthy();

    vi.stubGlobal("confirm", () => true);
    await user.click(within(card("药材3")).getByRole("button", { name: "取消待支付订单" }));
    await waitFor(() => expect(trail.at(-1)).toBe("toast:待支付订单已取消，无退款流程"));
    // After the cancel the pages are read again from the start, the second through the first one's
    // cursor, and the toast waits for both.
    expect(trail).toEqual([
      "commerce.center",
      "cursor:",
      "commerce.center",
      "cursor:page-2",
      "commerce.cancel",
      "commerce.center",
      "cursor:",
      "commerce.center",
      "cursor:page-2",
      "toast:待支付订单已取消，无退款流程",
    ]);
    expect(within(card("药材3")).getByText("已取消")).toBeTruthy();
  });

  it("shows a failed read with a retry and keeps an earlier result under a failed refresh", async () => {
    // Read at each request, so setting it changes the result of the next read without mounting
    // again.
    let fail = true;
    const { onNotify, user } = mount({
      // The failure is an HTML page, not an RPC error, so it holds no message to show and the page
      // uses its own text.
      data: () => (fail ? new Response("<!DOCTYPE html>", { status: 503 }) : centre({ orders: [order(1)] })),
      mutation: () => refusal("支付服务状态：未接通（not_connected）"),
    });
    await screen.findByText("云端订单服务暂未接通，请稍后重试");
    fail = false;
    await user.click(screen.getByRole("button", { name: "重新读取" }));
    await screen.findByText("药材1");
    // The retry succeeded, so the alert must be gone before the next failure can be told apart
    // from the first.
    expect(screen.queryByRole("alert")).toBeNull();
    fail = true;
    await user.click(screen.getByRole("button", { name: "刷新云端订单" }));
    await screen.findByRole("alert");
    // The failed refresh adds an alert but leaves the earlier orders in place, and their buttons
    // still work.
    expect(screen.getByText("药材1")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "支付服务状态" }));
    // The payment status arrives as a refusal, and its message is passed on to the toast
    // unchanged.
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("支付服务状态：未接通（not_connected）"));
  });
});
