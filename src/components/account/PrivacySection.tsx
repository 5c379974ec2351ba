/*
 * Edits who may see the account's content and lists, and places the follow requests below. There
 * are two ways to change the settings: the form is edited locally and saved as a whole, while the
 * one-click action sends no form and leaves the new values to the server. Both call the parent's
 * refresh on success, and content delivered by the query is then copied back into the form. The
 * follow requests use a query of their own.
 */
import { useEffect, useState } from "react";
import type { ContentPrivacy, ListVisibility } from "../../../common/accountPrivacy";
import { rpc } from "../../providers/rpc";
import type { AccountPrivacy, FollowRequestInbox } from "../../queries/accountCentre";
import { CLOUD_PRIVACY_DEFAULTS, VISIBILITY_LABELS } from "../../services/accountSettings";
import { Stack } from "../ui/layout";
import { type AccountRead, notifyOutcome } from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";
import { CloudSettingSelect } from "./CloudSettingSelect";
import { CloudSettingSwitch } from "./CloudSettingSwitch";
import { FollowRequestsBlock } from "./FollowRequestsBlock";

/**
 * The three fields that take a ListVisibility, which lets the list rows share one select and one
 * update path.
 */
type ListField = "followingVisibility" | "likedVisibility" | "savedVisibility";

const LIST_ROWS: readonly [ListField, string][] = [
  ["followingVisibility", "关注列表"],
  ["likedVisibility", "点赞列表"],
  ["savedVisibility", "收藏列表"],
];

/**
 * Object.entries types its keys as plain strings, so the cast restores the visibility type. The
 * options appear in the key order of VISIBILITY_LABELS.
 */
const VISIBILITY_OPTIONS = Object.entries(VISIBILITY_LABELS) as [ListVisibility, string][];
const LIST_NOTE = "公开资料页按此范围展示，私密账号还会先复核关注关系。";
const ONE_CLICK_QUESTION = "一键私密会同时关闭账号发现、私信和群邀请，并隐藏关注／点赞／收藏列表。继续吗？";

export interface PrivacySectionProps {
  query: AccountRead<AccountPrivacy>;
  requests: AccountRead<FollowRequestInbox>;
  onNotify: (text: string) => void;
  refresh: () => Promise<void>;
}

/** Who may see the account's content and lists, and the follow requests waiting on either side. */
export function PrivacySection({ query, requests, onNotify, refresh }: PrivacySectionProps) {
  // Copies the defaults as a starting value; the controls stay hidden until the query has data.
  const [form, setForm] = useState<ContentPrivacy>({ ...CLOUD_PRIVACY_DEFAULTS });
  const save = rpc.account.updatePrivacy.useMutation({ onSuccess: () => refresh() });
  // Its result reaches the form through the refresh and the effect below. Without the refresh the
  // switches would go on showing the old settings after the server had tightened them.
  const oneClick = rpc.account.oneClickPrivacy.useMutation({ onSuccess: () => refresh() });
  // Taken out of the record so that the effect depends on the content settings and not on the
  // whole query result.
  const content = query.data?.content;

  useEffect(() => {
    // Overwrites unsaved edits when new content arrives, and leaves the form alone while there is
    // none.
    if (content) setForm({ ...content });
  }, [content]);

  // Sends the form as it stands, the account switch and the three list ranges together.
  const saveForm = () =>
    notifyOutcome(
      onNotify,
      () => save.mutateAsync(form),
      "内容隐私已保存，公开列表、播放与互动入口会按新权限复核",
      "内容隐私未保存",
    );

  // Asks first, because the action reaches beyond this form to account discovery, private messages
  // and group invitations.
  const tightenAll = async () => {
    // Declining ends here, with no request and no message.
    if (!window.confirm(ONE_CLICK_QUESTION)) return;
    await notifyOutcome(
      onNotify,
      () => oneClick.mutateAsync(),
      "一键私密已生效：内容、列表、账号发现、私信和群邀请均收紧",
      "一键私密未生效",
    );
  };

  // The follow requests stand outside the check on query.data, so they are shown even while the
  // privacy settings are loading or have failed to load.
  return (
    <Stack as="section" className="account-center__section" aria-labelledby="account-privacy-title">
      <header className="account-center__section-head">
        <p className="account-center__kicker">REAL ACCESS CONTROL</p>
        <h3 id="account-privacy-title">内容隐私与关注申请</h3>
      </header>
      <CloudLoadState
        loading={query.isLoading}
        error={query.error?.message}
        retry={() => void query.refetch()}
      />
      {query.data && (
        <Stack className="account-center__group">
          <CloudSettingSwitch
            label="私密账号"
            note="本人和已关注账户可查看公开作品；新访问者须申请并经你接受。服务端同时复核列表、播放、封面、HLS、互动和个人库。"
            checked={form.privateAccount}
            onChange={(privateAccount) => setForm((current) => ({ ...current, privateAccount }))}
          />
          {LIST_ROWS.map(([field, label]) => (
            <CloudSettingSelect
              key={field}
              label={label}
              note={LIST_NOTE}
              value={form[field]}
              options={VISIBILITY_OPTIONS}
              onChange={(value) => setForm((current) => ({ ...current, [field]: value }))}
            />
          ))}
          <div className="account-center__actions">
            <button
              type="button"
              className="ui-button ui-button--default"
              disabled={save.isPending}
              onClick={() => void saveForm()}
            >
              保存内容隐私
            </button>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={oneClick.isPending}
              onClick={() => void tightenAll()}
            >
              一键私密
            </button>
          </div>
        </Stack>
      )}
      <FollowRequestsBlock query={requests} onNotify={onNotify} refresh={refresh} />
    </Stack>
  );
}
