/*
 * Edits the account's notification and display preferences in a local form and saves them
 * together. A record delivered by the query is copied into the form, the switches and the select
 * change that copy, and the save button sends the whole of it. A successful save calls the
 * parent's refresh, and a newly delivered record then fills the form again.
 */
import { useEffect, useState } from "react";
import { TEXT_SCALES, type TextScale } from "../../../common/accountPreferences";
import { rpc } from "../../providers/rpc";
import type { AccountPreferences } from "../../queries/accountCentre";
import { CLOUD_PREFERENCE_DEFAULTS } from "../../services/accountSettings";
import { Stack } from "../ui/layout";
import { type AccountRead, notifyOutcome } from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";
import { CloudSettingSelect } from "./CloudSettingSelect";
import { CloudSettingSwitch } from "./CloudSettingSwitch";

/**
 * Leaves out the one field that is not an on/off value, so a switch row can read form[field] as
 * its checked state.
 */
type Flag = Exclude<keyof AccountPreferences, "textScale">;

/**
 * Each tuple holds the field, its label and its note, in the order the rows appear.
 */
const NOTIFY_ROWS: readonly [Flag, string, string][] = [
  ["notifyMessages", "私信通知", "控制通知列表中的私信事件，不改变既有云端私信请求和拉黑权限。"],
  ["notifyInteractions", "互动通知", "关注申请和互动账户事件。"],
  ["notifyLive", "直播通知", "直播计划相关站内事件；不是系统离线推送。"],
  ["notifyCommerce", "订单与售后通知", "真实云端订单、取消和售后审核事件。"],
];

/**
 * Kept out of an array, like the next one, because the text scale select is placed between these
 * two rows and LATER_ROWS.
 */
const ELDER_ROW: [Flag, string, string] = [
  "elderMode",
  "长辈模式",
  "全局增大文字与操作区域；保存后随账户读取。",
];
const MINOR_ROW: [Flag, string, string] = [
  "minorMode",
  "未成年人模式",
  "服务端阻断创建直播计划和云端交易订单；不冒充分龄内容或监护系统。",
];
const LATER_ROWS: readonly [Flag, string, string][] = [
  ["highContrast", "高对比显示", "增强文字、边框和控件对比度。"],
  ["reducedMotion", "减少动态效果", "关闭非必要动画、平滑滚动和过渡。"],
];

/**
 * Pairs a value with its label for the select: 130 becomes [130, "130%"].
 */
const SCALE_OPTIONS = TEXT_SCALES.map((scale) => [scale, `${scale}%`] as const);

/** Elder mode brings the text to at least 130%; turning it off keeps the scale as it is. */
export function withElderMode(form: AccountPreferences, elderMode: boolean): AccountPreferences {
  if (!elderMode) return { ...form, elderMode };
  // A scale of 100 becomes 130, while a larger one is kept. Math.max returns a plain number, hence
  // the cast, which holds as long as 130 is one of TEXT_SCALES.
  return { ...form, elderMode, textScale: Math.max(130, form.textScale) as TextScale };
}

export interface PreferencesSectionProps {
  query: AccountRead<AccountPreferences>;
  onNotify: (text: string) => void;
  refresh: () => Promise<void>;
}

/** Which events notify in-app, and how the whole app is displayed for this account. */
export function PreferencesSection({ query, onNotify, refresh }: PreferencesSectionProps) {
  // A copy of the defaults, there so the form has a value before data arrives; the controls are
  // not rendered until a record exists.
  const [form, setForm] = useState<AccountPreferences>({ ...CLOUD_PREFERENCE_DEFAULTS });
  // Returning the refresh promise makes the mutation wait for it, so the save button stays
  // disabled until the reload has finished too.
  const save = rpc.account.updatePreferences.useMutation({ onSuccess: () => refresh() });
  const record = query.data;

  useEffect(() => {
    // A new record replaces the form, including edits that were not saved.
    if (record) setForm({ ...record });
  }, [record]);

  // Turns a tuple into a switch bound to its field. Elder mode goes through withElderMode, so
  // switching it on can move the text scale in the same update, and the select shows the new value
  // at once.
  const row = ([field, label, note]: [Flag, string, string]) => (
    <CloudSettingSwitch
      key={field}
      label={label}
      note={note}
      checked={form[field]}
      onChange={(checked) =>
        setForm((current) =>
          field === "elderMode" ? withElderMode(current, checked) : { ...current, [field]: checked },
        )
      }
    />
  );

  // Sends the complete form, so changes in both groups are saved by one click.
  const submit = () =>
    notifyOutcome(onNotify, () => save.mutateAsync(form), "通知与显示偏好已保存到云端", "偏好未保存");

  return (
    <Stack as="section" className="account-center__section" aria-labelledby="account-preferences-title">
      <header className="account-center__section-head">
        <p className="account-center__kicker">PREFERENCES</p>
        <h3 id="account-preferences-title">通知、长辈与未成年人模式</h3>
      </header>
      <CloudLoadState
        loading={query.isLoading}
        error={query.error?.message}
        retry={() => void query.refetch()}
      />
      {record && (
        <>
          <Stack className="account-center__group">
            <h4>站内通知偏好</h4>
            {NOTIFY_ROWS.map(row)}
          </Stack>
          <Stack className="account-center__group">
            <h4>显示与使用模式</h4>
            {row(ELDER_ROW)}
            {row(MINOR_ROW)}
            <CloudSettingSelect
              label="账户文字缩放"
              note="与当前地区显示设置取较大值，作用于整个 H5。"
              value={form.textScale}
              options={SCALE_OPTIONS}
              onChange={(textScale) => setForm((current) => ({ ...current, textScale }))}
            />
            {LATER_ROWS.map(row)}
          </Stack>
          <button
            type="button"
            className="ui-button ui-button--default"
            disabled={save.isPending}
            onClick={() => void submit()}
          >
            保存云端偏好
          </button>
        </>
      )}
    </Stack>
  );
}
