// 课堂: six fixed courses whose lessons are marked as learnt in this browser.
import { useEffect, useState } from "react";
import {
  type CourseProgress,
  readCourseProgress,
  writeCourseProgress,
} from "../../services/device/marketDrafts";
import { CheckIcon } from "../ui/icons";
import { Panel, Row } from "../ui/layout";
import { TabIntro } from "./MarketTabParts";
import { academyCourses } from "./marketplaceTabs";

/**
 * Progress maps a course id to the titles of its marked lessons and is the source of the counts,
 * percentages and ticks below; none of these is stored separately.
 */
export function HerbAcademy({ onWatch }: { onWatch: (id: string) => void }) {
  // The reader is passed uncalled, so React runs it for the first render only and not on each
  // update.
  const [progress, setProgress] = useState<CourseProgress>(readCourseProgress);
  // Holds one id, so at most one course is unfolded; null means that all are folded.
  const [openId, setOpenId] = useState<string | null>(null);

  // Runs after the first render too, writing back what was just read, and then after each change
  // of progress. Toggling a lesson therefore needs no save call of its own.
  useEffect(() => writeCourseProgress(progress), [progress]);

  // Sums whatever progress holds, without looking at academyCourses: two courses with 2 and 3
  // marked lessons give 5.
  const total = Object.values(progress).reduce((sum, lessons) => sum + lessons.length, 0);
  // Clicking the open course folds it, and clicking another one replaces it. The cover and the
  // button under the text share this handler.
  const toggleCourse = (id: string) => setOpenId((current) => (current === id ? null : id));
  // Adds the lesson if it is unmarked and removes it otherwise. A lesson is identified by its
  // title, so rewording a title in the course data separates it from marks already saved.
  const toggleLesson = (courseId: string, lesson: string) =>
    setProgress((current) => {
      const marked = current[courseId] ?? [];
      const next = marked.includes(lesson) ? marked.filter((entry) => entry !== lesson) : [...marked, lesson];
      // Builds a new object and a new array and leaves the current ones untouched; the changed
      // reference is what makes React render again and the saving effect run.
      return { ...current, [courseId]: next };
    });

  return (
    <section className="market-tab" aria-label="青禾课堂">
      <TabIntro
        kicker="QINGHE ACADEMY"
        title="青禾课堂"
        text="从“刷过”走向“学会记录”，课程进度只保存在当前浏览器。"
      />
      <p className="market-tab__summary">
        {total} 节已标记学习 <small>外观观察 · 储存 · 工艺 · 查证 · 标签 · 拍摄</small>
      </p>
      {academyCourses.map((course) => {
        const marked = progress[course.id] ?? [];
        const done = marked.length;
        // With 2 of 3 lessons marked this is Math.round(66.67) = 67. A course needs at least one
        // lesson, since the length is the divisor. The bar below caps its value at the lesson
        // count, while this figure is not capped.
        const percent = Math.round((done / course.lessons.length) * 100);
        const open = openId === course.id;
        return (
          <Panel as="article" compact key={course.id} className="market-card market-course">
            <button type="button" className="market-course__cover" onClick={() => toggleCourse(course.id)}>
              <img src={course.image} alt={course.title} loading="lazy" />
              <span>{course.kicker}</span>
              <span>
                {done}/{course.lessons.length}
              </span>
            </button>
            <p className="market-card__meta">
              {course.level} · {course.duration}
            </p>
            <h3 className="market-card__title">{course.title}</h3>
            <p>{course.intro}</p>
            <progress
              className="market-course__bar"
              value={Math.min(done, course.lessons.length)}
              max={course.lessons.length}
              aria-label={`${course.title}进度`}
            />
            <p className="market-card__tags">{percent}%</p>
            <button
              type="button"
              className="ui-button"
              aria-expanded={open}
              onClick={() => toggleCourse(course.id)}
            >
              {open ? "收起课程" : "开始课程"}
            </button>
            {open ? (
              <div className="market-course__lessons">
                {course.lessons.map((lesson, index) => {
                  // Compares the exact title, the same text that toggleLesson stores.
                  const learnt = marked.includes(lesson);
                  return (
                    <Row
                      as="button"
                      key={lesson}
                      type="button"
                      className="market-course__lesson"
                      onClick={() => toggleLesson(course.id, lesson)}
                    >
                      {learnt ? <CheckIcon size={16} /> : <span>{String(index + 1).padStart(2, "0")}</span>}
                      <span>{lesson}</span>
                      <small>{learnt ? "已标记" : "标记学完"}</small>
                    </Row>
                  );
                })}
                {course.videoId ? (
                  <button
                    type="button"
                    className="ui-button ui-button--ghost"
                    onClick={() => onWatch(course.videoId ?? "")}
                  >
                    观看关联视频
                  </button>
                ) : null}
              </div>
            ) : null}
          </Panel>
        );
      })}
    </section>
  );
}
