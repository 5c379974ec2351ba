/*
 * Shows the cloud profile and changes it along two separate paths. The text fields live in a local
 * form that is filled from the delivered record and sent as a whole on submit. The avatar and
 * cover bypass that form: picking a file uploads it at once, and a delete button removes the
 * stored image. Each path ends in the parent's refresh, and a record delivered by it fills the
 * form and the previews again.
 */
import { type ChangeEvent, type FormEvent, useEffect, useState } from "react";
import type { ProfileGender } from "../../../common/accountProfile";
import { rpc } from "../../providers/rpc";
import type { AccountProfile } from "../../queries/accountCentre";
import {
  ACCOUNT_IMAGE_ACCEPT,
  type ProfileImageKind,
  profileImageRefusal,
  sendProfileImage,
} from "../../services/accountImageUpload";
import { boxControlClass, Stack } from "../ui/layout";
import { ImageIcon, TrashIcon, UploadIcon } from "../ui/pageIcons";
import {
  type AccountRead,
  codePointCount,
  failureText,
  notifyOutcome,
  utcDateToday,
} from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";

/**
 * Last choice for the preview, used when the profile has neither an avatar nor a fallback avatar.
 */
const DEFAULT_AVATAR = "/media/herbs-showcase-poster.jpg";

const GENDER_OPTIONS: readonly [ProfileGender, string][] = [
  ["undisclosed", "不公开"],
  ["female", "女"],
  ["male", "男"],
  ["other", "其他"],
];

/**
 * Holds what the inputs need. The birth date is a plain string here, with "" for none, while the
 * record and the save call use null.
 */
interface ProfileForm {
  name: string;
  handle: string;
  bio: string;
  gender: ProfileGender;
  birthDate: string;
  region: string;
}

/**
 * Stands in until the first record arrives; the form is not rendered before that.
 */
const EMPTY_FORM: ProfileForm = {
  name: "",
  handle: "",
  bio: "",
  gender: "undisclosed",
  birthDate: "",
  region: "",
};

/**
 * Picks the editable fields and drops the rest of the record, such as the images and the
 * completeness. A null birth date becomes "", because a controlled date input needs a string.
 */
const formOf = (profile: AccountProfile): ProfileForm => ({
  name: profile.name,
  handle: profile.handle,
  bio: profile.bio,
  gender: profile.gender,
  birthDate: profile.birthDate ?? "",
  region: profile.region,
});

/**
 * Completes the upload labels and the success message, so avatar and cover can share one code
 * path.
 */
const KIND_WORD: Record<ProfileImageKind, string> = { avatar: "头像", cover: "封面" };

export interface ProfileSectionProps {
  query: AccountRead<AccountProfile>;
  onNotify: (text: string) => void;
  refresh: () => Promise<void>;
}

/** The cloud profile: its two images and the form of its fields. */
export function ProfileSection({ query, onNotify, refresh }: ProfileSectionProps) {
  const profile = query.data;
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // Names the image being uploaded, or is empty when idle. Either value disables both file inputs,
  // so avatar and cover are not uploaded at the same time.
  const [uploading, setUploading] = useState<"" | ProfileImageKind>("");
  // The mutation waits for the returned refresh, so the submit button reads 正在保存… until the reload
  // is done as well.
  const save = rpc.account.updateProfile.useMutation({ onSuccess: () => refresh() });
  // Has no onSuccess, because remove awaits the refresh itself.
  const removeImage = rpc.account.removeProfileImage.useMutation();

  // Every delivered record replaces the form, unsaved edits included.
  useEffect(() => {
    if (profile) setForm(formOf(profile));
  }, [profile]);

  // The type parameter ties the value to its field, so a gender cannot be set to an arbitrary
  // string. Updating from the current form keeps edits that were queued just before.
  const edit = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Sends the fields together, changed or not. A cleared date input holds "" and goes out as
    // null, while "1990-05-01" is sent unchanged.
    void notifyOutcome(
      onNotify,
      () => save.mutateAsync({ ...form, birthDate: form.birthDate || null }),
      "云端资料已保存，可在登录设备读取",
      "云端资料未保存",
    );
  };

  // Checks the file, sends it, reloads the profile and then reports. The steps depend on their
  // order: the success message waits for the refresh, and a failure of the upload or of the
  // refresh ends in the same catch.
  const uploadProfileImage = async (kind: ProfileImageKind, file: File | undefined) => {
    // Closing the file dialog without a choice can deliver no file, which is not an error and
    // needs no message.
    if (!file) return;
    // Runs before the uploading state is set, so a refused file sends nothing and does not disable
    // the inputs. The refusal is itself the text shown to the user.
    const refusal = profileImageRefusal(file);
    if (refusal) {
      onNotify(refusal);
      return;
    }
    setUploading(kind);
    try {
      await sendProfileImage(kind, file);
      await refresh();
      onNotify(`${KIND_WORD[kind]}已上传到云端对象存储`);
    } catch (error) {
      // Passes the fixed text along with the error, so failureText has both to work with.
      onNotify(failureText(error, "图片上传失败"));
    } finally {
      // Needed after a failure as well, or both file inputs would stay disabled.
      setUploading("");
    }
  };

  // Returns a change handler for one kind, so the two file inputs can be rendered from a single
  // map.
  const pick = (kind: ProfileImageKind) => (event: ChangeEvent<HTMLInputElement>) => {
    // The file has to be taken out first, because emptying the input also empties its file list.
    // The File object itself stays usable for the upload.
    const file = event.target.files?.[0];
    // Emptied, so choosing the same file again is a new choice.
    event.target.value = "";
    void uploadProfileImage(kind, file);
  };

  // Deletes one stored image. The refresh follows the mutation, so that the preview is reloaded
  // after the image is gone and can fall back to the next choice.
  const remove = (kind: ProfileImageKind) =>
    notifyOutcome(
      onNotify,
      async () => {
        await removeImage.mutateAsync({ kind });
        await refresh();
      },
      "云端图片及对应存储文件已删除",
      "图片未删除",
    );

  // The avatar preview goes through three sources, and an empty string counts as missing. The
  // delete button tests profile.avatar alone, so a fallback picture offers nothing to delete. The
  // handle is put in capitals as it is typed, turning "qh_ab12" into "QH_AB12", so the form
  // already holds the value that will be sent.
  return (
    <Stack as="section" className="account-center__section" aria-labelledby="account-profile-title">
      <header className="account-center__section-head">
        <p className="account-center__kicker">CLOUD PROFILE</p>
        <h3 id="account-profile-title">资料与形象</h3>
        {profile && <span className="account-center__badge">完整度 {profile.completeness}%</span>}
      </header>
      <CloudLoadState
        loading={query.isLoading}
        error={query.error?.message}
        retry={() => void query.refetch()}
      />
      {profile && (
        <>
          <div className="account-center__images">
            <div className="account-center__cover">
              {profile.cover ? <img src={profile.cover} alt="当前云端封面" /> : <span>未设置云端封面</span>}
            </div>
            <img
              className="account-center__avatar"
              src={profile.avatar || profile.fallbackAvatar || DEFAULT_AVATAR}
              alt="当前云端头像"
            />
            <div className="account-center__image-actions">
              {(["avatar", "cover"] as const).map((kind) => (
                <label key={kind} className="ui-button ui-button--ghost account-center__picker">
                  <UploadIcon aria-hidden="true" />
                  {uploading === kind ? `上传${KIND_WORD[kind]}中…` : `更换${KIND_WORD[kind]}`}
                  <input
                    type="file"
                    accept={ACCOUNT_IMAGE_ACCEPT}
                    disabled={uploading !== ""}
                    onChange={pick(kind)}
                  />
                </label>
              ))}
              {profile.avatar && (
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => void remove("avatar")}
                >
                  <TrashIcon aria-hidden="true" />
                  删除头像
                </button>
              )}
              {profile.cover && (
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => void remove("cover")}
                >
                  <TrashIcon aria-hidden="true" />
                  删除封面
                </button>
              )}
            </div>
            <p className="account-center__note">
              <ImageIcon aria-hidden="true" /> JPG／PNG／WebP，单张不超过
              5MB；服务端同时校验文件签名和所有权。
            </p>
          </div>

          <Stack as="form" className="account-center__form" onSubmit={submit}>
            <label className="ui-field">
              昵称
              <input
                value={form.name}
                required
                maxLength={40}
                onChange={(event) => edit("name", event.target.value)}
              />
            </label>
            <label className="ui-field">
              青禾号
              <input
                value={form.handle}
                required
                maxLength={24}
                autoCapitalize="characters"
                onChange={(event) => edit("handle", event.target.value.toUpperCase())}
              />
              <small>QH 开头，后接 4–22 位字母、数字或下划线</small>
            </label>
            <label className="ui-field">
              性别
              <select
                className={boxControlClass}
                value={form.gender}
                onChange={(event) => edit("gender", event.target.value as ProfileGender)}
              >
                {GENDER_OPTIONS.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            </label>
            <label className="ui-field">
              生日
              <input
                type="date"
                value={form.birthDate}
                max={utcDateToday()}
                onChange={(event) => edit("birthDate", event.target.value)}
              />
            </label>
            <label className="ui-field">
              所在地
              <input
                value={form.region}
                maxLength={80}
                placeholder="只填写愿意公开的地区，不填详细地址"
                onChange={(event) => edit("region", event.target.value)}
              />
            </label>
            <label className="ui-field">
              简介
              <textarea
                className={boxControlClass}
                value={form.bio}
                rows={4}
                maxLength={500}
                placeholder="介绍药材文化、实物记录或经营方向，不填写诊疗承诺"
                onChange={(event) => edit("bio", event.target.value)}
              />
              <small className="account-center__counter">{codePointCount(form.bio)}／500</small>
            </label>
            <button type="submit" className="ui-button ui-button--default" disabled={save.isPending}>
              {save.isPending ? "正在保存…" : "保存云端资料"}
            </button>
          </Stack>
        </>
      )}
    </Stack>
  );
}
