/*
 * Collects the fields for a new local project and hands a valid one to the parent. Validation and
 * building happen in createEnterpriseProject, whose outcome is either a value for onCreated or an
 * error shown above the button. The clip and order choices are resolved again on each render,
 * because the picked id may be missing from the list and orders may load after the form appears.
 */
import { type FormEvent, useState } from "react";
import { hasSceneSubtitles } from "../../services/catalogues/sceneSubtitles";
import type { ProcessOrder } from "../../services/partner/ledgers";
import type { VideoItem } from "../../services/videoItems";
import { Field } from "../ui/field";
import { Note, Panel } from "../ui/layout";
import { clipNumber } from "./auditIndex";
import {
  createEnterpriseProject,
  type EnterpriseProject,
  type EnterpriseTrack,
  PROJECT_LIMITS,
} from "./enterpriseProjects";

export interface EnterpriseProjectFormProps {
  track: EnterpriseTrack;
  videos: readonly VideoItem[];
  initialVideoId: string;
  orders: readonly ProcessOrder[];
  onCreated: (project: EnterpriseProject) => void;
}

export function EnterpriseProjectForm({
  track,
  videos,
  initialVideoId,
  orders,
  onCreated,
}: EnterpriseProjectFormProps) {
  // These fields are not tied to the track, so typed text survives a change of track while the
  // form stays mounted.
  const [name, setName] = useState("");
  const [goal, setGoal] = useState("");
  // Uses || so that an empty initial id falls through to the first clip, and to an empty string
  // when there are no clips. It runs at mount, so a later change of initialVideoId does not move
  // the selection.
  const [videoId, setVideoId] = useState(() => initialVideoId || videos[0]?.id || "");
  // Undefined means that nothing was picked. An empty string would not do here, because ?? below
  // would keep it and the first order would not be used.
  const [orderId, setOrderId] = useState<string | undefined>(undefined);
  const [error, setError] = useState("");
  // Until the user picks an order, the first loaded one is the choice.
  const chosenOrder = orderId ?? orders[0]?.id ?? "";
  // The select, the preview and the submitted id all use this resolved clip, not the raw videoId,
  // so they agree even when the id is unknown and the first clip stands in. It is undefined when
  // videos is empty.
  const preview = videos.find((video) => video.id === videoId) ?? videos[0];

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    setError("");
    const outcome = createEnterpriseProject(
      { trackId: track.id, name, goal, videoId: preview?.id ?? "", batchId: chosenOrder },
      new Date(),
    );
    // On refusal the function returns before the fields are cleared, so the typed text stays for
    // correction. A name of one character, for example, leaves that character in the input beside
    // the alert.
    if (!outcome.ok) {
      setError(outcome.error);
      return;
    }
    // Name and goal are emptied after success, while the clip and order choices stay for the next
    // project.
    setName("");
    setGoal("");
    onCreated(outcome.value);
  };

  // The missing-subtitles hint needs both the language track and a clip without a scene track;
  // other combinations get the general disclaimer.
  const previewNote =
    track.id === "language" && preview && !hasSceneSubtitles(preview.id)
      ? "当前没有场景字幕草稿，将自动保留补稿任务。"
      : "关联只用于内容生产，不证明品种、产地、批次或品质。";

  return (
    <Panel as="form" className="enterprise-form" onSubmit={submit}>
      <p className="audit-kicker">NEW LOCAL PROJECT</p>
      <h3>新建“{track.title}”草稿</h3>
      <Field className="enterprise-field" label="项目名">
        <input
          value={name}
          required
          maxLength={PROJECT_LIMITS.title}
          placeholder="例如：秋季工艺实片整改"
          onChange={(event) => setName(event.currentTarget.value)}
        />
      </Field>
      <Field className="enterprise-field" label="目标与读者">
        <textarea
          value={goal}
          required
          maxLength={PROJECT_LIMITS.goal}
          placeholder="写明为谁整理什么内容，以及需要补齐哪些资料；不要填写联系方式。"
          onChange={(event) => setGoal(event.currentTarget.value)}
        />
      </Field>
      <Field className="enterprise-field" label="关联实片">
        <select value={preview?.id ?? ""} onChange={(event) => setVideoId(event.currentTarget.value)}>
          {videos.map((video, position) => (
            <option key={video.id} value={video.id}>
              {clipNumber(position)} · {video.herb.name}
            </option>
          ))}
        </select>
      </Field>
      {track.id === "batch" &&
        (orders.length ? (
          <Field className="enterprise-field" label="关联真实加工订单">
            <select value={chosenOrder} onChange={(event) => setOrderId(event.currentTarget.value)}>
              {orders.map((order) => (
                <option key={order.id} value={order.id}>
                  {order.factory || "加工厂"} · {order.id}
                </option>
              ))}
            </select>
          </Field>
        ) : (
          <Note small className="enterprise-form__note">
            真实加工订单接口暂不可达或未登录，整改单可先不关联订单。
          </Note>
        ))}
      {preview && (
        <div className="enterprise-preview">
          <img src={preview.poster} alt="" />
          <div>
            <strong>{preview.herb.name}</strong>
            <p>{preview.caption}</p>
            <Note small className="enterprise-form__note">
              {previewNote}
            </Note>
          </div>
        </div>
      )}
      {error && (
        <p className="enterprise-form__error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="ui-button ui-button--default">
        保存本机共创草稿
      </button>
      <Note small className="enterprise-form__note">
        不会发送给企业、客户或平台，不创建真实项目成员、订单或审核记录。
      </Note>
    </Panel>
  );
}
