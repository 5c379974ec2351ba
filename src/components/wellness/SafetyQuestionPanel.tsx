/*
 * Collects a radio answer for each safety question and, on request, shows the reminder that
 * assessSafetyAnswers derives from them. Answers and reminder are separate states: the reminder is
 * a snapshot taken at the button press, and changing an answer or starting over removes it. What
 * is on screen therefore belongs to the answers currently selected. An emergency reminder is
 * announced as an alert, any other kind as a status.
 */
import { useState } from "react";
import { ClipboardIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import {
  assessSafetyAnswers,
  EMPTY_SAFETY_ANSWERS,
  SAFETY_OPTIONS,
  SAFETY_QUESTIONS,
  type SafetyAnswers,
  type SafetyReminder,
} from "./wellnessRules";

export function SafetyQuestionPanel() {
  // Holds the chosen option under each question id. Updates copy the object, so the shared empty
  // constant is not altered and can serve again for the reset.
  const [answers, setAnswers] = useState<SafetyAnswers>(EMPTY_SAFETY_ANSWERS);
  const [reminder, setReminder] = useState<SafetyReminder | null>(null);
  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-ask-heading">
      <WellnessPanelHeading
        icon={ClipboardIcon}
        eyebrow="ASK · GENERAL SAFETY ONLY"
        title="问 · 三项安全自述"
        id="wellness-ask-heading"
        description="仅用于给出确定性的一般安全提醒，不是中医问诊，不分析体质，不生成病名、诊断、处方或个体化药材建议。"
      />
      <p className="wellness-note">
        不要填写姓名、电话、住址、身份证、处方或详细病情。所有选择只保存在当前组件状态中，不上传服务器。
      </p>
      <Stack as="ol" className="wellness-questions">
        {SAFETY_QUESTIONS.map((question, index) => (
          <li key={question.id}>
            <fieldset>
              <legend>
                {index + 1}. {question.title}
              </legend>
              <p className="wellness-hint">{question.help}</p>
              <div className="wellness-choices">
                {SAFETY_OPTIONS.map((option) => (
                  <label
                    key={option.value}
                    className={
                      answers[question.id] === option.value ? "wellness-choice is-chosen" : "wellness-choice"
                    }
                  >
                    <input
                      type="radio"
                      name={`wellness-${question.id}`}
                      value={option.value}
                      checked={answers[question.id] === option.value}
                      onChange={() => {
                        // Replaces this question's answer and carries the others over, working
                        // from the latest state even if two changes land before one render.
                        setAnswers((current) => ({ ...current, [question.id]: option.value }));
                        // The reminder was worked out from the old answers, so it is withdrawn
                        // until the button is pressed again.
                        setReminder(null);
                      }}
                    />
                    {option.label}
                  </label>
                ))}
              </div>
            </fieldset>
          </li>
        ))}
      </Stack>
      <div className="wellness-actions">
        <button
          type="button"
          className="wellness-button is-primary"
          onClick={() => setReminder(assessSafetyAnswers(answers))}
        >
          生成一般安全提醒
        </button>
        <button
          type="button"
          className="wellness-button"
          onClick={() => {
            // Both states are reset together; with the answers alone, an old reminder would remain
            // below an emptied form.
            setAnswers(EMPTY_SAFETY_ANSWERS);
            setReminder(null);
          }}
        >
          重新选择
        </button>
      </div>
      {reminder && (
        <div
          className={reminder.kind === "emergency" ? "wellness-reminder is-emergency" : "wellness-reminder"}
          role={reminder.kind === "emergency" ? "alert" : "status"}
        >
          <strong>{reminder.title}</strong>
          <p>{reminder.message}</p>
          <span className="wellness-tag">规则提醒 · 非诊断结论</span>
        </div>
      )}
    </Panel>
  );
}
