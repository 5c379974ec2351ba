/*
 * Runs the local project lab: choose a track, create a project from it, then tick, revise, export
 * or delete it on its card. The project list lives in this component's state, read from device
 * storage at mount and written back by an effect after each change. Form and cards get data as
 * props and return new project objects through callbacks, so changes to the list all pass through
 * setProjects here. Orders come from a separate query and are used for linking.
 */
import { useEffect, useState } from "react";
import { usePartnerList } from "../../queries/partner";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import { downloadJson } from "../../services/downloadJson";
import { PROCESS_ORDERS_PATH, parseProcessOrder } from "../../services/partner/ledgers";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { Panel, Stack } from "../ui/layout";
import { EnterpriseProjectCard } from "./EnterpriseProjectCard";
import { EnterpriseProjectForm } from "./EnterpriseProjectForm";
import {
  buildEnterpriseExport,
  ENTERPRISE_PROJECTS_KEY,
  type EnterpriseProject,
  type EnterpriseTrackId,
  enterpriseExportFileName,
  enterpriseTracks,
  normaliseEnterpriseProjects,
} from "./enterpriseProjects";

export interface EnterpriseStudioProps {
  videos: readonly VideoItem[];
  initialVideoId: string;
  onOpenVideo: (videoId: string) => void;
  onOpenSubtitles: (videoId: string) => void;
  onOpenIndustry: () => void;
  onNotify: (text: string) => void;
}

// The lab reads the stored projects afresh each time it is shown and writes them back once at once.
function readProjects(): EnterpriseProject[] {
  // Stored data is treated as unknown, since it may come from an older shape. Normalising fills
  // the gaps: an entry without a status, for example, becomes a draft with no revisions.
  return normaliseEnterpriseProjects(readStoredValue<unknown>(ENTERPRISE_PROJECTS_KEY, []));
}

export function EnterpriseStudio({
  videos,
  initialVideoId,
  onOpenVideo,
  onOpenSubtitles,
  onOpenIndustry,
  onNotify,
}: EnterpriseStudioProps) {
  // Passed as a function, so storage is read when the component mounts and not on every render.
  const [projects, setProjects] = useState(readProjects);
  const [trackId, setTrackId] = useState<EnterpriseTrackId>("batch");
  // Holds a single id, so at most one project's revision form is open; opening another closes the
  // first. An empty string means that none is open.
  const [openRevisionId, setOpenRevisionId] = useState("");
  // There is no data while the query is loading or after it fails, so the form gets an empty list
  // and can still create projects.
  const orders = usePartnerList(PROCESS_ORDERS_PATH, parseProcessOrder).data ?? [];

  // Also runs after the first render, which is how normalised entries reach storage before any
  // edit.
  useEffect(() => writeStoredValue(ENTERPRISE_PROJECTS_KEY, projects), [projects]);

  const track = enterpriseTracks.find((entry) => entry.id === trackId) ?? enterpriseTracks[0]!;

  // Swaps the project with the same id and keeps its place in the list. The updater form works on
  // the latest list, so successive changes are not lost; an id that is no longer present changes
  // nothing.
  const replace = (next: EnterpriseProject) =>
    setProjects((list) => list.map((project) => (project.id === next.id ? next : project)));

  // Without an argument the whole list is exported. The button that exports everything calls this
  // through an arrow function, because passing it directly as onClick would hand in the click
  // event as the project.
  const exportProjects = (project?: EnterpriseProject) => {
    const list = project ? [project] : projects;
    // Stops before the download and the notice when there is nothing to export.
    if (!list.length) return;
    // The project also goes to the file name helper, which names a single export after its title
    // and uses a general name otherwise.
    downloadJson(enterpriseExportFileName(project), buildEnterpriseExport(list, videos, new Date()));
    onNotify("本机共创草稿已导出，未上传云端");
  };

  const onCreated = (project: EnterpriseProject) => {
    // New projects go to the front, so the latest appears at the top.
    setProjects((list) => [project, ...list]);
    onNotify("共创草稿已保存到当前浏览器，未发送给企业或平台");
  };

  // The form has no key tied to the track, so switching tracks keeps the typed name, goal and
  // selections. Deleting a card filters it out at once without asking, and the storage effect then
  // saves the shorter list.
  return (
    <div className="enterprise-studio">
      <section className="enterprise-intro">
        <p className="audit-kicker">ENTERPRISE CONTENT LAB · 本机共创</p>
        <h2>把药材企业的“宣传资料”，改造成能逐项核对的内容生产单。</h2>
        <p className="enterprise-intro__lead">
          不重复建设基地展示页，而是把实片、批次、字幕、许可和客户需求连成可执行工作流。所有新建项目只保存在当前浏览器。
        </p>
      </section>
      <fieldset className="enterprise-tracks">
        <legend className="enterprise-tracks__title">企业创新路径</legend>
        {enterpriseTracks.map((entry) => (
          <Panel
            as="button"
            compact
            key={entry.id}
            type="button"
            className={cn("enterprise-track", entry.id === trackId && "is-active")}
            aria-pressed={entry.id === trackId}
            onClick={() => setTrackId(entry.id)}
          >
            <span className="enterprise-track__index">{entry.index}</span>
            <strong>{entry.title}</strong>
            <span className="enterprise-track__subtitle">{entry.subtitle}</span>
          </Panel>
        ))}
      </fieldset>
      <section className="enterprise-detail">
        <p className="audit-kicker">PATH {track.index} · CONTENT OPERATIONS</p>
        <h3>{track.title}</h3>
        <p>{track.description}</p>
        <p className="enterprise-detail__outcome">
          <strong>{track.outcome}</strong>
        </p>
        <Stack as="ol" gap={1} className="enterprise-detail__tasks">
          {track.tasks.map((task, index) => (
            <li key={task}>
              <span>{String(index + 1).padStart(2, "0")}</span>
              {task}
            </li>
          ))}
        </Stack>
      </section>
      <EnterpriseProjectForm
        track={track}
        videos={videos}
        initialVideoId={initialVideoId}
        orders={orders}
        onCreated={onCreated}
      />
      <Stack as="section" className="enterprise-projects">
        <div className="enterprise-projects__head">
          <div>
            <p className="audit-kicker">LOCAL PROJECTS · {projects.length}</p>
            <h3>我的共创整改单</h3>
          </div>
          {projects.length > 0 && (
            <button type="button" className="ui-button ui-button--ghost" onClick={() => exportProjects()}>
              导出全部
            </button>
          )}
        </div>
        {projects.length ? (
          <Stack as="ul" className="enterprise-projects__list">
            {projects.map((project) => (
              <li key={project.id}>
                <EnterpriseProjectCard
                  project={project}
                  videos={videos}
                  revisionOpen={openRevisionId === project.id}
                  onToggleRevision={() => setOpenRevisionId((id) => (id === project.id ? "" : project.id))}
                  onChange={replace}
                  onRevisionSaved={(next) => {
                    // Closing the form together with the replacement unmounts it, so the next
                    // opening takes its starting status and date from the updated project.
                    replace(next);
                    setOpenRevisionId("");
                    onNotify("迭代记录已保存到当前浏览器，未发送复核提醒");
                  }}
                  onExport={() => exportProjects(project)}
                  onDelete={() => setProjects((list) => list.filter((entry) => entry.id !== project.id))}
                  onOpenVideo={onOpenVideo}
                  onOpenIndustry={onOpenIndustry}
                  onOpenSubtitles={onOpenSubtitles}
                  onNotify={onNotify}
                />
              </li>
            ))}
          </Stack>
        ) : (
          <div className="enterprise-projects__empty">
            <strong>还没有本机共创项目</strong>
            <p>从左侧选择一条创新路径，填写项目名、目标和关联实片，即可生成可勾选、可导出的整改单。</p>
          </div>
        )}
      </Stack>
    </div>
  );
}
