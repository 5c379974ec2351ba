/*
 * Exercises a task packet from seed to file: it is filled from the module registry, checked
 * against the packet rules, edited for the page and exported as JSON. Many cases start from the
 * bare collections packet, which passes the check, and spoil one thing, so a failure points at one
 * rule. Check messages are mostly compared as exact Chinese text, so rewording a field name or
 * message breaks cases here. The export case swaps browser methods for spies and puts them back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BRAIN_MODULE_IDS,
  type BrainTaskPacket,
  type BrainTaskSeed,
  brainModuleById,
  brainSourceModules,
  buildTaskPacket,
  checkTaskPacket,
  createTaskId,
  editsOf,
  exportTaskPacket,
  HUMAN_REVIEW_STEPS,
  IDENTIFIER_SPACE_MESSAGE,
  liveTaskPacket,
  SENSITIVE_TEXT_MESSAGE,
  TASK_CONSTRAINTS,
  taskPacketFileName,
} from "./brainTask";
import { hasSensitiveContact } from "./contactScreening";

/**
 * Each call builds a new packet whose items are copies, so a case may change it freely without
 * touching the registry defaults or another case.
 */
const collections = () => buildTaskPacket({ module: "collections" });
/**
 * Null means the packet passed, which is how the table below marks its accepted rows.
 */
const firstMessage = (packet: unknown) => {
  const check = checkTaskPacket(packet);
  return check.ok ? null : check.messages[0];
};
const item = (id: string) => ({ id, label: "标签", value: "可交接的文字", source: "测试来源" });

describe("buildTaskPacket", () => {
  it("fills a bare collections seed from the registry, with no contentId key", () => {
    const packet = collections();
    expect(packet.source).toEqual({ module: "collections", contentTitle: "青禾合集", route: "#collections" });
    expect(packet.taskType).toBe("shot-review");
    expect(packet.objective).toBe(brainModuleById("collections").objective);
    expect(packet.context.map((entry) => entry.id)).toEqual(["collection-scope"]);
    expect(packet.evidence.map((entry) => entry.id)).toEqual(["collection-local-progress"]);
    expect(packet.output).toEqual({ format: "checklist", language: "zh-CN" });
    expect(packet.constraints).toEqual(TASK_CONSTRAINTS);
    expect(packet.humanReview).toEqual(HUMAN_REVIEW_STEPS);
    // toEqual ignores key order, so the order is tested separately. The exported JSON follows it.
    expect(Object.keys(packet)).toEqual([
      "schema",
      "taskId",
      "createdAt",
      "source",
      "taskType",
      "objective",
      "context",
      "evidence",
      "constraints",
      "humanReview",
      "output",
      "reviewRequired",
      "status",
    ]);
    // The builder sets contentId only when the seed has one; an empty string in its place would be
    // refused by the check.
    expect(JSON.stringify(packet)).not.toContain("contentId");
    expect(checkTaskPacket(packet).ok).toBe(true);
  });

  // The default plus 12 seed items make 13, and the cut at 12 drops seed-11. The default takes
  // index 0, which puts seed-10 at index 11.
  it("keeps the module default first and cuts a long seed list to 12", () => {
    const seed: BrainTaskSeed = {
      module: "food",
      context: Array.from({ length: 12 }, (_, index) => item(`seed-${index}`)),
    };
    const packet = buildTaskPacket(seed);
    expect(packet.context).toHaveLength(12);
    expect(packet.context[0]?.id).toBe("food-scope");
    expect(packet.context[11]?.id).toBe("seed-10");
  });

  // The lookup falls back to the feed entry, while source.module is copied from the seed
  // unchanged. Everything else is a valid default, so the check has exactly one message to give.
  it("gives an unknown module the first entry's defaults but keeps its id, which every check refuses", () => {
    const packet = buildTaskPacket({ module: "messages" });
    expect(packet.source).toEqual({ module: "messages", contentTitle: "青禾映像", route: "#feed" });
    expect(packet.objective).toBe(brainModuleById("feed").objective);
    const check = checkTaskPacket(packet);
    expect(check.ok).toBe(false);
    expect(check.ok ? [] : check.messages).toHaveLength(1);
  });

  // Only an empty string counts as missing. An ideographic space and a blank are two characters,
  // so they stay untrimmed, and the check accepts such a title.
  it("keeps a white-space title as given and takes the name for an empty one", () => {
    expect(buildTaskPacket({ module: "live", contentTitle: "" }).source.contentTitle).toBe("药材直播");
    const spaced = buildTaskPacket({ module: "live", contentTitle: "\u3000 " });
    expect(spaced.source.contentTitle).toBe("\u3000 ");
    expect(checkTaskPacket(spaced).ok).toBe(true);
  });

  it("has every registry default pass the sensitive screen", () => {
    // Pins the size of the registry, so adding or removing a module means changing this number
    // too.
    expect(BRAIN_MODULE_IDS).toHaveLength(11);
    // The default context and evidence go into every packet of their module, so one flagged word
    // there would make each of those packets fail the check.
    for (const entry of brainSourceModules) {
      const texts = [entry.name, entry.objective, entry.description, ...Object.values(entry.defaultContext)];
      texts.push(...Object.values(entry.defaultEvidence));
      // The second argument of expect is shown on failure, so the report names the offending text.
      for (const text of texts) expect(hasSensitiveContact(text), text).toBe(false);
      expect(checkTaskPacket(buildTaskPacket({ module: entry.id })).ok, entry.id).toBe(true);
    }
  });
});

describe("the packet check", () => {
  // Changes a fresh packet in place and ignores what the callback returns, which lets rows use a
  // bare assignment, Object.assign or delete.
  const edit = (change: (packet: BrainTaskPacket) => void) => {
    const packet = collections();
    change(packet);
    return packet;
  };
  const repeat = (length: number) => "药".repeat(length);
  const tooShort = "任务目标至少需要 8 个字符（不计首尾空白）";

  // Each row holds a name, a change and the first message expected, or null for a pass. Lengths
  // are tried on both sides of a limit: 7 and 8, 600 and 601. The row with ideographic space, BOM
  // and no-break space has 10 characters but 7 after trimming, so it is too short. Month 13 passes
  // because observedOn is tested for its form, not against a calendar, while 2026-1-5 lacks the
  // two-digit parts.
  it.each<[string, (packet: BrainTaskPacket) => void, string | null]>([
    ["objective of 7", (p) => (p.objective = repeat(7)), tooShort],
    ["objective of 8", (p) => (p.objective = repeat(8)), null],
    ["objective of 600", (p) => (p.objective = repeat(600)), null],
    ["objective of 601", (p) => (p.objective = repeat(601)), "任务目标不能超过 600 个字符（不计首尾空白）"],
    [
      "objective of 8 inside ideographic spaces and a BOM",
      (p) => (p.objective = `\u3000\ufeff${repeat(7)}\u00a0`),
      tooShort,
    ],
    ["white-space objective", (p) => (p.objective = " \u3000 "), tooShort],
    [
      "objective naming 病情",
      (p) => (p.objective = "请整理这位用户的病情与镜头清单"),
      SENSITIVE_TEXT_MESSAGE,
    ],
    [
      "context value with a mobile number",
      (p) => (p.context[0]!.value = "联系 13812345678"),
      SENSITIVE_TEXT_MESSAGE,
    ],
    [
      "context value with an e-mail",
      (p) => (p.context[0]!.value = "写信给 a.b@example.com"),
      SENSITIVE_TEXT_MESSAGE,
    ],
    ["contentId with inner space", (p) => (p.source.contentId = "clip 1"), IDENTIFIER_SPACE_MESSAGE],
    ["empty contentId", (p) => (p.source.contentId = ""), "来源内容标识不能为空"],
    ["observedOn with month 13", (p) => (p.evidence[0]!.observedOn = "2026-13-01"), null],
    [
      "observedOn without leading zeros",
      (p) => (p.evidence[0]!.observedOn = "2026-1-5"),
      "交接证据「本机观看与笔记记录」的观察日期格式不正确",
    ],
    ["language zh-CN-x-sichuan", (p) => (p.output.language = "zh-CN-x-sichuan"), null],
    ["language with an underscore", (p) => (p.output.language = "zh_CN"), "输出语言／地区标签格式不正确"],
    [
      "language of one character",
      (p) => (p.output.language = "z"),
      "输出语言／地区标签至少需要 2 个字符（不计首尾空白）",
    ],
    ["route without a letter after #", (p) => (p.source.route = "#1x"), "来源路由格式不正确"],
    [
      "extra field in a context item",
      (p) => Object.assign(p.context[0]!, { note: "x" }),
      "交接上下文「交接范围」含有协议之外的字段：note",
    ],
    ["extra field on the packet", (p) => Object.assign(p, { model: "x" }), "任务包含有协议之外的字段：model"],
    ["status other than draft", (p) => (p.status = "sent"), "任务状态不是协议允许的取值"],
    [
      "13 context items",
      (p) => (p.context = Array.from({ length: 13 }, () => ({ ...p.context[0]! }))),
      "交接上下文最多 12 项",
    ],
    ["no constraints", (p) => (p.constraints = []), "约束至少需要 1 项"],
    [
      "an unknown evidence kind",
      (p) => (p.evidence[0]!.kind = "rumour" as never),
      "交接证据「本机观看与笔记记录」的类型不是协议允许的取值",
    ],
    [
      "a missing objective",
      (p) => delete (p as Partial<BrainTaskPacket>).objective,
      "任务目标缺失或类型不正确",
    ],
  ])("%s", (_name, change, expected) => {
    // Only the first message is compared because one value can break several rules: language "z"
    // is both too short and badly formed.
    expect(firstMessage(edit(change))).toBe(expected);
  });

  it("reports in packet order, a text's length before its screen, listed fields before extras", () => {
    const packet = edit((p) => {
      // Added before the other changes yet expected last, since unknown fields are reported after
      // the listed ones.
      Object.assign(p, { extra: 1 });
      // Two characters that also name a sensitive subject, so this one field yields the length
      // message and then the screening message.
      p.objective = "病情";
      // With a blank label the item cannot be named by it, so the message falls back to its
      // position: index 0 becomes 第 1 项.
      p.context[0]!.label = "";
      p.output.language = "z";
    });
    const check = checkTaskPacket(packet);
    expect(check.ok ? [] : check.messages).toEqual([
      tooShort,
      SENSITIVE_TEXT_MESSAGE,
      "交接上下文第 1 项的名称不能为空",
      "输出语言／地区标签至少需要 2 个字符（不计首尾空白）",
      "输出语言／地区标签格式不正确",
      "任务包含有协议之外的字段：extra",
    ]);
  });

  // Lengths are measured without outer white space, but the packet handed back must keep it,
  // because the export writes that packet and not the original argument.
  it("never changes the values it tests", () => {
    const packet = edit((p) => (p.objective = `  ${p.objective}\u3000`));
    const check = checkTaskPacket(packet);
    // A failed check makes the left side false, which cannot equal the objective, so the case also
    // proves the packet passed.
    expect(check.ok && check.packet.objective).toBe(packet.objective);
  });
});

describe("createTaskId", () => {
  it("uses the platform generator when there is one", () => {
    expect(
      createTaskId({ randomUUID: () => "00000000-0000-4000-8000-000000000000", getRandomValues: (a) => a }),
    ).toBe("00000000-0000-4000-8000-000000000000");
  });

  it("sets the version and variant bits in the fallback", () => {
    // Unset, the version digit would be 0, f or 5 for these fills, so it cannot come out as 4 by
    // luck.
    for (const fill of [0x00, 0xff, 0x5a]) {
      const id = createTaskId({
        getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
          (array as unknown as Uint8Array).fill(fill);
          return array;
        },
      });
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Without hyphens, index 12 is the first digit of the third group, after 8 + 4 digits.
      expect(id.replaceAll("-", "")[12]).toBe("4");
    }
  });
});

describe("exportTaskPacket", () => {
  // The spies sit on the global URL and on the anchor prototype, so left in place they would reach
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it("downloads a passing packet under its id prefix and refuses a failing one through notify", async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      created.push(blob as Blob);
      return "blob:packet";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const names: string[] = [];
    // A plain function rather than an arrow, because `this` must be the clicked anchor, whose
    // download attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const notify = vi.fn();
    const packet = collections();
    exportTaskPacket(packet, notify);
    expect(names).toEqual([taskPacketFileName(packet.taskId)]);
    // Spells the name out instead of trusting the helper: its 8-character slice is the first group
    // of the UUID.
    expect(names[0]).toBe(`qinghe-brain-task-${packet.taskId.split("-")[0]}.json`);
    expect(created[0]?.type).toBe("application/json;charset=utf-8");
    const text = await created[0]!.text();
    // Holds only if the check returns the fields with the same values and in the same order as the
    // packet built.
    expect(text).toBe(JSON.stringify(packet, null, 2));
    expect(text).toContain("青禾合集");
    expect(notify).toHaveBeenLastCalledWith("标准任务包 JSON 已导出；不代表模型已接收");

    // One character fails the minimum of 8. The name count staying at 1 shows that the refusal
    // comes before any download.
    exportTaskPacket({ ...packet, objective: "短" }, notify);
    expect(names).toHaveLength(1);
    expect(notify).toHaveBeenLastCalledWith("任务目标至少需要 8 个字符（不计首尾空白）");
  });
});

describe("liveTaskPacket", () => {
  // editsOf always leaves the supplement blank, so it is filled in here.
  const edits = (packet: BrainTaskPacket, supplement: string) => ({ ...editsOf(packet), supplement });

  it("trims the objective and adds a non-blank supplement as the last item", () => {
    const base = collections();
    const live = liveTaskPacket(base, {
      ...edits(base, "  先核对第二集  "),
      objective: "  新的复核目标文字  ",
    });
    expect(live.objective).toBe("新的复核目标文字");
    expect(live.context.at(-1)).toEqual({
      id: "user-supplement",
      label: "本次补充说明",
      value: "先核对第二集",
      source: "用户在协同舱填写",
    });
    // The id must survive editing: the archive matches records by it and would otherwise store an
    // edited packet as a second task.
    expect(live.taskId).toBe(base.taskId);
    // This supplement trims to nothing, so no item is added and only the module default remains.
    expect(liveTaskPacket(base, edits(base, " \u3000 ")).context).toHaveLength(1);
  });

  it("drops a seed's own supplement item and cuts after adding, so a full list loses the supplement", () => {
    // Eleven items and the default exactly fill the 12 places. Dropping the seed's own supplement
    // leaves 11, so the user's text fits as the twelfth.
    const seedItems = Array.from({ length: 11 }, (_, index) => item(`seed-${index}`));
    seedItems[3] = { ...item("user-supplement"), value: "来自页面的补充" };
    const base = buildTaskPacket({ module: "food", context: seedItems });
    const live = liveTaskPacket(base, edits(base, "我的补充"));
    expect(
      live.context.filter((entry) => entry.id === "user-supplement").map((entry) => entry.value),
    ).toEqual(["我的补充"]);
    // The same count without a supplement among the items: all 12 stay, the new one becomes the
    // thirteenth and the cut removes it.
    const full = buildTaskPacket({ module: "food", context: seedItems.map((_, i) => item(`x-${i}`)) });
    const cut = liveTaskPacket(full, edits(full, "我的补充"));
    expect(cut.context).toHaveLength(12);
    expect(cut.context.some((entry) => entry.id === "user-supplement")).toBe(false);
  });

  it("keeps a half-stored packet's other fields so the check reports them", () => {
    // Has neither context nor output. editsOf turns the absent texts into empty strings, and
    // liveTaskPacket starts from an empty list instead of throwing.
    const half = { taskId: "x" } as unknown as BrainTaskPacket;
    const live = liveTaskPacket(half, editsOf(half));
    expect(live.context).toEqual([]);
    expect(checkTaskPacket(live).ok).toBe(false);
  });
});
